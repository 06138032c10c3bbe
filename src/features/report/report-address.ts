import { reportLocation, reportPdfLocation } from './open-report';

/**
 * The proper address for a report address whose id lost its encoding on the way, so that its
 * slashes now split it into several segments: the segments joined back make the id, and a last
 * "pdf" segment names the PDF screen unless the whole joined text is itself a report's id.
 */
export function reencodedReportAddress(
  segments: readonly string[],
  isReport: (reportId: string) => boolean,
): string | undefined {
  const whole = segments.join('/');
  if (isReport(whole)) return reportLocation(whole);
  if (segments.length > 1 && segments[segments.length - 1] === 'pdf') {
    const id = segments.slice(0, -1).join('/');
    if (isReport(id)) return reportPdfLocation(id);
  }
  return undefined;
}
