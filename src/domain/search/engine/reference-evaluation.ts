/**
 * The definition of search, written to be read: a search is what this module computes, report by
 * report and term by term. The engine in `search-engine.ts` computes it far faster and must
 * match it bit for bit in results, scores and order; its differential test and the benchmark
 * check it against this module.
 */
import type { IncidentReport } from '@/domain/reports/incident-report';

import { baseTerms, expandedTerms, type SearchMode } from '../query-analysis';
import {
  baseTermWeight,
  bonusesAllowedFor,
  bonusesEarnedBy,
  type Evaluation,
  expansionTermWeight,
  finishScore,
  priorScore,
  type ScoredReport,
} from '../scoring';
import {
  fieldAmount,
  fieldContains,
  type SearchDoc,
  searchDocOf,
  searchedFields,
} from '../searched-fields';
import type { SearchFilter } from '../search-filter';
import { newestOrderDate, oldestOrderDate, type SearchSort } from '../search-sort';

/**
 * The score of one report: each term adds the amount of every field it is found in, base terms
 * at full weight and expansions at less; then coverage of the base terms, outcome bonuses and
 * confidence finish it. Without terms, the report's prior.
 */
export function score(
  doc: SearchDoc,
  report: IncidentReport,
  terms: readonly string[],
  base: readonly string[],
): number {
  if (terms.length === 0) return priorScore(report);
  const baseSet = new Set(base);
  const matched = new Set<string>();
  let sum = 0;
  for (const term of terms) {
    if (term === '') continue;
    const isBase = baseSet.has(term);
    const termWeight = isBase ? baseTermWeight : expansionTermWeight;
    let isFound = false;
    for (const field of searchedFields) {
      if (fieldContains(doc, field, term)) {
        sum += fieldAmount(field, termWeight);
        isFound = true;
      }
    }
    if (isFound && isBase) matched.add(term);
  }
  const bonuses = bonusesEarnedBy(terms) & bonusesAllowedFor(report);
  return finishScore(sum, matched.size, baseSet.size, bonuses, report.confidence);
}

export function compareDateDesc(a: IncidentReport, b: IncidentReport): number {
  return Math.sign(newestOrderDate(b).compareTo(newestOrderDate(a)));
}

export function compareDateAsc(a: IncidentReport, b: IncidentReport): number {
  return Math.sign(oldestOrderDate(a).compareTo(oldestOrderDate(b)));
}

/** The four orders. Every tie that is left keeps collection order. */
const comparators: Record<SearchSort, (a: ScoredReport, b: ScoredReport) => number> = {
  similarity: (a, b) => b.score - a.score || compareDateDesc(a.report, b.report),
  newest: (a, b) => compareDateDesc(a.report, b.report),
  oldest: (a, b) => compareDateAsc(a.report, b.report),
  severity: (a, b) =>
    b.report.severityWeight - a.report.severityWeight || compareDateDesc(a.report, b.report),
};

/**
 * A search over one collection: the reports the filter accepts, scored, those with terms kept
 * only where they score above zero, in the order asked for; and the terms to highlight, longest
 * first.
 */
export class ReferenceEvaluation {
  readonly docs: readonly SearchDoc[];

  constructor(private readonly reports: readonly IncidentReport[]) {
    this.docs = reports.map(searchDocOf);
  }

  evaluate(query: string, mode: SearchMode, sort: SearchSort, filter: SearchFilter): Evaluation {
    const base = baseTerms(query);
    const terms = expandedTerms(query, mode);
    const results: ScoredReport[] = [];
    this.reports.forEach((report, i) => {
      if (!filter.accepts(report)) return;
      const value = score(this.docs[i], report, terms, base);
      if (terms.length === 0 || value > 0) results.push({ report, score: value });
    });
    // Array sorts are stable: ties keep collection order.
    results.sort(comparators[sort]);
    const highlightTerms = [...terms].sort((a, b) => b.length - a.length);
    return { results, highlightTerms };
  }
}
