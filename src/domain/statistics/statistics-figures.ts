import type { IncidentReport } from '@/domain/reports/incident-report';

/** Key to count, in the order each key was first met. */
export type CountingMap<K> = Map<K, number>;

/** (key, count) pairs, largest count first. */
export type RankedList<K> = [K, number][];

export const outcomeStatisticsLabels = [
  '원자로정지',
  'EDG 기동',
  '방사선 영향',
  '안전기능 유지',
] as const;

export type OutcomeStatisticsLabel = (typeof outcomeStatisticsLabels)[number];

export const confidenceBucketLabels = ['<60', '60-69', '70-79', '80-89', '90+'] as const;

export type ConfidenceBucketLabel = (typeof confidenceBucketLabels)[number];

export type HqOutcomeLabel = Exclude<OutcomeStatisticsLabel, '안전기능 유지'>;

export type HqOutcomeMatrix = Map<string, CountingMap<HqOutcomeLabel>>;

/** The trend shows this many years, ending with the latest one. */
export const trendYears = 10;

function add<K>(counts: CountingMap<K>, key: K): void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

const isCounted = (key: string) => key !== '' && key !== 'UNKNOWN';

/** Counts reports by the text `key` gives; the empty text and "UNKNOWN" are not counted. */
export function countBy(
  reports: readonly IncidentReport[],
  key: (report: IncidentReport) => string,
): CountingMap<string> {
  const counts: CountingMap<string> = new Map();
  for (const report of reports) {
    const value = key(report);
    if (isCounted(value)) add(counts, value);
  }
  return counts;
}

/** Reports by incident year; undated reports are not counted. */
export function countByYear(reports: readonly IncidentReport[]): CountingMap<number> {
  const counts: CountingMap<number> = new Map();
  for (const report of reports) {
    const year = report.incidentYear;
    if (year !== undefined) {
      add(counts, year);
    }
  }
  return counts;
}

/** Every listed cause category counts, so a category listed twice in one report counts twice. */
export function countByCause(reports: readonly IncidentReport[]): CountingMap<string> {
  const counts: CountingMap<string> = new Map();
  for (const report of reports) {
    for (const category of report.causeAnalysis.causeCategories) {
      add(counts, category);
    }
  }
  return counts;
}

/** Reports by primary headquarters; reports without units count under "미분류". */
export function countByHeadquarters(reports: readonly IncidentReport[]): CountingMap<string> {
  const counts: CountingMap<string> = new Map();
  for (const report of reports) {
    add(counts, report.primaryHeadquarters);
  }
  return counts;
}

/** Orders items by a number, largest first; ties keep their order whatever the engine's sort. */
function rankedBy<T>(items: readonly T[], weight: (item: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index, weight: weight(item) }))
    .sort((a, b) => b.weight - a.weight || a.index - b.index)
    .map(({ item }) => item);
}

export function sorted<K>(counts: ReadonlyMap<K, number>): RankedList<K> {
  return rankedBy([...counts], ([, count]) => count);
}

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function confidenceBucket(confidence: number): ConfidenceBucketLabel {
  // Only a damaged file gives a confidence that is not finite: an infinite one lands at its end
  // of the scale, and NaN fails every comparison into the lowest bucket.
  const percent = roundHalfAway(confidence * 100);
  if (percent >= 90) return '90+';
  if (percent >= 80) return '80-89';
  if (percent >= 70) return '70-79';
  if (percent >= 60) return '60-69';
  return '<60';
}

export function confidenceBuckets(
  reports: readonly IncidentReport[],
): CountingMap<ConfidenceBucketLabel> {
  const counts: CountingMap<ConfidenceBucketLabel> = new Map(
    confidenceBucketLabels.map((label) => [label, 0]),
  );
  for (const report of reports) {
    add(counts, confidenceBucket(report.confidence));
  }
  return counts;
}

const hqOutcomeLabels: readonly HqOutcomeLabel[] = ['원자로정지', 'EDG 기동', '방사선 영향'];

function addToMatrix(rows: HqOutcomeMatrix, report: IncidentReport): void {
  const headquarters = report.primaryHeadquarters;
  let row = rows.get(headquarters);
  if (!row) {
    row = new Map(hqOutcomeLabels.map((label) => [label, 0]));
    rows.set(headquarters, row);
  }
  const { summary } = report;
  if (summary.reactorTrip) add(row, '원자로정지');
  if (summary.edgActuated) add(row, 'EDG 기동');
  if (summary.radiationRelease === true) add(row, '방사선 영향');
}

function rankedMatrix(rows: HqOutcomeMatrix): HqOutcomeMatrix {
  const total = ([, row]: [string, CountingMap<HqOutcomeLabel>]) =>
    [...row.values()].reduce((sum, count) => sum + count, 0);
  // Copies of the rows, so that figures taken from a tally stay as they were while it counts on.
  return new Map(rankedBy([...rows], total).map(([hq, row]) => [hq, new Map(row)]));
}

/** One row per headquarters met, ordered by its outcome total, largest first. */
export function hqOutcomeMatrix(reports: readonly IncidentReport[]): HqOutcomeMatrix {
  const rows: HqOutcomeMatrix = new Map();
  for (const report of reports) addToMatrix(rows, report);
  return rankedMatrix(rows);
}

export type StatisticsFigures = {
  hqCounts: RankedList<string>;
  causeCounts: RankedList<string>;
  reactorTypeCounts: RankedList<string>;
  plantGroupCounts: RankedList<string>;
  yearCounts: CountingMap<number>;
  latestYear: number;
  reactorTrips: number;
  edgEvents: number;
  radiationEvents: number;
  outcomeCounts: CountingMap<OutcomeStatisticsLabel>;
  confidenceBuckets: CountingMap<ConfidenceBucketLabel>;
  matrix: HqOutcomeMatrix;
};

function latestYearOf(yearCounts: ReadonlyMap<number, number>): number | undefined {
  let latest: number | undefined;
  for (const year of yearCounts.keys()) {
    if (latest === undefined || year > latest) latest = year;
  }
  return latest;
}

/**
 * Every figure of the dashboard, counted one report at a time, so that a screen can spread the
 * walk over the collection across idle moments; the counts of a report added twice count twice.
 */
export class StatisticsTally {
  private readonly hq: CountingMap<string> = new Map();
  private readonly causes: CountingMap<string> = new Map();
  private readonly reactorTypes: CountingMap<string> = new Map();
  private readonly plantGroups: CountingMap<string> = new Map();
  private readonly years: CountingMap<number> = new Map();
  private readonly confidence: CountingMap<ConfidenceBucketLabel> = new Map(
    confidenceBucketLabels.map((label) => [label, 0]),
  );
  private readonly matrixRows: HqOutcomeMatrix = new Map();
  private reactorTrips = 0;
  private edgEvents = 0;
  private radiationEvents = 0;
  private safetyFunctionsMaintained = 0;

  add(report: IncidentReport): void {
    add(this.hq, report.primaryHeadquarters);
    for (const category of report.causeAnalysis.causeCategories) add(this.causes, category);
    if (isCounted(report.primaryReactorType)) add(this.reactorTypes, report.primaryReactorType);
    if (isCounted(report.primaryPlantGroup)) add(this.plantGroups, report.primaryPlantGroup);
    const year = report.incidentYear;
    if (year !== undefined) add(this.years, year);
    add(this.confidence, confidenceBucket(report.confidence));
    addToMatrix(this.matrixRows, report);
    const { summary } = report;
    if (summary.reactorTrip) this.reactorTrips += 1;
    if (summary.edgActuated) this.edgEvents += 1;
    if (summary.radiationRelease === true) this.radiationEvents += 1;
    if (summary.safetyFunctionMaintained === true) this.safetyFunctionsMaintained += 1;
  }

  /** The figures of the reports added so far; `currentYear` stands in for no years. */
  figures(currentYear: number): StatisticsFigures {
    return {
      hqCounts: sorted(this.hq),
      causeCounts: sorted(this.causes),
      reactorTypeCounts: sorted(this.reactorTypes),
      plantGroupCounts: sorted(this.plantGroups),
      yearCounts: new Map(this.years),
      latestYear: latestYearOf(this.years) ?? currentYear,
      reactorTrips: this.reactorTrips,
      edgEvents: this.edgEvents,
      radiationEvents: this.radiationEvents,
      outcomeCounts: new Map<OutcomeStatisticsLabel, number>([
        ['원자로정지', this.reactorTrips],
        ['EDG 기동', this.edgEvents],
        ['방사선 영향', this.radiationEvents],
        ['안전기능 유지', this.safetyFunctionsMaintained],
      ]),
      confidenceBuckets: new Map(this.confidence),
      matrix: rankedMatrix(this.matrixRows),
    };
  }
}

/** Every figure of the dashboard over the whole collection; `currentYear` stands in for no years. */
export function statisticsFigures(
  reports: readonly IncidentReport[],
  currentYear: number,
): StatisticsFigures {
  const tally = new StatisticsTally();
  for (const report of reports) tally.add(report);
  return tally.figures(currentYear);
}

/** The yearly trend: the ten years up to `latestYear`, ascending, with 0 for years without reports. */
export function trendWindow(
  yearCounts: ReadonlyMap<number, number>,
  latestYear: number,
): [number, number][] {
  return Array.from({ length: trendYears }, (_, i) => {
    const year = latestYear - trendYears + 1 + i;
    return [year, yearCounts.get(year) ?? 0];
  });
}
