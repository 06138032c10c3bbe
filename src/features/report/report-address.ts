import { encodeUrlComponent } from '@/domain/auth/api-config';
import type { IncidentReport } from '@/domain/reports/incident-report';

// Records are not de-duplicated, so an id alone may name several; a later one carries its
// number among them (from 2) in the address.
const recordQuery = (occurrence: number) => (occurrence > 0 ? `?record=${occurrence + 1}` : '');

/**
 * The app's own address of a report's detail screen; `occurrence` counts, from 0, the earlier
 * records of the collection that share the id.
 */
export function reportLocation(reportId: string, occurrence = 0): string {
  return `/reports/${encodeUrlComponent(reportId)}${recordQuery(occurrence)}`;
}

/** The app's own address of a report's PDF screen. */
export function reportPdfLocation(reportId: string, occurrence = 0): string {
  return `/reports/${encodeUrlComponent(reportId)}/pdf${recordQuery(occurrence)}`;
}

/**
 * The proper address for a report address whose id lost its encoding on the way, so that its
 * slashes now split it into several segments: the segments joined back make the id, and a last
 * "pdf" segment names the PDF screen unless the whole joined text is itself a report's id.
 */
export function reencodedReportAddress(
  segments: readonly string[],
  isReport: (reportId: string) => boolean,
  occurrence = 0,
): string | undefined {
  const whole = segments.join('/');
  if (isReport(whole)) return reportLocation(whole, occurrence);
  if (segments.length > 1 && segments[segments.length - 1] === 'pdf') {
    const id = segments.slice(0, -1).join('/');
    if (isReport(id)) return reportPdfLocation(id, occurrence);
  }
  return undefined;
}

/** How many earlier records of the collection share `report`'s id. */
export function occurrenceOf(reports: readonly IncidentReport[], report: IncidentReport): number {
  let occurrence = 0;
  for (const other of reports) {
    if (other === report) return occurrence;
    if (other.reportId === report.reportId) occurrence += 1;
  }
  return 0;
}

/**
 * The occurrence an address's record number names: none is the first record, a whole number
 * from 1 counts from there, anything else names no record.
 */
export function occurrenceOfRecordNumber(recordNumber: unknown): number | undefined {
  if (recordNumber === undefined) return 0;
  if (typeof recordNumber !== 'string' || !/^[1-9]\d{0,8}$/.test(recordNumber)) return undefined;
  return Number(recordNumber) - 1;
}

/** The record with `reportId` that `occurrence` earlier ones of that id precede. */
export function recordWithId(
  reports: readonly IncidentReport[],
  reportId: string,
  occurrence: number,
): IncidentReport | undefined {
  let remaining = occurrence;
  for (const report of reports) {
    if (report.reportId !== reportId) continue;
    if (remaining === 0) return report;
    remaining -= 1;
  }
  return undefined;
}
