/** Bundled data and font files resolve to an asset reference. */
declare module '*.jsonl' {
  const asset: number;
  export default asset;
}

declare module '*.woff2' {
  const asset: number;
  export default asset;
}
