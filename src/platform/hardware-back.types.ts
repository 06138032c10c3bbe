/** Calls `onBack` on the system back action until removed; `onBack` answers whether it handled it. */
export type OnHardwareBack = (onBack: () => boolean) => { remove: () => void };
