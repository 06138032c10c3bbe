import { createContext, useContext, useSyncExternalStore } from 'react';

import type { AuthProvider, AuthState } from '@/domain/auth/auth-provider';

/** The application's one `AuthProvider`, provided by the root layout. */
export const AuthProviderContext = createContext<AuthProvider | undefined>(undefined);

/** The `AuthProvider`, for calling its operations. */
export function useAuth(): AuthProvider {
  const auth = useContext(AuthProviderContext);
  if (!auth) throw new Error('useAuth needs an AuthProviderContext above it');
  return auth;
}

/** What the screens show of the session; redraws on every notification. */
export function useAuthState(): AuthState {
  const auth = useAuth();
  return useSyncExternalStore(auth.subscribe, () => auth.snapshot);
}
