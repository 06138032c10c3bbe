import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { IncidentReport } from '@/domain/reports/incident-report';
import { useReportSession } from '@/features/startup/report-session';

import { occurrenceOf, reportLocation } from './report-address';

export { reportLocation, reportPdfLocation } from './report-address';

/**
 * Opens a report's detail screen over the shell; `score` is given only from a search result,
 * whose similarity the screen then shows. The address names the record's place among those
 * sharing its id, so the screen shows that very record.
 */
export function useOpenReport(): (report: IncidentReport, score?: number) => void {
  const router = useRouter();
  const { reports, openedScores } = useReportSession();
  return useCallback(
    (report, score) => {
      const location = reportLocation(report.reportId, occurrenceOf(reports, report));
      if (score === undefined) openedScores.delete(location);
      else openedScores.set(location, score);
      router.push(location);
    },
    [router, reports, openedScores],
  );
}
