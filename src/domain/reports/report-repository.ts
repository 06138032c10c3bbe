import { JsonSource } from '@/domain/json/json-line';

import { IncidentReport } from './incident-report';
import { trimText } from './text-cleaning';

/** Reads the packaged collection as text; rejects on a missing file or invalid UTF-8. */
export type AssetTextReader = () => Promise<string>;

export { decodeUtf8Strict } from './utf8';

export type LineDropReason = 'invalid-json' | 'not-an-object' | 'unbuildable-record';

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a union and its member list share one name
export const LineDropReason: readonly LineDropReason[] = [
  'invalid-json',
  'not-an-object',
  'unbuildable-record',
];

export type ReportLineResult =
  | { readonly report: IncidentReport; readonly dropReason?: undefined }
  | { readonly report?: undefined; readonly dropReason: LineDropReason };

/**
 * One line of the collection: undefined when it is blank after trimming, else its record or the
 * reason it is dropped.
 */
export function readReportLine(piece: string): ReportLineResult | undefined {
  const line = trimText(piece);
  if (line === '') return undefined;
  let source: JsonSource;
  try {
    source = JsonSource.decode(line);
  } catch {
    return { dropReason: 'invalid-json' };
  }
  if (!source.holdsObject()) return { dropReason: 'not-an-object' };
  try {
    return { report: IncidentReport.fromSource(source) };
  } catch {
    return { dropReason: 'unbuildable-record' };
  }
}

/**
 * Every report of a JSON Lines text, in line order; lines end at line feeds only. Blank lines are
 * skipped; a line that is not a JSON object, or whose record cannot be built, is dropped silently.
 */
export function parseReports(text: string): IncidentReport[] {
  const reports: IncidentReport[] = [];
  for (const piece of text.split('\n')) {
    const report = readReportLine(piece)?.report;
    if (report !== undefined) reports.push(report);
  }
  return reports;
}

export class ReportRepository {
  constructor(private readonly readAsset: AssetTextReader) {}

  /** The whole collection; fails, without a partial list, when the asset cannot be read. */
  async loadReports(): Promise<IncidentReport[]> {
    return parseReports(await this.readAsset());
  }
}
