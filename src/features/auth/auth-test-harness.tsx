/*
 * Mounts an account screen with the theme and auth context it needs, on an AuthProvider with
 * in-memory stores, so a test drives the sign-in logic and replaces just the HTTP call. Requests
 * are recorded on their way to the answer function, and a test that must look at the screen
 * mid-request passes the promise from pendingReply as that answer.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AuthProvider } from '@/domain/auth/auth-provider';
import type { HttpRequest, HttpResponse } from '@/domain/device/http-client';
import { MemoryCredentialStore } from '@/domain/device/credential-store';
import { MemoryPreferenceStore } from '@/domain/device/preference-store';
import { AuthProviderContext } from '@/ui/auth-context';
import { paperIconSetting } from '@/ui/material-icon';
import { NuvraTheme } from '@/ui/theme/nuvra-theme';

/** Renders an account screen over a real `AuthProvider` whose backend is `answer`. */
export async function renderAccountScreen(
  screen: ReactElement,
  {
    answer = () => Promise.reject(new Error('no backend in this test')),
    stored = [],
  }: {
    answer?: (request: HttpRequest) => Promise<HttpResponse>;
    stored?: [string, string][];
  } = {},
) {
  // The test receives this same array, so it keeps filling as requests go out after the render.
  const requests: HttpRequest[] = [];
  const auth = new AuthProvider({
    http: (request) => {
      requests.push(request);
      return answer(request);
    },
    preferences: new MemoryPreferenceStore(stored),
    credentials: new MemoryCredentialStore(),
    config: { backendOrigin: 'https://nuvra.test' },
  });
  // Must finish before the render: LoginPage reads the stored employee number once, when it
  // mounts.
  await auth.loadFromStorage();
  const view = render(
    <PaperProvider theme={NuvraTheme.light()} settings={{ icon: paperIconSetting }}>
      <AuthProviderContext.Provider value={auth}>{screen}</AuthProviderContext.Provider>
    </PaperProvider>,
  );
  // Icon fonts finish loading after the first frame.
  await act(async () => {});
  return { ...view, auth, requests };
}

export function pendingReply() {
  // The promise runs its executor synchronously, so resolve is set before the return; the
  // exclamation mark tells the compiler so.
  let resolve!: (response: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
