export type CspDirectives = Record<string, readonly string[]>;

export type ReferrerPolicy = 'no-referrer' | 'strict-origin';

export function formatCsp(directives: CspDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/** Headers for every file of this backend, documents or not. */
export function fileSecurityHeaders(referrerPolicy: ReferrerPolicy): Record<string, string> {
  return {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': referrerPolicy,
    'Cross-Origin-Resource-Policy': 'same-origin',
  };
}

/** Headers for pages and the scripts they run, which carry a policy of their own. */
export function pageSecurityHeaders(
  directives: CspDirectives,
  referrerPolicy: ReferrerPolicy,
): Record<string, string> {
  return {
    ...fileSecurityHeaders(referrerPolicy),
    'Content-Security-Policy': formatCsp(directives),
  };
}
