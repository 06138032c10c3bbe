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

export type RedirectInput = { isInitialized: boolean; status: AccountStatus };

/** Where a request for `path` must go instead, or undefined when it may stay. */
export function redirect(
  path: string,
  { isInitialized, status }: RedirectInput,
): string | undefined {
  const target = resolve(path, isInitialized, status);
  return target === path ? undefined : target;
}

function resolve(path: string, isInitialized: boolean, status: AccountStatus): string {
  if (!isInitialized) return '/splash';
  if (path === '/splash') return statusRoute(status);
  if (status === 'approved') return publicRoutes.has(path) ? '/' : path;
  if (publicRoutes.has(path)) return status === 'pending' && path === '/signup' ? '/pending' : path;
  return statusRoute(status);
}
