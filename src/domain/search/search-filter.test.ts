/*
 * Checks the search filter through reports built from small JSON records: which reports it
 * accepts, how it counts and words its conditions, and how removing a label gives a new filter.
 * The filters read a replaceable clock instead of the device date, so the default year range stays
 * predictable and one test can move the year on. Filters are compared by their public fields, with
 * sets spread into arrays so that member order counts too.
 */
import { IncidentReport } from '@/domain/reports/incident-report';

import {
  causeCategoryLabels,
  causeLabel,
  defaultFilter,
  outcomeLabel,
  SearchFilter,
} from './search-filter';

let year = 2026;
/**
 * Reads the variable on each call, so a filter that already exists sees a later change of `year`.
 */
const clock = () => year;

// One test moves the year to 2027; without this reset the tests after it would find a year
// condition they do not expect.
beforeEach(() => {
  year = 2026;
});

const report = (json: Record<string, unknown>) => IncidentReport.fromJson(json as never);

const undated = report({});
const of1999 = report({ incident_date: '1999-06-01' });
const of2005 = report({ incident_date: '2005-06-01' });
const secondUnitCe = report({
  units: [
    { unit_code: 'K1', headquarters: '고리본부' },
    { unit_code: 'YK3', headquarters: '한빛본부' },
  ],
});
const tripOnly = report({ summary: { reactor_trip: true } });
const tripAndEdg = report({ summary: { reactor_trip: true, edg_actuated: true } });
const releaseAbsent = report({ summary: { reactor_trip: true } });
const released = report({ summary: { radiation_release: true } });
const withCauses = report({ cause_analysis: { cause_categories: ['EQ-WO', 'HF-KB'] } });

/**
 * Makes a new filter on each call, so a test can compare a used filter with an untouched twin.
 * `XX-01` is not in the label table and stands for a code without a name.
 */
const sample = () =>
  defaultFilter(clock).copyWith({
    yearStart: 2000,
    reactorTypes: new Set(['CE']),
    headquarters: new Set(['한빛본부']),
    causeCategories: new Set(['HF-KB', 'XX-01']),
    outcomes: new Set(['EDG_ACTUATION']),
  });

describe('accepts', () => {
  it('lets the default filter pass every report within the default years', () => {
    const filter = defaultFilter(clock);
    for (const each of [undated, of1999, secondUnitCe, tripAndEdg, released, withCauses]) {
      expect(filter.accepts(each)).toBe(true);
    }
    // The default range starts at 1978, so even a filter without conditions turns away a report
    // dated 1970.
    expect(filter.accepts(report({ incident_date: '1970-01-01' }))).toBe(false);
  });

  it.each<[string, Parameters<SearchFilter['copyWith']>[0], IncidentReport, boolean]>([
    ['an undated report inside any range', { yearStart: 2000, yearEnd: 2010 }, undated, true],
    ['a report before the range', { yearStart: 2000, yearEnd: 2010 }, of1999, false],
    ['a report at the range end', { yearStart: 2000, yearEnd: 2005 }, of2005, true],
    ['a report without units by type', { reactorTypes: new Set(['CE']) }, undated, false],
    ['a second unit of the type', { reactorTypes: new Set(['CE']) }, secondUnitCe, true],
    [
      'a second unit of the headquarters',
      { headquarters: new Set(['한빛본부']) },
      secondUnitCe,
      true,
    ],
    ['no unit of the headquarters', { headquarters: new Set(['월성본부']) }, secondUnitCe, false],
    ['one of the causes', { causeCategories: new Set(['HF-KB', 'DG-DS']) }, withCauses, true],
    ['none of the causes', { causeCategories: new Set(['DG-DS']) }, withCauses, false],
    [
      'trip and EDG both needed',
      { outcomes: new Set(['REACTOR_TRIP', 'EDG_ACTUATION']) },
      tripOnly,
      false,
    ],
    [
      'trip and EDG both present',
      { outcomes: new Set(['REACTOR_TRIP', 'EDG_ACTUATION']) },
      tripAndEdg,
      true,
    ],
    ['an absent release', { outcomes: new Set(['RADIATION_RELEASE']) }, releaseAbsent, false],
    ['a release', { outcomes: new Set(['RADIATION_RELEASE']) }, released, true],
    ['an unknown outcome code', { outcomes: new Set(['MELTDOWN']) }, tripAndEdg, false],
  ])('judges %s', (_, changes, candidate, expected) => {
    // Each row changes only the named fields of a default filter, so the verdict comes from that
    // condition alone.
    expect(defaultFilter(clock).copyWith(changes).accepts(candidate)).toBe(expected);
  });
});

describe('conditions and labels', () => {
  it('has no conditions by default', () => {
    const filter = defaultFilter(clock);
    expect([filter.isEmpty, filter.activeCount, filter.labels]).toEqual([true, 0, []]);
    expect([filter.yearStart, filter.yearEnd]).toEqual([1978, 2026]);
  });

  // One reactor type, one headquarters, two causes and one outcome make 5, and the changed year
  // range adds 1, giving 6.
  it('counts each member and the year range once, and labels them in order', () => {
    const filter = sample();
    expect(filter.activeCount).toBe(6);
    expect(filter.isEmpty).toBe(false);
    expect(filter.labels).toEqual([
      'CE',
      '한빛본부',
      'HF-KB · 지식 기반 실수',
      'XX-01',
      'EDG기동',
      '2000~2026',
    ]);
  });

  // The filter keeps 2026 as its end while the clock now says 2027, so its range no longer equals
  // the default. Removing that label moves the end to 2027, not back to 2026.
  it('reads the clock afresh: a filter made last year now has a year condition', () => {
    const filter = defaultFilter(clock);
    year = 2027;
    expect(filter.isEmpty).toBe(false);
    expect(filter.activeCount).toBe(1);
    expect(filter.labels).toEqual(['1978~2026']);
    expect(filter.removingLabel('1978~2026').yearEnd).toBe(2027);
  });
});

describe('removingLabel', () => {
  // A cause goes by its bare code or its full label. Each row lists only the fields that should
  // differ; the rest must equal the sample's.
  it.each([
    ['HF-KB · 지식 기반 실수', { causeCategories: ['XX-01'] }],
    ['HF-KB', { causeCategories: ['XX-01'] }],
    ['XX-01', { causeCategories: ['HF-KB'] }],
    ['EDG기동', { outcomes: [] }],
    ['CE', { reactorTypes: [] }],
    ['한빛본부', { headquarters: [] }],
    ['2000~2026', { yearStart: 1978 }],
  ])('removes the condition shown as %j', (label, changed) => {
    const filter = sample();
    const removed = removingFields(filter.removingLabel(label));
    expect(removed).toEqual({ ...removingFields(filter), ...changed });
    // Removal must leave the filter it was called on as it was.
    expect(removingFields(filter)).toEqual(removingFields(sample()));
  });

  // None of these is a label of the sample: the first is an outcome's code, not its label, and the
  // second is not the sample's range, 2000~2026. `toBe` asks for the very same object, not an
  // equal one.
  it.each(['EDG_ACTUATION', '1978~2026', '기타'])('returns the same filter for %j', (label) => {
    const filter = sample();
    expect(filter.removingLabel(label)).toBe(filter);
  });

  it('keeps the order of the remaining members', () => {
    const filter = defaultFilter(clock).copyWith({ headquarters: new Set(['가', '나', '다']) });
    expect([...filter.removingLabel('나').headquarters]).toEqual(['가', '다']);
  });
});

function removingFields(filter: SearchFilter) {
  return {
    yearStart: filter.yearStart,
    yearEnd: filter.yearEnd,
    reactorTypes: [...filter.reactorTypes],
    headquarters: [...filter.headquarters],
    causeCategories: [...filter.causeCategories],
    outcomes: [...filter.outcomes],
  };
}

describe('copyWith', () => {
  // The set is changed after the copy is made, and an explicit undefined must leave the year end
  // at 2026. The last check also shows that the clock is carried along: a copy on another year
  // would list a year label as well.
  it('replaces given fields only and never shares a set with its caller', () => {
    const types = new Set(['CE']);
    const filter = defaultFilter(clock).copyWith({ reactorTypes: types, yearEnd: undefined });
    types.add('WH');
    expect([...filter.reactorTypes]).toEqual(['CE']);
    expect(filter.yearEnd).toBe(2026);
    expect(filter.copyWith({}).labels).toEqual(['CE']);
  });
});

describe('labels of codes', () => {
  it('names the 25 cause categories', () => {
    expect(causeCategoryLabels.size).toBe(25);
    // Positions 12 and 13 pin the table's order where the PM codes end and the EX codes begin.
    expect([...causeCategoryLabels.keys()].slice(12, 14)).toEqual(['PM-QC', 'EX-TY']);
  });

  // `toString` exists on every plain object, so a label lookup without a membership check would
  // return a function here instead of the code.
  it.each([
    [causeLabel('EQ-CC'), 'EQ-CC · 공통원인고장'],
    [causeLabel('ZZ'), 'ZZ'],
    [outcomeLabel('REACTOR_TRIP'), '원자로정지'],
    [outcomeLabel('RADIATION_RELEASE'), '방사선'],
    [outcomeLabel('toString'), 'toString'],
  ])('gives %j', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
