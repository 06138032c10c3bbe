import type { IncidentReport } from '@/domain/reports/incident-report';
import type { Evaluation } from '@/domain/search/scoring';

/**
 * Where the engine's evaluation first parts from the plain definition's: the highlight terms, the
 * reports in order, or a score not equal to the bit. Undefined when they agree.
 */
export function firstDifference(
  actual: Evaluation,
  expected: Evaluation,
  indexOf: ReadonlyMap<IncidentReport, number>,
): string | undefined {
  if (actual.highlightTerms.join('\u0000') !== expected.highlightTerms.join('\u0000')) {
    return `terms [${actual.highlightTerms.join(', ')}], expected [${expected.highlightTerms.join(', ')}]`;
  }
  const length = Math.max(actual.results.length, expected.results.length);
  for (let i = 0; i < length; i += 1) {
    const got = actual.results[i];
    const wanted = expected.results[i];
    if (got === undefined || wanted === undefined) {
      return `${actual.results.length} results, expected ${expected.results.length}`;
    }
    if (got.report !== wanted.report) {
      return `result ${i}: report ${indexOf.get(got.report)}, expected ${indexOf.get(wanted.report)}`;
    }
    if (!Object.is(got.score, wanted.score)) {
      return `result ${i}: score ${got.score}, expected ${wanted.score}`;
    }
  }
  return undefined;
}
