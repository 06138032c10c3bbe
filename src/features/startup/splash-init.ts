import type { AuthProvider } from '@/domain/auth/auth-provider';
import { type QueryParam, startRoute } from '@/domain/routing/redirect';

const started = new WeakMap<AuthProvider, Promise<void>>();

/**
 * Restores the stored session once per provider and, for an approved user, asks the backend for
 * the current status. The check runs even when the router has already left the splash page on
 * the restored status: that is the moment a suspension is learned of.
 */
function initSession(auth: AuthProvider): Promise<void> {
  let running = started.get(auth);
  if (!running) {
    running = (async () => {
      await auth.loadFromStorage();
      if (auth.status === 'approved') await auth.checkStatus();
    })();
    started.set(auth, running);
  }
  return running;
}

/** `next`: the protected address the start was asked for, where an approved user goes on to. */
export async function runSplashInit(
  auth: AuthProvider,
  isShown: () => boolean,
  go: (location: string) => void,
  next?: QueryParam,
): Promise<void> {
  await initSession(auth);
  if (isShown()) go(startRoute(auth.status, next));
}
