import { PdfViewerScreen } from './pdf-viewer-screen';
import { ReportNotFound, useRouteReport } from './report-route';

/** `/reports/<id>/pdf`: the report's original PDF, or a page that says there is no such report. */
export function PdfViewerRoute() {
  const { report, goBack } = useRouteReport();
  if (!report) return <ReportNotFound onBack={goBack} />;
  return <PdfViewerScreen report={report} onBack={goBack} />;
}
