/** Bundled JSON Lines files resolve to an asset reference. */
declare module '*.jsonl' {
  const asset: number;
  export default asset;
}
