import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { encodeUrlComponent } from '@/domain/auth/api-config';
import { useReportSession } from '@/features/startup/report-session';

/** The app's own address of a report's detail screen. */
export function reportLocation(reportId: string): string {
  return `/reports/${encodeUrlComponent(reportId)}`;
}

/** The app's own address of a report's PDF screen. */
export function reportPdfLocation(reportId: string): string {
  return `${reportLocation(reportId)}/pdf`;
}

/**
 * Opens a report's detail screen over the shell; `score` is given only from a search result,
 * whose similarity the screen then shows.
 */
export function useOpenReport(): (reportId: string, score?: number) => void {
  const router = useRouter();
  const { openedScores } = useReportSession();
  return useCallback(
    (reportId, score) => {
      if (score === undefined) openedScores.delete(reportId);
      else openedScores.set(reportId, score);
      router.push(reportLocation(reportId));
    },
    [router, openedScores],
  );
}
