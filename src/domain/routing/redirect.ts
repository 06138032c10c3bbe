import type { AccountStatus } from '@/domain/auth/auth-provider';

export const NuvraLocation = ['/splash', '/signup', '/login', '/pending', '/'] as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a union and its member list share one name
export type NuvraLocation = (typeof NuvraLocation)[number];

export const publicRoutes: ReadonlySet<string> = new Set<NuvraLocation>([
  '/splash',
  '/signup',
  '/login',
  '/pending',
]);

const statusRoutes: Readonly<Record<AccountStatus, NuvraLocation>> = {
  approved: '/',
  pending: '/pending',
  unregistered: '/signup',
  rejected: '/login',
  suspended: '/login',
};

export function statusRoute(status: AccountStatus): NuvraLocation {
  return statusRoutes[status];
}

/** A query parameter as the router gives it: a repeated one comes as a list. */
export type QueryParam = string | readonly string[] | undefined;

/**
 * The protected address a start was asked for, kept while the session is read. Only a path of
 * this app counts: anything that could name another origin ("//host", "/\host") is dropped, and
 * so is a repeated parameter, which names no one address.
 */
export function keptAddress(next: QueryParam): string | undefined {
  if (typeof next !== 'string' || !next.startsWith('/') || next === '/') return undefined;
  if (next.startsWith('//') || next.includes('\\') || /[\u0000-\u001f]/.test(next))
    return undefined;
  return publicRoutes.has(next) ? undefined : next;
}

/** Where the splash page sends a status: an approved user goes on to the address asked for. */
export function startRoute(status: AccountStatus, next?: QueryParam): string {
  return status === 'approved' ? (keptAddress(next) ?? '/') : statusRoute(status);
}

/** `next`: the address carried through the splash page, from its query. */
export type RedirectInput = { isInitialized: boolean; status: AccountStatus; next?: QueryParam };

/** Where a request for `path` must go instead, or undefined when it may stay. */
export function redirect(path: string, input: RedirectInput): string | undefined {
  const target = resolve(path, input);
  return target === path ? undefined : target;
}

function resolve(path: string, { isInitialized, status, next }: RedirectInput): string {
  if (!isInitialized) {
    if (path === '/splash') return path;
    const asked = keptAddress(path);
    return asked === undefined ? '/splash' : `/splash?next=${encodeURIComponent(asked)}`;
  }
  if (path === '/splash') return startRoute(status, next);
  if (status === 'approved') return publicRoutes.has(path) ? '/' : path;
  if (publicRoutes.has(path)) return status === 'pending' && path === '/signup' ? '/pending' : path;
  return statusRoute(status);
}
