/** Hands an address to an outside application; rejects when nothing can open it. */
export type OpenExternalUrl = (url: string) => Promise<void>;
