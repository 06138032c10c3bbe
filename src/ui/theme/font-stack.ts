/** Native text names one loaded font file; the platform has no family fallback list. */
export function fontStack(loadedFamily: string): string {
  return loadedFamily;
}
