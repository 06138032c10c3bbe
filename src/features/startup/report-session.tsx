import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import type { IncidentReport } from '@/domain/reports/incident-report';
import { NuvraSearchController } from '@/domain/search/search-controller';
import { useServices } from '@/ui/services-context';
import { trackSearchController } from '@/ui/use-search-controller';

import { controllerEnvironment } from './prepare-services';

/** What every signed-in screen shares: the collection and the one search controller over it. */
export type ReportSession = {
  reports: readonly IncidentReport[];
  controller: NuvraSearchController;
  reportById(reportId: string): IncidentReport | undefined;
  /**
   * The similarity each report was last opened with from a search result. Kept in memory only,
   * so an address opened on its own, or after a reload, shows none.
   */
  openedScores: Map<string, number>;
};

const ReportSessionContext = createContext<ReportSession | undefined>(undefined);

export function useReportSession(): ReportSession {
  const session = useContext(ReportSessionContext);
  if (!session) throw new Error('useReportSession needs a ReportSessionProvider above it');
  return session;
}

/** `controller`, when given, is over `reports` and made already; else one is made here. */
export function ReportSessionProvider({
  reports,
  controller: madeController,
  children,
}: {
  reports: readonly IncidentReport[];
  controller?: NuvraSearchController;
  children: ReactNode;
}) {
  const { bookmarkStore } = useServices();
  // Exactly once for the signed-in area's life, so leaving for a report keeps the search.
  const [session] = useState<ReportSession>(() => {
    const controller =
      madeController ?? new NuvraSearchController(reports, bookmarkStore, controllerEnvironment);
    trackSearchController(controller);
    let byId: Map<string, IncidentReport> | undefined;
    return {
      reports,
      controller,
      reportById(reportId) {
        if (!byId) {
          byId = new Map();
          // The first of several records with one id wins, as the collection order shows it.
          for (const report of reports)
            if (!byId.has(report.reportId)) byId.set(report.reportId, report);
        }
        return byId.get(reportId);
      },
      openedScores: new Map(),
    };
  });
  useEffect(() => () => session.controller.dispose(), [session]);
  return <ReportSessionContext.Provider value={session}>{children}</ReportSessionContext.Provider>;
}
