// A regular expression rather than URL: React Native's URL has no `origin`.
const originPattern = /^(https?):\/\/([^/?#\s@]+)(?:[/?#]|$)/i;

/** Keeps only scheme, host and port of a configured address; anything else gives ''. */
export function normalizeOrigin(configured: string): string {
  const match = originPattern.exec(configured.trim());
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : '';
}
