import { useGlobalSearchParams, usePathname, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { redirect } from '@/domain/routing/redirect';
import { useAuthState } from '@/ui/auth-context';

/** Where the current location must go instead, evaluated on every navigation and notification. */
export function useRedirectTarget(): string | undefined {
  const { isInitialized, status } = useAuthState();
  const { next } = useGlobalSearchParams<{ next?: string }>();
  return redirect(usePathname(), { isInitialized, status, next });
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
