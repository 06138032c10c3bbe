/*
 * Looks up the report named by the route and gives the detail screen its session data and
 * navigation. The score is found under the report's full address including its occurrence, so
 * records that share an id don't share a score, and the PDF link keeps pointing at the same
 * record.
 */
import { useRouter } from 'expo-router';

import { useReportSession } from '@/features/startup/report-session';

import { reportLocation, reportPdfLocation } from './report-address';
import { ReportDetailScreen } from './report-detail-screen';
import { ReportNotFound, useRouteReport } from './report-route';

/** `/reports/<id>`: the report of that id, or a page that says there is none. */
export function ReportDetailRoute() {
  const router = useRouter();
  const { controller, openedScores } = useReportSession();
  const { report, occurrence, goBack } = useRouteReport();
  if (!report) return <ReportNotFound onBack={goBack} />;
  return (
    <ReportDetailScreen
      report={report}
      controller={controller}
      score={openedScores.get(reportLocation(report.reportId, occurrence))}
      onBack={goBack}
      onOpenPdf={() => router.push(reportPdfLocation(report.reportId, occurrence))}
    />
  );
}
