export type CspDirectives = Record<string, readonly string[]>;

export function formatCsp(directives: CspDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/** Headers every page and file of this backend carries next to its own policy. */
export function pageSecurityHeaders(
  directives: CspDirectives,
  referrerPolicy: 'no-referrer' | 'strict-origin',
): Record<string, string> {
  return {
    'Content-Security-Policy': formatCsp(directives),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': referrerPolicy,
    'Cross-Origin-Resource-Policy': 'same-origin',
  };
}
