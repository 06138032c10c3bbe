/*
 * Checks the statistics drawn from a collection of reports: rankings, year and outcome counts,
 * confidence buckets, the headquarters matrix and the trend window. Most tests share one
 * collection of six reports whose ties, duplicates, odd values and missing fields each exercise a
 * counting rule. Maps are spread into arrays before comparison so that their order is checked
 * along with their numbers. The last test feeds the same reports to a running tally and expects
 * the figures of the one-pass function.
 */
import { IncidentReport } from '@/domain/reports/incident-report';

import {
  confidenceBuckets,
  countBy,
  countByCause,
  countByHeadquarters,
  countByYear,
  sorted,
  StatisticsTally,
  statisticsFigures,
  trendWindow,
} from './statistics-figures';

function report(json: Record<string, unknown>): IncidentReport {
  return IncidentReport.fromJson(json);
}

/**
 * `extra` is spread last, so it can add a unit code or a reactor type, or replace the two fixed
 * fields.
 */
function unit(headquarters: string, plantGroup: string, extra: Record<string, unknown> = {}) {
  return { headquarters, plant_group: plantGroup, ...extra };
}

// Two headquarters tie at 2 and two at 1, so first-met order shows in every ranking.
const collection = [
  report({
    units: [unit('한빛본부', '한빛', { reactor_type: 'PWR_WH' })],
    incident_date: '2015-03-01',
    cause_analysis: { cause_categories: ['HF-KB', 'EQ-WO'] },
    summary: { reactor_trip: true, edg_actuated: true },
    _parse_meta: { confidence: 0.6 },
  }),
  report({
    units: [unit('고리본부', '고리', { unit_code: 'K1' })],
    incident_date: '2024-06-10',
    cause_analysis: { cause_categories: ['EQ-WO', 'EQ-WO'] },
    summary: { radiation_release: true, safety_function_maintained: true },
    _parse_meta: { confidence: 0.595 },
  }),
  report({ summary: { reactor_trip: 'TRUE' }, _parse_meta: { confidence: 0.5949 } }),
  report({
    units: [unit('한빛본부', '한빛', { reactor_type: 'weird type' }), unit('고리본부', '고리')],
    incident_date: '2024-01-01',
    summary: { edg_actuated: true, safety_function_maintained: 'false' },
    _parse_meta: { confidence: 0.895 },
  }),
  report({
    units: [unit('월성본부', '월성', { unit_code: 'W1' })],
    incident_date: '2015-07-07',
    cause_analysis: { cause_categories: ['HF-KB'] },
    summary: { radiation_release: null },
    _parse_meta: { confidence: 1.0 },
  }),
  report({}),
];

describe('statisticsFigures', () => {
  // The current year, 2031, lies outside the data, so a result of 2024 can only have come from the
  // reports.
  const figures = statisticsFigures(collection, 2031);

  it('ranks counts largest first, ties in first-met order', () => {
    // Each report counts once, making 6 in all. The fourth has units at two headquarters but
    // counts under its first, which leaves 고리본부 at 1, and the two reports without units fall under
    // 미분류.
    expect(figures.hqCounts).toEqual([
      ['한빛본부', 2],
      ['미분류', 2],
      ['고리본부', 1],
      ['월성본부', 1],
    ]);
    expect(figures.plantGroupCounts).toEqual([
      ['한빛', 2],
      ['미분류', 2],
      ['고리', 1],
      ['월성', 1],
    ]);
    // Causes count per entry, not per report: the second report lists `EQ-WO` twice, which with
    // the first report's one gives 3.
    expect(figures.causeCounts).toEqual([
      ['EQ-WO', 3],
      ['HF-KB', 2],
    ]);
  });

  it('leaves reports without units out of the reactor types, keeping unknown written forms', () => {
    // The four reports with units give four counts. Two of them carry only a unit code, `K1` and
    // `W1`, and still get a type, while `weird type` is kept as written.
    expect(figures.reactorTypeCounts).toEqual([
      ['WH', 2],
      ['weird type', 1],
      ['CANDU', 1],
    ]);
  });

  it('counts years of dated reports only, and takes the latest of them', () => {
    expect([...figures.yearCounts]).toEqual([
      [2015, 2],
      [2024, 2],
    ]);
    expect(figures.latestYear).toBe(2024);
  });

  it('counts outcomes only when their flag is true', () => {
    // The text `'TRUE'` in the third report counts as a trip, making 2. A null release and the
    // text `'false'` for the safety function add nothing.
    expect([figures.reactorTrips, figures.edgEvents, figures.radiationEvents]).toEqual([2, 2, 1]);
    expect([...figures.outcomeCounts]).toEqual([
      ['원자로정지', 2],
      ['EDG 기동', 2],
      ['방사선 영향', 1],
      ['안전기능 유지', 1],
    ]);
  });

  it('buckets confidence by rounding it times 100, halves away from zero', () => {
    // 0.595 becomes 59.5 and rounds to 60, joining 0.6 in 60-69, while 0.5949 rounds to 59. 0.895
    // rounds to 90 and joins 1.0 in the top bucket. The report without a confidence lands in the
    // lowest.
    expect([...figures.confidenceBuckets]).toEqual([
      ['<60', 2],
      ['60-69', 2],
      ['70-79', 0],
      ['80-89', 0],
      ['90+', 2],
    ]);
  });

  it('orders headquarters rows by their outcome total, keeping rows with nothing', () => {
    // The row totals are 3, 1, 1 and 0. 고리본부 stands before 미분류 because it was met first, and 월성본부
    // keeps its row of zeros. The maintained safety function is no column here.
    expect([...figures.matrix].map(([hq, row]) => [hq, [...row]])).toEqual([
      [
        '한빛본부',
        [
          ['원자로정지', 1],
          ['EDG 기동', 2],
          ['방사선 영향', 0],
        ],
      ],
      [
        '고리본부',
        [
          ['원자로정지', 0],
          ['EDG 기동', 0],
          ['방사선 영향', 1],
        ],
      ],
      [
        '미분류',
        [
          ['원자로정지', 1],
          ['EDG 기동', 0],
          ['방사선 영향', 0],
        ],
      ],
      [
        '월성본부',
        [
          ['원자로정지', 0],
          ['EDG 기동', 0],
          ['방사선 영향', 0],
        ],
      ],
    ]);
  });

  it('gives empty figures and the current year for an empty collection', () => {
    // Without a dated report there is no latest year to take, so the year passed in is used.
    const empty = statisticsFigures([], 2031);
    expect(empty).toMatchObject({
      hqCounts: [],
      causeCounts: [],
      reactorTypeCounts: [],
      plantGroupCounts: [],
      latestYear: 2031,
      reactorTrips: 0,
      edgEvents: 0,
      radiationEvents: 0,
    });
    expect(empty.yearCounts.size).toBe(0);
    expect(empty.matrix.size).toBe(0);
    // Outcomes and buckets keep their keys at zero, whereas counts by headquarters, cause or year
    // have no entries at all.
    expect([...empty.outcomeCounts.values()]).toEqual([0, 0, 0, 0]);
    expect([...empty.confidenceBuckets]).toEqual([
      ['<60', 0],
      ['60-69', 0],
      ['70-79', 0],
      ['80-89', 0],
      ['90+', 0],
    ]);
  });

  it('does not fail on records made of wrong types', () => {
    // Each record puts a wrong type where a list, object, date or number belongs. All three must
    // still be counted, under 미분류 and in the lowest bucket; even the text `'0.9'` is not read as a
    // number.
    const garbage = [
      report({ units: 'x', summary: [], cause_analysis: { cause_categories: 'HF-KB' } }),
      report({ units: [null, 5], incident_date: 'soon', _parse_meta: { confidence: '0.9' } }),
      report({ cause_analysis: null, _parse_meta: [], keywords: {} }),
    ];
    const result = statisticsFigures(garbage, 2031);
    expect(result.hqCounts).toEqual([['미분류', 3]]);
    expect(result.reactorTypeCounts).toEqual([]);
    expect(result.causeCounts).toEqual([]);
    expect(result.latestYear).toBe(2031);
    expect(result.confidenceBuckets.get('<60')).toBe(3);
  });
});

describe('confidenceBuckets', () => {
  // The rows sit on both sides of the rounding edges: 0.6949 gives 69 and 0.695 gives 70. Values
  // outside 0 to 1 go to the end buckets, and NaN goes to the lowest.
  it.each<[number, string]>([
    [0, '<60'],
    [-0.3, '<60'],
    [0.5949, '<60'],
    [0.595, '60-69'],
    [0.6, '60-69'],
    [0.6949, '60-69'],
    [0.695, '70-79'],
    [0.8, '80-89'],
    [0.895, '90+'],
    [1.0, '90+'],
    [1.7, '90+'],
    [Infinity, '90+'],
    [-Infinity, '<60'],
    [NaN, '<60'],
  ])('confidence %p falls in %s', (confidence, bucket) => {
    const counts = confidenceBuckets([report({ _parse_meta: { confidence } })]);
    // Dropping the zero buckets leaves one pair, which shows that the report was counted once and
    // nowhere else.
    expect([...counts].filter(([, count]) => count > 0)).toEqual([[bucket, 1]]);
  });
});

describe('counting maps', () => {
  it('skips the empty text and UNKNOWN in countBy', () => {
    // The two reports without units give the empty text and are skipped, so 4 of the 6 remain.
    const counts = countBy(collection, (r) => (r.units.length === 0 ? '' : r.primaryUnit));
    expect([...counts]).toEqual([['공통', 4]]);
    expect([...countBy(collection, (r) => r.reportId)]).toEqual([]);
  });

  it('keeps first-met order in the three collection counts', () => {
    expect([...countByHeadquarters(collection).keys()]).toEqual([
      '한빛본부',
      '고리본부',
      '미분류',
      '월성본부',
    ]);
    // `HF-KB` comes first despite its smaller count: these maps are in the order met, and ranking
    // is left to `sorted`.
    expect([...countByCause(collection)]).toEqual([
      ['HF-KB', 2],
      ['EQ-WO', 3],
    ]);
    expect([...countByYear(collection).keys()]).toEqual([2015, 2024]);
  });

  it('sorts stably however many ties there are', () => {
    // The values of `i % 3` over 0 to 39 give fourteen zeros, thirteen ones and thirteen twos, so
    // each count has a long run of ties.
    const counts = new Map(Array.from({ length: 40 }, (_, i) => [`k${i}`, i % 3]));
    const ranked = sorted(counts);
    expect(ranked.map(([, count]) => count)).toEqual([
      ...Array(13).fill(2),
      ...Array(13).fill(1),
      ...Array(14).fill(0),
    ]);
    for (const count of [0, 1, 2]) {
      // Keys were inserted in rising number, so within one count a stable sort must leave their
      // numbers rising.
      const keys = ranked.filter(([, c]) => c === count).map(([key]) => Number(key.slice(1)));
      expect(keys).toEqual([...keys].sort((a, b) => a - b));
    }
  });
});

describe('trendWindow', () => {
  it('covers ten years up to the latest, with zeros for the years between', () => {
    const yearCounts = new Map([
      [2024, 3],
      [2015, 1],
    ]);
    // Both ends belong to the window: 2024 back to 2015 makes ten years. The result rises by year
    // although the map was filled with 2024 first.
    expect(trendWindow(yearCounts, 2024)).toEqual([
      [2015, 1],
      [2016, 0],
      [2017, 0],
      [2018, 0],
      [2019, 0],
      [2020, 0],
      [2021, 0],
      [2022, 0],
      [2023, 0],
      [2024, 3],
    ]);
  });

  it('leaves out years before the window', () => {
    const window = trendWindow(
      new Map([
        [2010, 5],
        [2024, 1],
      ]),
      2024,
    );
    // The five reports of 2010 must neither show nor be added to the first year, so the window's
    // sum is 1.
    expect(window[0]).toEqual([2015, 0]);
    expect(window.reduce((sum, [, count]) => sum + count, 0)).toBe(1);
  });
});

describe('StatisticsTally', () => {
  it('gives the same figures fed a report at a time, and keeps figures taken on the way', () => {
    const tally = new StatisticsTally();
    collection.slice(0, 2).forEach((report) => tally.add(report));
    // Taken after two reports and compared only after the other four were added, so figures that
    // still shared the tally's changing counts would fail the last check.
    const early = tally.figures(2031);
    collection.slice(2).forEach((report) => tally.add(report));
    expect(tally.figures(2031)).toEqual(statisticsFigures(collection, 2031));
    expect(early).toEqual(statisticsFigures(collection.slice(0, 2), 2031));
  });
});
