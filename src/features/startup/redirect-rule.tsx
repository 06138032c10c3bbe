import { useGlobalSearchParams, usePathname, useRouter } from 'expo-router';
import { createContext, useContext, useEffect, useRef } from 'react';

import { redirect } from '@/domain/routing/redirect';
import { useAuthState } from '@/ui/auth-context';

/** Where the current location must go instead, evaluated on every navigation and notification. */
export function useRedirectTarget(): string | undefined {
  const { isInitialized, status } = useAuthState();
  const { next } = useGlobalSearchParams<{ next?: string | string[] }>();
  return redirect(usePathname(), { isInitialized, status, next });
}

const LeavingContext = createContext(false);

/** Says to the routed screens whether their location is about to be replaced. */
export const LocationLeavingProvider = LeavingContext.Provider;

/**
 * True while the redirect is about to replace the current location: its screens are drawn under a
 * cover for that moment and must not start work, such as loading the collection.
 */
export function useIsLocationLeaving(): boolean {
  return useContext(LeavingContext);
}

const pathOf = (location: string) => location.split('?')[0];

export function RedirectRule({ target }: { target: string | undefined }) {
  const router = useRouter();
  const heading = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (target === undefined) {
      heading.current = undefined;
      return;
    }
    // Leaving a nested screen passes through its stack's first screen for a frame; a second
    // replace to the same page from there would drop the address carried in the first.
    if (heading.current !== undefined && pathOf(heading.current) === pathOf(target)) return;
    heading.current = target;
    router.replace(target);
  }, [target, router]);
  return null;
}
