import { Slot } from 'expo-router';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useNuvraFonts } from '@/platform/font-loader';
import { GestureRoot } from '@/platform/gesture-root';
import { AuthProviderContext } from '@/ui/auth-context';
import { paperIconSetting } from '@/ui/material-icon';
import { type NuvraServices, NuvraServicesContext } from '@/ui/services-context';
import { NuvraTheme } from '@/ui/theme/nuvra-theme';
import { nuvraColors } from '@/ui/theme/palette';

import { MarkPage } from './centred-page';
import { prepareServices } from './prepare-services';
import { LocationLeavingProvider, RedirectRule, useRedirectTarget } from './redirect-rule';

const theme = NuvraTheme.light();
const paperSettings = { icon: paperIconSetting };

/** The root layout: device stores and shared objects first, then the routed screens. */
export function NuvraApp() {
  const areFontsReady = useNuvraFonts();
  const [services, setServices] = useState<NuvraServices>();
  useEffect(() => {
    let created: NuvraServices | undefined;
    let isLive = true;
    void prepareServices().then((prepared) => {
      created = prepared;
      if (isLive) setServices(prepared);
      else prepared.auth.dispose();
    });
    return () => {
      isLive = false;
      created?.auth.dispose();
    };
  }, []);
  if (!services || !areFontsReady) {
    return (
      <PaperProvider theme={theme} settings={paperSettings}>
        <MarkPage testID="app-starting" />
      </PaperProvider>
    );
  }
  return (
    <NuvraFrame services={services}>
      <Slot />
    </NuvraFrame>
  );
}

/** Providers, theme and the redirect rule around the routed screens. */
export function NuvraFrame({
  services,
  children,
}: {
  services: NuvraServices;
  children: ReactNode;
}) {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <NuvraServicesContext.Provider value={services}>
            <AuthProviderContext.Provider value={services.auth}>
              <RoutedScreens>{children}</RoutedScreens>
            </AuthProviderContext.Provider>
          </NuvraServicesContext.Provider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

function RoutedScreens({ children }: { children: ReactNode }) {
  const target = useRedirectTarget();
  return (
    <View style={styles.root}>
      <LocationLeavingProvider value={target !== undefined}>{children}</LocationLeavingProvider>
      {/* A location about to be left is covered so that no protected page shows for a frame. */}
      {target !== undefined ? <View style={[StyleSheet.absoluteFill, styles.blank]} /> : null}
      <RedirectRule target={target} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  blank: { flex: 1, backgroundColor: nuvraColors.surface },
});
