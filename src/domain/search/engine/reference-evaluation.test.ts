/*
 * Pins the reference score and the two date orders to numbers worked out by hand. `scoreOf`
 * derives the search document, the expanded terms and the base terms from one report and one
 * query, so a case needs only those two and sometimes a mode. Some cases subtract two scores to
 * isolate a single part.
 */
import { IncidentReport } from '@/domain/reports/incident-report';

import { baseTerms, expandedTerms, type SearchMode } from '../query-analysis';
import { searchDocOf } from '../searched-fields';

import { compareDateAsc, compareDateDesc, score } from './reference-evaluation';

const report = (json: Record<string, unknown>) => IncidentReport.fromJson(json as never);

function scoreOf(target: IncidentReport, query: string, mode: SearchMode = 'keyword'): number {
  return score(searchDocOf(target), target, expandedTerms(query, mode), baseTerms(query));
}

describe('score', () => {
  it('ranks a search without terms by clamped confidence and severity', () => {
    // The expected values fit 0.45 + 0.35 × confidence + 0.03 × severity: severity 1 gives 0.48
    // here, severity 4 gives 0.92 below, and a confidence of 1.7 counts as 1.
    expect(scoreOf(report({ _parse_meta: { confidence: 0 } }), '')).toBeCloseTo(0.48, 12);
    const strong = report({ summary: { radiation_release: true }, _parse_meta: { confidence: 1 } });
    expect(scoreOf(strong, 'a b')).toBeCloseTo(0.92, 12);
    const over = report({ summary: { reactor_trip: true }, _parse_meta: { confidence: 1.7 } });
    expect(scoreOf(over, '')).toBe(0.45 + 0.35 + 0.03 * 2);
  });

  it('scores the EDG example: title match, full coverage, bonus and confidence', () => {
    const edg = report({
      title: 'EDG 기동',
      summary: { edg_actuated: true },
      _parse_meta: { confidence: 0.9 },
    });
    // Title and full text give (0.34 + 0.12) × 1.5 = 0.69; the bonus adds 0.18 and the confidence
    // 0.08 × 0.9 = 0.072.
    expect(scoreOf(edg, 'EDG')).toBeCloseTo(0.942, 12);
  });

  it('leaves out a report that matches nothing, whatever its bonuses', () => {
    const edg = report({ title: '기타', summary: { edg_actuated: true, reactor_trip: true } });
    expect(scoreOf(edg, 'EDG', 'hybrid')).toBe(0);
  });

  it('adds the confidence as stored to a score with terms', () => {
    const low = report({ title: '펌프', _parse_meta: { confidence: 0 } });
    const high = report({ title: '펌프', _parse_meta: { confidence: 1.7 } });
    // The difference is 0.08 × 1.7: unlike in a search without terms, the confidence is not
    // clamped to 1.
    expect(scoreOf(high, '펌프') - scoreOf(low, '펌프')).toBeCloseTo(0.136, 12);
  });

  it.each([
    // (0.34 + 0.12) × 0.7: one of two base terms matched.
    ['펌프 밸브', (0.34 + 0.12) * 0.7],
    ['펌프', (0.34 + 0.12) * 1.5],
    ['펌프 펌프', (0.34 + 0.12) * 1.5],
  ])('applies the coverage factor for %j', (query, expected) => {
    expect(scoreOf(report({ title: '펌프' }), query)).toBeCloseTo(expected, 12);
  });

  // In the last case the coverage factor is 0.4, as the base term 'feedwater' itself matches
  // nothing.
  it('weighs every field, counts the identifiers once, and gives expansions 0.7', () => {
    const full = report({
      report_id: '2021-05호',
      title: '2021-05호 급수',
      keywords: ['2021-05호'],
      affected_components: [{ tag: '2021-05호' }],
    });
    // The weights stand for title, keywords, component tags, full text and identifier; 1.3 × 1.5 =
    // 1.95 shows that a score may exceed 1.
    const expected = (0.34 + 0.26 + 0.18 + 0.12 + 0.4) * 1.5;
    expect(scoreOf(full, '2021-05호')).toBeCloseTo(expected, 12);
    const displayed = report({ report_id: 'X', curated: { display_report_id: '2021-07호' } });
    expect(scoreOf(displayed, '2021-07호')).toBeCloseTo((0.4 + 0.12) * 1.5, 12);
    // 'feedwater' pulls in 급수, which matches title and full text at 0.7.
    expect(scoreOf(full, 'feedwater', 'hybrid')).toBeCloseTo((0.34 + 0.12) * 0.7 * 0.4, 12);
  });

  it.each([
    ['EDG', { edg_actuated: true }, 0.18],
    ['디젤', { edg_actuated: true }, 0.18],
    ['정지', { reactor_trip: true }, 0.12],
    ['방사', { radiation_release: true }, 0.12],
    ['방사', { radiation_release: null }, 0],
    ['정지', { edg_actuated: true }, 0],
  ])('adds the outcome bonus for %j with %j', (query, summary, bonus) => {
    // Both titles hold the query, so field weights and coverage cancel out and the difference is
    // the bonus alone.
    const plain = report({ title: `${query} 기록` });
    const flagged = report({ title: `${query} 기록`, summary });
    expect(scoreOf(flagged, query) - scoreOf(plain, query)).toBeCloseTo(bonus, 12);
  });
});

describe('date comparisons', () => {
  const newer = report({ incident_date: '2021-07-15' });
  const older = report({ incident_date: '2003-01-02T09:00:00.000100Z' });
  // This lies 100 microseconds after `older`, a gap that a millisecond `Date` cannot hold.
  const olderByMicros = report({ incident_date: '2003-01-02T09:00:00.000200Z' });
  const undated = report({});
  const ancient = report({ incident_date: '-000100-01-01' });

  // The numbers are the newest-first result, then the oldest-first one. An undated report goes
  // after the 2021 one in both orders, so the second is not simply the first negated.
  it.each([
    [newer, older, -1, 1],
    [older, olderByMicros, 1, -1],
    [newer, undated, -1, -1],
    [undated, newer, 1, 1],
    [undated, report({}), 0, 0],
    [older, older, 0, 0],
    // Undated reports stand at year 0 for the newest-first order.
    [ancient, undated, 1, -1],
  ])('orders case %#', (a, b, desc, asc) => {
    expect(compareDateDesc(a, b)).toBe(desc);
    expect(compareDateAsc(a, b)).toBe(asc);
  });
});
