import { createContext, useContext, useSyncExternalStore } from 'react';

import type { AuthProvider, AuthState } from '@/domain/auth/auth-provider';

export const AuthProviderContext = createContext<AuthProvider | null>(null);

export function useAuth(): AuthProvider {
  const auth = useContext(AuthProviderContext);
  if (auth === null) throw new Error('useAuth is used outside AuthProviderContext.');
  return auth;
}

/** The account state, drawn again on each notification of the provider. */
export function useAuthState(): AuthState {
  const auth = useAuth();
  return useSyncExternalStore(auth.subscribe, () => auth.snapshot);
}
