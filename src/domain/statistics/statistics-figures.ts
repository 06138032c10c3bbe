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

/** Counts reports by the text `key` gives; the empty text and "UNKNOWN" are not counted. */
export function countBy(
  reports: readonly IncidentReport[],
  key: (report: IncidentReport) => string,
): CountingMap<string> {
  const counts: CountingMap<string> = new Map();
  for (const report of reports) {
    const value = key(report);
    if (value !== '' && value !== 'UNKNOWN') {
      add(counts, value);
    }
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

/** One row per headquarters met, ordered by its outcome total, largest first. */
export function hqOutcomeMatrix(reports: readonly IncidentReport[]): HqOutcomeMatrix {
  const rows: HqOutcomeMatrix = new Map();
  for (const report of reports) {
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
  const total = ([, row]: [string, CountingMap<HqOutcomeLabel>]) =>
    [...row.values()].reduce((sum, count) => sum + count, 0);
  return new Map(rankedBy([...rows], total));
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

function countWhere(
  reports: readonly IncidentReport[],
  holds: (report: IncidentReport) => boolean,
): number {
  let count = 0;
  for (const report of reports) {
    if (holds(report)) count += 1;
  }
  return count;
}

function latestYearOf(yearCounts: ReadonlyMap<number, number>): number | undefined {
  let latest: number | undefined;
  for (const year of yearCounts.keys()) {
    if (latest === undefined || year > latest) latest = year;
  }
  return latest;
}

/** Every figure of the dashboard over the whole collection; `currentYear` stands in for no years. */
export function statisticsFigures(
  reports: readonly IncidentReport[],
  currentYear: number,
): StatisticsFigures {
  const yearCounts = countByYear(reports);
  const reactorTrips = countWhere(reports, (report) => report.summary.reactorTrip);
  const edgEvents = countWhere(reports, (report) => report.summary.edgActuated);
  const radiationEvents = countWhere(reports, (report) => report.summary.radiationRelease === true);
  const safetyFunctionsMaintained = countWhere(
    reports,
    (report) => report.summary.safetyFunctionMaintained === true,
  );
  return {
    hqCounts: sorted(countByHeadquarters(reports)),
    causeCounts: sorted(countByCause(reports)),
    reactorTypeCounts: sorted(countBy(reports, (report) => report.primaryReactorType)),
    plantGroupCounts: sorted(countBy(reports, (report) => report.primaryPlantGroup)),
    yearCounts,
    latestYear: latestYearOf(yearCounts) ?? currentYear,
    reactorTrips,
    edgEvents,
    radiationEvents,
    outcomeCounts: new Map<OutcomeStatisticsLabel, number>([
      ['원자로정지', reactorTrips],
      ['EDG 기동', edgEvents],
      ['방사선 영향', radiationEvents],
      ['안전기능 유지', safetyFunctionsMaintained],
    ]),
    confidenceBuckets: confidenceBuckets(reports),
    matrix: hqOutcomeMatrix(reports),
  };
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
