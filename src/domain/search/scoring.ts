import type { IncidentReport } from '@/domain/reports/incident-report';

// Feature code finds the documents and the orders here, where they were first defined.
export { type SearchDoc, searchDocOf } from './searched-fields';
export { SearchSort, searchSortLabels } from './search-sort';

export type ScoredReport = {
  readonly report: IncidentReport;
  readonly score: number;
};

/** What a search gives: the results in order, and the terms to highlight, longest first. */
export type Evaluation = { results: ScoredReport[]; highlightTerms: string[] };

/** How much a term's matches count: the query's own terms fully, those expansion adds less. */
export const baseTermWeight = 1.0;
export const expansionTermWeight = 0.7;

/** The score of a report in a search without terms: its parse confidence and severity. */
export function priorScore(report: IncidentReport): number {
  const confidence = Math.min(Math.max(report.confidence, 0), 1);
  const severity = Math.min(report.severityWeight, 4);
  return 0.45 + 0.35 * confidence + 0.03 * severity;
}

/** Outcome bonuses as bits: those a search's terms can earn, and those a report's flags allow. */
export const edgBonus = 1;
export const tripBonus = 2;
export const radiationBonus = 4;

export function bonusesEarnedBy(terms: readonly string[]): number {
  return (
    (terms.some((term) => term.includes('edg') || term.includes('디젤')) ? edgBonus : 0) |
    (terms.some((term) => term.includes('정지')) ? tripBonus : 0) |
    (terms.some((term) => term.includes('방사')) ? radiationBonus : 0)
  );
}

export function bonusesAllowedFor(report: IncidentReport): number {
  const flags = report.outcomeFlags;
  return (
    (flags.edgActuated ? edgBonus : 0) |
    (flags.reactorTrip ? tripBonus : 0) |
    (flags.radiationRelease === true ? radiationBonus : 0)
  );
}

/**
 * Turns the field sum of a report into its score: coverage, outcome bonuses and confidence.
 * Shared by every evaluation so that scores agree to the last bit.
 */
export function finishScore(
  sum: number,
  matchedBaseTerms: number,
  baseTermCount: number,
  bonuses: number,
  confidence: number,
): number {
  if (sum === 0) return 0;
  let total = sum;
  if (baseTermCount > 0) {
    const ratio = matchedBaseTerms / baseTermCount;
    total *= ratio === 1 ? 1.5 : 0.4 + 0.6 * ratio;
  }
  if (bonuses & edgBonus) total += 0.18;
  if (bonuses & tripBonus) total += 0.12;
  if (bonuses & radiationBonus) total += 0.12;
  return total + 0.08 * confidence;
}
