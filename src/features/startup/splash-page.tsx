import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAuth } from '@/ui/auth-context';
import { nuvraFont } from '@/ui/theme/fonts';
import { nuvraColors } from '@/ui/theme/palette';

import { runSplashInit } from './splash-init';

export function NuvraSplashPage() {
  const auth = useAuth();
  const router = useRouter();
  useEffect(() => {
    let isShown = true;
    void runSplashInit(
      auth,
      () => isShown,
      (location) => router.replace(location),
    );
    return () => {
      isShown = false;
    };
  }, [auth, router]);
  return (
    <View style={styles.page} testID="splash-page">
      <ActivityIndicator />
      <Text style={styles.title}>NUVRA</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: nuvraColors.surface,
  },
  title: { marginTop: 16, fontSize: 20, color: nuvraColors.onSurface, ...nuvraFont(600) },
});
