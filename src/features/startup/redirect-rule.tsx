import { usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { redirect } from '@/domain/routing/redirect';
import { useAuthState } from '@/ui/auth-context';

/** Where the current location must go instead, evaluated on every navigation and notification. */
export function useRedirectTarget(): string | undefined {
  const { isInitialized, status } = useAuthState();
  return redirect(usePathname(), { isInitialized, status });
}

export function RedirectRule({ target }: { target: string | undefined }) {
  const router = useRouter();
  useEffect(() => {
    if (target !== undefined) router.replace(target);
  }, [target, router]);
  return null;
}
