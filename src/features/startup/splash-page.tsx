import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { useAuth } from '@/ui/auth-context';
import { nuvraFont } from '@/ui/theme/fonts';
import { nuvraColors } from '@/ui/theme/palette';

import { ProgressPage } from './centred-page';
import { runSplashInit } from './splash-init';

export function NuvraSplashPage() {
  const auth = useAuth();
  const router = useRouter();
  const { next } = useLocalSearchParams<{ next?: string }>();
  useEffect(() => {
    let isShown = true;
    void runSplashInit(
      auth,
      () => isShown,
      (location) => router.replace(location),
      next,
    );
    return () => {
      isShown = false;
    };
  }, [auth, router, next]);
  return <ProgressPage testID="splash-page" label="NUVRA" labelStyle={styles.title} />;
}

const styles = StyleSheet.create({
  title: { fontSize: 20, color: nuvraColors.onSurface, ...nuvraFont(600) },
});
