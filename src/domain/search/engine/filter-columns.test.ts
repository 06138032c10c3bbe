/*
 * Holds the column-based filter to the answers of `SearchFilter.accepts`, which serves as the
 * oracle, so the table lists filters and no expected results. A second test cuts the build into
 * slices and checks that the columns appear only with the last one.
 */
import { IncidentReport } from '@/domain/reports/incident-report';

import { defaultFilter, type SearchFilterFields } from '../search-filter';
import { FilterColumnsBuilder } from './filter-columns';

/**
 * The mix covers two units with different values, an empty unit list, absent dates, an
 * unrecognised reactor type and a report with nothing in it.
 */
const reports = [
  {
    incident_date: '2005-03-01',
    units: [
      { unit_code: 'YK3', headquarters: '한빛본부' },
      { unit_code: 'K1', headquarters: '고리본부' },
    ],
    cause_analysis: { cause_categories: ['EQ-WO', 'HF-KB'] },
    summary: { reactor_trip: true, edg_actuated: true },
  },
  {
    incident_date: '2019-12-31',
    units: [{ reactor_type: 'PHWR', headquarters: '월성본부' }],
    summary: { radiation_release: true },
  },
  { units: [], cause_analysis: { cause_categories: ['EQ-WO'] }, summary: { reactor_trip: true } },
  { incident_date: '1978-01-01', units: [{ reactor_type: 'Mystery' }] },
  {},
].map((json) => IncidentReport.fromJson(json));

/**
 * A constant 2026 keeps the default filter from depending on the day of the run.
 */
const base = defaultFilter(() => 2026);

describe('FilterColumns', () => {
  it.each<[string, Partial<SearchFilterFields>]>([
    ['the default filter', {}],
    ['a year range, ends included', { yearStart: 2005, yearEnd: 2019 }],
    ['a year range no report falls in', { yearStart: 2020, yearEnd: 2020 }],
    ['a reactor type of a second unit', { reactorTypes: new Set(['WH']) }],
    ['reactor types, one read from the written form', { reactorTypes: new Set(['CANDU', 'CE']) }],
    ['a written form nobody recognises', { reactorTypes: new Set(['Mystery']) }],
    ['a reactor type no report has', { reactorTypes: new Set(['APR1400']) }],
    ['headquarters, a default one among them', { headquarters: new Set(['미분류', '월성본부']) }],
    ['a cause category', { causeCategories: new Set(['EQ-WO']) }],
    ['two outcomes at once', { outcomes: new Set(['REACTOR_TRIP', 'EDG_ACTUATION']) }],
    ['an outcome code the filter does not know', { outcomes: new Set(['MELTDOWN']) }],
    [
      'every field together',
      {
        yearStart: 2000,
        reactorTypes: new Set(['CE']),
        headquarters: new Set(['고리본부']),
        causeCategories: new Set(['HF-KB', 'EX-TY']),
        outcomes: new Set(['REACTOR_TRIP']),
      },
    ],
  ])('accepts what the filter accepts: %s', (_, fields) => {
    const columns = new FilterColumnsBuilder(reports).build(() => true)!;
    const filter = base.copyWith(fields);
    // For 2005 to 2019 this gives 1, 1, 1, 0, 1: the two undated reports have NaN as year, which
    // fails neither bound check, while 1978 lies below the start.
    expect([...columns.accepted(filter)]).toEqual(
      reports.map((report) => (filter.accepts(report) ? 1 : 0)),
    );
  });

  it('reads a report a step, and makes nothing until every report is read', () => {
    const builder = new FilterColumnsBuilder(reports);
    let steps = 0;
    // `build` asks once per report, so two are read before the third question stops it, and
    // resetting `steps` grants two more. The five reports thus take three slices, the last reading
    // one and returning the columns.
    const slice = () => builder.build(() => (steps += 1) <= 2);
    expect(slice()).toBeUndefined();
    steps = 0;
    expect(slice()).toBeUndefined();
    steps = 0;
    expect(slice()?.accepted(base)).toEqual(Uint8Array.from([1, 1, 1, 1, 1]));
  });
});
