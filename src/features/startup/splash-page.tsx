/*
 * Shows the mark page while runSplashInit restores the session, then replaces the splash location
 * with the route chosen from the status.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/ui/auth-context';

import { MarkPage } from './centred-page';
import { runSplashInit } from './splash-init';

export function NuvraSplashPage() {
  const auth = useAuth();
  const router = useRouter();
  const { next } = useLocalSearchParams<{ next?: string | string[] }>();
  useEffect(() => {
    let isShown = true;
    void runSplashInit(
      auth,
      () => isShown,
      (location) => router.replace(location),
      next,
    );
    // After this cleanup the pending start can no longer navigate, though the session restore
    // itself runs on.
    return () => {
      isShown = false;
    };
  }, [auth, router, next]);
  return <MarkPage testID="splash-page" />;
}
