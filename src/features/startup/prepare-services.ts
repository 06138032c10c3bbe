import { createApiConfig } from '@/domain/auth/api-config';
import { AuthProvider } from '@/domain/auth/auth-provider';
import { ReportRepository } from '@/domain/reports/report-repository';
import { BookmarkStore } from '@/domain/search/bookmark-store';
import { idleSlicesOn } from '@/domain/search/search-controller';
import { MemoryCredentialStore } from '@/domain/device/credential-store';
import { MemoryPreferenceStore } from '@/domain/device/preference-store';
import { readReportsAsset } from '@/platform/asset-text';
import { backendOrigin } from '@/platform/backend-origin';
import { openCredentialStore } from '@/platform/credential-store';
import { fetchHttpClient } from '@/platform/http-client';
import { openPreferenceStore } from '@/platform/preference-store';
import { whenIdle } from '@/platform/when-idle';
import type { NuvraServices } from '@/ui/services-context';

// A zero timeout ends the task, so the page can draw a frame before the next slice of the load.
export const frameScheduler = {
  pause: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
  now: () => performance.now(),
};

/** The controller's background preparation waits, as all background work does, for quiet input. */
export const controllerEnvironment = { requestIdle: idleSlicesOn(whenIdle) };

/**
 * Opens the device stores and creates the application's shared objects. The preference store is
 * open before anything reads bookmarks or the session, so their reads are synchronous.
 */
export async function prepareServices(): Promise<NuvraServices> {
  const [preferences, credentials] = await Promise.all([
    // Storage the browser or device refuses leaves the values in memory for this run only.
    openPreferenceStore().catch(() => new MemoryPreferenceStore()),
    openCredentialStore().catch(() => new MemoryCredentialStore()),
  ]);
  const apiConfig = createApiConfig(backendOrigin);
  return {
    auth: new AuthProvider({ http: fetchHttpClient, preferences, credentials, config: apiConfig }),
    bookmarkStore: new BookmarkStore(preferences),
    reportRepository: new ReportRepository(readReportsAsset, frameScheduler),
    apiConfig,
  };
}
