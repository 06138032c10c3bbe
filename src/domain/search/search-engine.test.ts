/*
 * Holds the search engine to ReferenceEvaluation as its oracle: given the same query, mode, sort
 * and filter, both must agree on the reports, their order and their scores. Seeded generators
 * supply reports, queries and filters, so a failing case comes back on the next run, and
 * compareOver runs them through one engine and one oracle. The other tests hand the prepare
 * methods a small allowance of steps and check that they stop when it is spent and leave results
 * unchanged. Spies on prototypes count the work done, and finally blocks restore them so that no
 * later test is counted or altered.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { IncidentReport } from '@/domain/reports/incident-report';
import { parseReports } from '@/domain/reports/report-repository';

import { ReferenceEvaluation } from './engine/reference-evaluation';
import { TermMatchMemo } from './engine/term-matches';
import { SearchMode, synonymDictionary } from './query-analysis';
import { SearchSort } from './search-sort';
import {
  causeCategoryLabels,
  defaultFilter,
  OutcomeCode,
  type SearchFilter,
} from './search-filter';
import { SearchEngine } from './search-engine';

/**
 * Fixed, so that the default filter does not change with the day the tests run. It is also the
 * last year the generated dates reach: 1975 plus at most 51.
 */
const currentYear = () => 2026;

/**
 * The same seed gives the same sequence, so one more draw anywhere in a generator shifts every
 * value after it.
 */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the number unsigned before it is divided by 2^32. The result is at
    // least 0 and below 1, so scaling by a length and flooring gives a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const dictionaryTexts = [...synonymDictionary].flatMap(([key, values]) => [key, ...values]);
const fillers = [
  '발생하였다',
  '확인되었음',
  '운전원이',
  '에서의',
  '현장',
  'Pump',
  '계통에서',
  '기록',
];
const unitRows = [
  ['YK3', '한빛본부', 'PWR_CE'],
  ['K2', '고리본부', 'PWR_WH'],
  ['', '월성본부', 'PHWR'],
  ['UJ1', '한울본부', 'pwr_wh'],
  ['', '새울본부', 'APR 1400'],
] as const;
const causeCodes = [...causeCategoryLabels.keys()].slice(0, 8).concat('XX-01');

/** A collection with the variety that ordering and scoring depend on. */
function generatedReports(count: number, random: () => number): IncidentReport[] {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  // The separator is drawn once per call: one text in five is run together without spaces, so
  // terms also have to be found inside longer strings.
  const words = (n: number) =>
    Array.from({ length: n }, () => (random() < 0.6 ? pick(dictionaryTexts) : pick(fillers))).join(
      random() < 0.8 ? ' ' : '',
    );
  // One day written in several precisions, two of them differing only below a millisecond, besides
  // a negative year, a time after a space and a missing date: the ties and odd forms that ordering
  // by date must settle.
  const dates = [
    '2003-04-05',
    '2003-04-05T10:00:00Z',
    '2003-04-05T10:00:00.000123Z',
    '2003-04-05T10:00:00.0004Z',
    '-000100-01-01',
    '1999-12-31',
    '2026-01-02 08:30',
    undefined,
  ];
  return Array.from({ length: count }, (_, i) => {
    // Months run from 01 to 09 and days from 10 to 18, so each date made here exists in the
    // calendar.
    const date =
      random() < 0.3
        ? pick(dates)
        : `${1975 + Math.floor(random() * 52)}-0${1 + Math.floor(random() * 9)}-1${Math.floor(random() * 9)}`;
    // Fields draw in the order written, so moving one changes the collection a seed gives. Report
    // ids can repeat: the first form has a period of 45, reports 0 and 45 both being able to get
    // 2010-00호.
    return IncidentReport.fromJson({
      report_id: random() < 0.5 ? `20${10 + (i % 15)}-0${i % 9}호` : `2019${i}_${i % 7}`,
      title: words(1 + Math.floor(random() * 4)),
      incident_date: date,
      units: Array.from({ length: Math.floor(random() * 3) }, () => {
        const [code, hq, type] = pick(unitRows);
        return { unit_code: code, headquarters: hq, reactor_type: type };
      }),
      summary: {
        reactor_trip: random() < 0.4,
        edg_actuated: random() < 0.3,
        radiation_release: pick([true, false, null]),
        direct_cause: words(6),
      },
      cause_analysis: {
        direct_causes: [words(12)],
        cause_categories: Array.from({ length: Math.floor(random() * 3) }, () => pick(causeCodes)),
      },
      affected_components: Array.from({ length: Math.floor(random() * 3) }, () => ({
        tag: words(1),
        description: words(5),
        system: random() < 0.5 ? words(1) : null,
      })),
      keywords: Array.from({ length: Math.floor(random() * 4) }, () => words(1)),
      lessons_learned: [words(20)],
      _parse_meta: { confidence: pick([0, 0.5, 0.9, 1, 1.7, 0.73]), incident_no: String(i % 5) },
      curated: random() < 0.1 ? { display_report_id: 'GEN-01' } : {},
    });
  });
}

function generatedQueries(count: number, random: () => number): string[] {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const piece = () => {
    const text = pick([...dictionaryTexts, ...fillers, '2019', '-0', '호', '관', 'sg', 'tr']);
    const start = Math.floor(random() * text.length);
    // Half the pieces are fragments of one to four characters, cut short at the end of the text:
    // Pump from 2 with length 4 gives mp.
    return random() < 0.5 ? text : text.slice(start, start + 1 + Math.floor(random() * 4));
  };
  // No pieces join to an empty string, so about a quarter of the queries take the path of a
  // listing without terms.
  return Array.from({ length: count }, () =>
    Array.from({ length: Math.floor(random() * 4) }, () =>
      random() < 0.2 ? piece() + pick(['이', '에서', '를', '의']) : piece(),
    ).join(pick([' ', ', ', '/'])),
  );
}

function generatedFilters(random: () => number): SearchFilter[] {
  const base = defaultFilter(currentYear);
  return [
    base,
    base.copyWith({ yearStart: 2000, yearEnd: 2010 }),
    base.copyWith({ reactorTypes: new Set(['CE', 'WH']) }),
    base.copyWith({ headquarters: new Set(['월성본부']), outcomes: new Set(['REACTOR_TRIP']) }),
    base.copyWith({
      causeCategories: new Set(causeCodes.filter(() => random() < 0.4)),
      outcomes: new Set(OutcomeCode.filter(() => random() < 0.5)),
    }),
  ];
}

/**
 * Reports only the first difference with up to three values from each side, which keeps a failure
 * over hundreds of results readable. Running to the longer length catches a missing tail: [5, 2]
 * against [5, 2, 9] differs at 2, with nothing against 9.
 */
function firstMismatch(actual: number[], expected: number[]) {
  const length = Math.max(actual.length, expected.length);
  for (let i = 0; i < length; i += 1) {
    if (!Object.is(actual[i], expected[i])) {
      return { at: i, actual: actual.slice(i, i + 3), expected: expected.slice(i, i + 3) };
    }
  }
  return undefined;
}

/**
 * All queries share one engine, so the matches, filter masks and buffers it keeps are carried from
 * search to search, and a leftover from an earlier one shows up as a mismatch. Returns how many
 * expected results were compared.
 */
function compareOver(
  reports: IncidentReport[],
  queries: string[],
  filters: SearchFilter[],
  isPrepared = false,
) {
  const oracle = new ReferenceEvaluation(reports);
  const engine = new SearchEngine(reports);
  if (isPrepared) {
    // Time never runs out here, so a single call has to finish. Filters are then answered from the
    // columns read in advance instead of by asking each report.
    expect(engine.prepareFilters(() => true)).toBe(true);
    expect(engine.prepareIndex(() => true)).toBe(true);
  }
  let compared = 0;
  queries.forEach((query, q) => {
    const mode = SearchMode[q % SearchMode.length];
    // The sort advances every third query while mode and filter advance at each, so the
    // combinations vary: query 7 takes the third sort and, of five filters, the third.
    const sort = SearchSort[Math.floor(q / 3) % SearchSort.length];
    const filter = filters[q % filters.length];
    const expected = oracle.evaluate(query, mode, sort, filter);
    const actual = engine.evaluate(query, mode, sort, filter);
    // Spread into both sides of each expectation, it cannot cause a failure itself but names the
    // failing search in the output.
    const context = { query, mode, sort, filter: filter.labels };
    expect({ ...context, terms: actual.highlightTerms }).toEqual({
      ...context,
      terms: expected.highlightTerms,
    });
    // Positions identify reports by object, since generated ids may repeat.
    const ids = (evaluation: typeof expected) =>
      evaluation.results.map((result) => reports.indexOf(result.report));
    const scores = (evaluation: typeof expected) => evaluation.results.map((r) => r.score);
    // Scores must agree to the bit: compared with Object.is, not within a tolerance.
    expect({ ...context, mismatch: firstMismatch(ids(actual), ids(expected)) }).toEqual({
      ...context,
      mismatch: undefined,
    });
    expect({ ...context, mismatch: firstMismatch(scores(actual), scores(expected)) }).toEqual({
      ...context,
      mismatch: undefined,
    });
    compared += expected.results.length;
  });
  return compared;
}

describe('SearchEngine', () => {
  it('gives exactly the results, scores and order of the straightforward evaluation', () => {
    const random = seeded(7);
    const reports = generatedReports(300, random);
    const compared = compareOver(reports, generatedQueries(1500, random), generatedFilters(random));
    // Keeps the test from passing on empty lists. The ceiling is 1500 queries times 300 reports,
    // or 450,000.
    expect(compared).toBeGreaterThan(100_000);
  });

  it('gives them too once idle time has read the filters and built the index', () => {
    const random = seeded(8);
    const reports = generatedReports(300, random);
    compareOver(reports, generatedQueries(500, random), generatedFilters(random), true);
  });

  const shipped = join(__dirname, '../../../assets/data/reports_structured.jsonl');
  // Without the collection on disk the test is skipped, not failed.
  (existsSync(shipped) ? it : it.skip)(
    'agrees with it over the shipped collection, prepared',
    () => {
      const random = seeded(11);
      const reports = parseReports(readFileSync(shipped, 'utf8'));
      expect(reports.length).toBeGreaterThan(0);
      compareOver(reports, generatedQueries(1500, random), generatedFilters(random), true);
    },
  );

  it('prepares its index only while time is left, and agrees with the plain one after', () => {
    const reports = generatedReports(60, seeded(9));
    const engine = new SearchEngine(reports);
    const documentsMade = jest.spyOn(IncidentReport.prototype, 'searchText', 'get');
    // Each slice gets a fresh allowance of three steps; the fourth question answers false. A step
    // makes one document, hence three calls after the first slice.
    const slice = () => {
      let steps = 3;
      return engine.prepareIndex(() => steps-- > 0);
    };
    try {
      expect(slice()).toBe(false);
      expect(documentsMade).toHaveBeenCalledTimes(3);
      // Later slices go on from the documents to the expansion texts, and the total below shows
      // that no report's text is read twice.
      while (!slice());
      expect(documentsMade).toHaveBeenCalledTimes(reports.length);
    } finally {
      documentsMade.mockRestore();
    }
    const filter = defaultFilter(currentYear);
    const oracle = new ReferenceEvaluation(reports);
    for (const query of ['관리자', 'edg 정지', '냉각재가']) {
      const scores = (evaluation: { results: { score: number }[] }) =>
        evaluation.results.map((result) => result.score);
      expect(scores(engine.evaluate(query, 'semantic', 'similarity', filter))).toEqual(
        scores(oracle.evaluate(query, 'semantic', 'similarity', filter)),
      );
      // The first query uses the prepared matches; after this, the following ones must find theirs
      // afresh and still agree.
      engine.forgetTermMatches();
    }
  });

  it('prepares a search a step per slice, after which evaluating it finds no term again', () => {
    const reports = generatedReports(40, seeded(21));
    const filter = defaultFilter(currentYear);
    const engine = new SearchEngine(reports);
    // The cast lets both methods be spied on by name, so renaming them in the memo is not caught
    // by the type checker here.
    const finding = TermMatchMemo.prototype as unknown as Record<'scan' | 'recheck', () => void>;
    const scans = jest.spyOn(finding, 'scan');
    const rechecks = jest.spyOn(finding, 'recheck');
    try {
      for (const query of ['edg 정지', '냉각재 누설 밸브']) {
        let slices = 0;
        for (let isDone = false; !isDone; slices += 1) {
          let steps = 2;
          isDone = engine.prepareFor(query, 'semantic', () => steps-- > 0);
        }
        expect(slices).toBeGreaterThan(1);
        // Drops the calls made while preparing, so that the checks below count those of evaluate
        // alone.
        scans.mockClear();
        rechecks.mockClear();
        const prepared = engine.evaluate(query, 'semantic', 'similarity', filter);
        expect(scans).not.toHaveBeenCalled();
        expect(rechecks).not.toHaveBeenCalled();
        const plain = new SearchEngine(reports).evaluate(query, 'semantic', 'similarity', filter);
        expect(prepared).toEqual(plain);
      }
    } finally {
      scans.mockRestore();
      rechecks.mockRestore();
    }
    // A query without terms needs nothing, so it is ready even when no time is given.
    expect(engine.prepareFor('', 'semantic', () => false)).toBe(true);
  });

  it.each(SearchSort)(
    'prepares the listing without terms a step per slice, and lists as without it (%s)',
    (sort) => {
      const reports = generatedReports(80, seeded(13));
      const filter = defaultFilter(currentYear);
      const prepared = new SearchEngine(reports);
      const datesRead = jest.spyOn(IncidentReport.prototype, 'incidentDate', 'get');
      let slices = 0;
      try {
        // The limit of ten ends the loop should preparing never finish. With one step per slice,
        // the four steps finish in the fourth call, which breaks out with slices at 3.
        for (; slices < 10; slices += 1) {
          let steps = 1;
          if (prepared.prepareListing(filter, sort, () => steps-- > 0)) break;
        }
        expect(slices).toBeGreaterThan(1);
        datesRead.mockClear();
        // An equal filter but a new object, so the engine has to recognise it by its key and not
        // by identity.
        const listed = prepared.evaluate('', 'hybrid', sort, defaultFilter(currentYear));
        // Made already: the listing reads no report again.
        expect(datesRead).not.toHaveBeenCalled();
        // Has to follow the check on the spy, because this unprepared engine reads the dates
        // itself.
        const plain = new SearchEngine(reports).evaluate('', 'hybrid', sort, filter);
        expect(listed.results).toEqual(plain.results);
      } finally {
        datesRead.mockRestore();
      }
    },
  );

  it.each(SearchSort)('searches an empty collection without failing (%s)', (sort) => {
    const engine = new SearchEngine([]);
    const filter = defaultFilter(currentYear);
    expect(engine.evaluate('', 'hybrid', sort, filter).results).toEqual([]);
    expect(engine.evaluate('냉각재 누설', 'semantic', sort, filter).results).toEqual([]);
    expect(engine.prepareIndex(() => true)).toBe(true);
    expect(engine.prepareListing(filter, sort, () => true)).toBe(true);
  });

  it('builds its documents once, in collection order', () => {
    const reports = generatedReports(5, seeded(3));
    const engine = new SearchEngine(reports);
    const docs = engine.docs;
    expect(engine.docs).toBe(docs);
    // Order matters because a document's position is also the index of its report in the
    // collection.
    expect(docs.map((doc) => doc.fullText)).toEqual(reports.map((report) => report.searchText));
  });

  it('lists highlight terms longest first and none for a search without terms', () => {
    const engine = new SearchEngine(generatedReports(5, seeded(5)));
    const filter = defaultFilter(currentYear);
    const { highlightTerms } = engine.evaluate('차단기가', 'hybrid', 'similarity', filter);
    // Lengths run 7, 5, 5, 5, 4, 4, 3, 3, 3, and terms of equal length keep the order the query
    // analysis gave them. The typed word stays beside its form without the final particle.
    expect(highlightTerms).toEqual([
      'breaker',
      '인입차단기',
      '출력차단기',
      '기중차단기',
      '차단기가',
      'mccb',
      '차단기',
      'acb',
      'vcb',
    ]);
    // Single letters leave no term, so this search becomes a plain listing with nothing to
    // highlight.
    expect(engine.evaluate('a b', 'hybrid', 'similarity', filter).highlightTerms).toEqual([]);
  });
});
