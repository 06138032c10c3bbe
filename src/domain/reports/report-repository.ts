import { JsonSource } from '@/domain/json/json-line';

import { IncidentReport } from './incident-report';
import { trimText } from './text-cleaning';
import type { Pause } from './utf8';

/**
 * Reads the packaged collection as text, in pieces that join to it, pausing between slices of its
 * work; rejects with a ReportAssetError on a missing file, a failed download or invalid UTF-8.
 */
export type AssetTextReader = (pause: Pause) => Promise<readonly string[]>;

/** How a long job shares the thread: `pause` lets a frame through, `now` counts milliseconds. */
export type SliceScheduler = { pause: Pause; now: () => number };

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

// Short enough that the loading page's ring keeps turning on a slow phone.
const sliceMilliseconds = 8;

/** The lines of the text that `pieces` join to; a line may run over several pieces. */
function* linesOf(pieces: readonly string[]): Generator<string> {
  let carried = '';
  for (const piece of pieces) {
    let lineStart = 0;
    let feed = piece.indexOf('\n');
    while (feed !== -1) {
      yield carried + piece.slice(lineStart, feed);
      carried = '';
      lineStart = feed + 1;
      feed = piece.indexOf('\n', lineStart);
    }
    carried += piece.slice(lineStart);
  }
  yield carried;
}

/**
 * parseReports of the text that `pieces` join to, a slice of lines at a time, pausing whenever a
 * slice has used its time. What the first listing and the suggestions read of every report, in
 * one go, is read in its slice too.
 */
export async function parseReportsInSlices(
  pieces: readonly string[],
  { pause, now }: SliceScheduler,
): Promise<IncidentReport[]> {
  const reports: IncidentReport[] = [];
  let sliceStart = now();
  for (const line of linesOf(pieces)) {
    const report = readReportLine(line)?.report;
    if (report !== undefined) {
      report.readCollectionWideFields();
      reports.push(report);
    }
    if (now() - sliceStart >= sliceMilliseconds) {
      await pause();
      sliceStart = now();
    }
  }
  return reports;
}

/**
 * The packaged collection, read once for the life of the app: every caller shares the first
 * load. A failed load is not kept, so that a later start of the signed-in area tries again.
 */
export class ReportRepository {
  private loading: Promise<IncidentReport[]> | undefined;

  constructor(
    private readonly readAsset: AssetTextReader,
    private readonly scheduler: SliceScheduler,
  ) {}

  /** The whole collection; fails, without a partial list, when the asset cannot be read. */
  loadReports(): Promise<IncidentReport[]> {
    this.loading ??= this.read().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  private async read(): Promise<IncidentReport[]> {
    const pieces = await this.readAsset(this.scheduler.pause);
    await this.scheduler.pause();
    return parseReportsInSlices(pieces, this.scheduler);
  }
}
