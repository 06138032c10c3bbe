import { createContext, useContext } from 'react';

import type { NuvraApiConfig } from '@/domain/auth/api-config';
import type { AuthProvider } from '@/domain/auth/auth-provider';
import type { ReportRepository } from '@/domain/reports/report-repository';
import type { BookmarkStore } from '@/domain/search/bookmark-store';

/** The objects the application creates once at start and shares with every screen. */
export type NuvraServices = {
  auth: AuthProvider;
  bookmarkStore: BookmarkStore;
  reportRepository: ReportRepository;
  apiConfig: NuvraApiConfig;
};

export const NuvraServicesContext = createContext<NuvraServices | undefined>(undefined);

export function useServices(): NuvraServices {
  const services = useContext(NuvraServicesContext);
  if (!services) throw new Error('useServices needs a NuvraServicesContext above it');
  return services;
}
