/*
 * Checks the data-quality audit of a report collection, from the counts through the verdict to the
 * texts of the settings screen. Reports are built from small JSON objects, run through
 * `auditReports`, and compared as figures or as the rows made from them. The sliced builder is
 * held against the one-go result over the same reports, and the percentage text is tested by
 * itself.
 */
import {
  auditReports,
  confidencePercentText,
  DataAuditBuilder,
  dataStatusRows,
  qualityAuditRows,
} from './data-audit';
import { IncidentReport } from './incident-report';

const report = (json: Record<string, unknown>) => IncidentReport.fromJson(json);
/**
 * Pads the number to two digits, so `official(1)` has the id 2020-01호, a form that does not count
 * as suspicious. `extra` is spread last and adds sections or replaces the id.
 */
const official = (n: number, extra: Record<string, unknown> = {}) =>
  report({ report_id: `2020-${String(n).padStart(2, '0')}호`, ...extra });

describe('auditReports', () => {
  it('gives zeros and a pass for an empty collection', () => {
    const audit = auditReports([]);
    expect(audit).toEqual({
      total: 0,
      averageConfidence: 0,
      parseIssues: 0,
      flagged: 0,
      suspiciousNumbers: 0,
      duplicateNumbers: 0,
      verdict: '통과',
    });
    expect(dataStatusRows(audit).map((r) => r.value)).toEqual([
      '0건',
      '0%',
      '0건',
      '0건',
      '0건',
      '0건 · 통합 보고서 분리 레코드',
      'assets/data/reports_structured.jsonl',
    ]);
  });

  // Five reports show four different numbers, since the curated number of the third and fourth
  // replaces their own ids: 5 - 4 = 1 duplicate.
  it('counts a shared shown number as a duplicate without failing the audit', () => {
    const reports = [
      official(1),
      official(2),
      official(3, { curated: { display_report_id: '2020-04/05호' } }),
      official(4, { curated: { display_report_id: '2020-04/05호' } }),
      official(6),
    ];
    const audit = auditReports(reports);
    expect(audit.duplicateNumbers).toBe(1);
    expect(audit.verdict).toBe('통과');
    expect(dataStatusRows(audit)[5].value).toBe('1건 · 통합 보고서 분리 레코드');
  });

  // The pattern is tested on the shown number, not on the report id. An internal id therefore
  // counts only when it is what gets shown, and a curated number of that form counts although the
  // report id is official.
  it.each([
    [
      'an internal id shown for want of an incident number',
      { report_id: '2021-07-15_3', incident_date: '2021-07-15' },
      1,
    ],
    [
      'an internal id shown for want of an incident date',
      { report_id: '2021-07-15_3', _parse_meta: { incident_no: '12' } },
      1,
    ],
    [
      'a curated number of the internal form',
      { report_id: '2021-01호', curated: { display_report_id: '1999-01-02_10' } },
      1,
    ],
    [
      'an internal id shown as 사건 N · date',
      {
        report_id: '2021-07-15_3',
        incident_date: '2021-07-15',
        _parse_meta: { incident_no: '12' },
      },
      0,
    ],
    ['an id with a suffix after the sequence', { report_id: '2021-07-15_3a' }, 0],
  ])('counts %s as suspicious: %i', (_, json, expected) => {
    const audit = auditReports([report(json)]);
    expect(audit.suspiciousNumbers).toBe(expected);
    expect(audit.verdict).toBe(expected > 0 ? '점검 필요' : '통과');
  });

  it.each([
    ['a parse error', { _parse_meta: { parse_errors: ['표 추출 실패'] } }, 'parseIssues'],
    [
      'a parse flag',
      { _parse_meta: { data_quality_flags: ['예시 데이터(실제 보고서 아님)'] } },
      'flagged',
    ],
    ['a curated flag', { curated: { quality_flags: ['수동 검수'] } }, 'flagged'],
  ] as const)('fails the audit for %s', (_, extra, figure) => {
    const audit = auditReports([official(1), official(2, extra)]);
    expect(audit[figure]).toBe(1);
    expect(audit.verdict).toBe('점검 필요');
    expect(qualityAuditRows(audit)[0]).toEqual({ label: '최종 JSONL', value: '점검 필요' });
  });

  // Blank items are dropped from a list, and a bare text where a list belongs reads as an empty
  // list, so neither figure rises.
  it('ignores parse errors and flags that coerce to nothing', () => {
    const audit = auditReports([
      official(1, { _parse_meta: { parse_errors: ['', '  '], data_quality_flags: 'flag' } }),
    ]);
    expect(audit.parseIssues).toBe(0);
    expect(audit.flagged).toBe(0);
  });

  // Confidence given as text counts as 0 but stays in the divisor: (0.9 + 0 + 0.6) / 3 = 0.5. The
  // comparison is approximate because the sum is made in floating point.
  it('averages confidence over every report, counting a missing one as 0', () => {
    const audit = auditReports([
      official(1, { _parse_meta: { confidence: 0.9 } }),
      official(2, { _parse_meta: { confidence: '0.9' } }),
      official(3, { _parse_meta: { confidence: 0.6 } }),
    ]);
    expect(audit.averageConfidence).toBeCloseTo(0.5, 12);
    expect(dataStatusRows(audit)[1].value).toBe('50%');
  });
});

describe('DataAuditBuilder', () => {
  it.each([1, 2, 5])('gives the audit of one go when made %i reports a slice', (perSlice) => {
    const reports = [
      official(1, { _parse_meta: { confidence: 0.5, parse_errors: ['e'] } }),
      official(2, { curated: { quality_flags: ['q'] } }),
      report({ report_id: '2020-01-02_3' }),
      official(1),
      official(4, { _parse_meta: { confidence: 0.25 } }),
    ];
    const builder = new DataAuditBuilder(reports);
    let slices = 0;
    let audit;
    do {
      let left = perSlice;
      // The builder asks once before each report, so this allows `perSlice` reports and refuses
      // the next. After the last report it does not ask again, hence five reports at two a slice
      // take 2 + 2 + 1, three slices.
      audit = builder.build(() => left-- > 0);
      slices += 1;
    } while (audit === undefined);
    expect(slices).toBe(Math.ceil(reports.length / perSlice));
    expect(audit).toEqual(auditReports(reports));
    expect(audit).toMatchObject({
      parseIssues: 1,
      flagged: 1,
      suspiciousNumbers: 1,
      duplicateNumbers: 1,
    });
  });
});

describe('confidencePercentText', () => {
  // Halves go away from zero on both sides: -0.005 is -0.5 percent, which Math.round alone would
  // turn into -0 rather than -1.
  it.each([
    [0.875, '88%'],
    [0.874, '87%'],
    [0.005, '1%'],
    [-0.005, '-1%'],
    [1, '100%'],
    [Infinity, '-'],
    [NaN, '-'],
  ])('shows %p as %s', (value, text) => {
    expect(confidencePercentText(value)).toBe(text);
  });
});
