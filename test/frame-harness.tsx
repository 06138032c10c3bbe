/*
 * Builds what a screen needs to render in a test: sample reports, a set of services and the
 * provider tree around the screen. `testServices` makes the services, `inFrame` hands them to the
 * tree through context, and `renderInFrame` does both and renders. A test that must reach a store
 * or script the backend makes the services itself and passes them in.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createApiConfig } from '@/domain/auth/api-config';
import { AuthProvider } from '@/domain/auth/auth-provider';
import type { HttpClient } from '@/domain/device/http-client';
import { IncidentReport } from '@/domain/reports/incident-report';
import type { ReportRepository } from '@/domain/reports/report-repository';
import { BookmarkStore } from '@/domain/search/bookmark-store';
import { MemoryCredentialStore } from '@/domain/device/credential-store';
import { MemoryPreferenceStore } from '@/domain/device/preference-store';
import { AuthProviderContext } from '@/ui/auth-context';
import { paperIconSetting } from '@/ui/material-icon';
import { type NuvraServices, NuvraServicesContext } from '@/ui/services-context';
import { NuvraTheme } from '@/ui/theme/nuvra-theme';

/**
 * Given as initial metrics because the safe area provider otherwise waits for a native measurement
 * before it draws its children.
 */
const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function report(reportId: string): IncidentReport {
  // Goes through the JSON parser with an id and a title only, so `report('R-1')` is titled "보고서
  // R-1".
  return IncidentReport.fromJson({ report_id: reportId, title: `보고서 ${reportId}` });
}

/**
 * A test passes its own store here when it needs to fill it beforehand or inspect it afterwards;
 * anything left out gets a fresh default on each call.
 */
export type TestServicesOptions = {
  loadReports?: () => Promise<IncidentReport[]>;
  preferences?: MemoryPreferenceStore;
  credentials?: MemoryCredentialStore;
  http?: HttpClient;
};

/** Services over in-memory stores and a scripted backend (none by default). */
export function testServices({
  loadReports = async () => [],
  preferences = new MemoryPreferenceStore(),
  credentials = new MemoryCredentialStore(),
  http = () => Promise.reject(new Error('no backend in this test')),
}: TestServicesOptions = {}): NuvraServices {
  const apiConfig = createApiConfig('https://nuvra.test');
  // The auth provider and the bookmark store share one `preferences` instance. The repository is a
  // bare object cast to its type, so a screen that calls anything but `loadReports` on it fails.
  return {
    auth: new AuthProvider({ http, preferences, credentials, config: apiConfig }),
    bookmarkStore: new BookmarkStore(preferences),
    reportRepository: { loadReports } as unknown as ReportRepository,
    apiConfig,
  };
}

/** The screen inside the providers the root layout gives it. */
export function inFrame(screen: ReactElement, services: NuvraServices) {
  // The auth context gets the same instance as `services.auth`, so code reading either one sees
  // the same sign-in state.
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <PaperProvider theme={NuvraTheme.light()} settings={{ icon: paperIconSetting }}>
        <NuvraServicesContext.Provider value={services}>
          <AuthProviderContext.Provider value={services.auth}>
            {screen}
          </AuthProviderContext.Provider>
        </NuvraServicesContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * With no services given, each call makes a new set, so stores are not shared between renders.
 */
export function renderInFrame(screen: ReactElement, services: NuvraServices = testServices()) {
  return render(inFrame(screen, services));
}
