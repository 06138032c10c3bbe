/*
 * Checks that two evaluations are told apart by their terms, the number of results, their order
 * and a single bit of a score.
 */
import { parseReports } from '@/domain/reports/report-repository';
import type { Evaluation } from '@/domain/search/scoring';

import { generateCollection } from '../generate-reports';
import { firstDifference } from './exactness';

const [a, b, c] = parseReports(generateCollection({ count: 3, seed: 1 }));
/**
 * Messages name reports by these positions, which is why the swapped case reads "report 1,
 * expected 0".
 */
const indexOf = new Map([a, b, c].map((report, i) => [report, i]));
const expected: Evaluation = {
  results: [
    { report: a, score: 0.5 },
    { report: b, score: 0.25 },
  ],
  highlightTerms: ['냉각재', '누설'],
};

describe('firstDifference', () => {
  it('finds none in an equal evaluation', () => {
    // New result objects and a new term array around the same reports: equality must rest on
    // report identity, scores and terms, not on shared containers.
    const copy: Evaluation = {
      results: expected.results.map((result) => ({ ...result })),
      highlightTerms: [...expected.highlightTerms],
    };
    expect(firstDifference(copy, expected, indexOf)).toBeUndefined();
  });

  // In the last case 0.25 + EPSILON / 4 is the very next double above 0.25, so a comparison with
  // any tolerance would miss it.
  it.each<[string, Evaluation, string]>([
    [
      'other terms',
      { ...expected, highlightTerms: ['누설', '냉각재'] },
      'terms [누설, 냉각재], expected [냉각재, 누설]',
    ],
    ['a result missing', { ...expected, results: expected.results.slice(0, 1) }, '1 results'],
    [
      'a result too many',
      { ...expected, results: [...expected.results, { report: c, score: 0.1 }] },
      '3 results',
    ],
    [
      'two results swapped',
      { ...expected, results: [expected.results[1], expected.results[0]] },
      'result 0: report 1, expected 0',
    ],
    [
      'a score off by its last bit',
      {
        ...expected,
        results: [expected.results[0], { report: b, score: 0.25 + Number.EPSILON / 4 }],
      },
      'result 1: score',
    ],
  ])('reports %s', (_, actual, difference) => {
    expect(firstDifference(actual, expected, indexOf)).toContain(difference);
  });
});
