import type { IncidentReport } from '@/domain/reports/incident-report';
import { baseTerms, expandedTerms, type SearchMode } from '@/domain/search/query-analysis';
import {
  compareDateAsc,
  compareDateDesc,
  score,
  searchDocOf,
  type ScoredReport,
  type SearchDoc,
  type SearchSort,
} from '@/domain/search/scoring';
import type { SearchFilter } from '@/domain/search/search-filter';

/**
 * The evaluation written plainly, report by report and term by term, as the reference that the
 * engine's results are checked and timed against. Equal results stay in collection order.
 */
export type Evaluation = { results: ScoredReport[]; highlightTerms: string[] };

const comparators: Record<SearchSort, (a: ScoredReport, b: ScoredReport) => number> = {
  similarity: (a, b) => b.score - a.score || compareDateDesc(a.report, b.report),
  newest: (a, b) => compareDateDesc(a.report, b.report),
  oldest: (a, b) => compareDateAsc(a.report, b.report),
  severity: (a, b) =>
    b.report.severityWeight - a.report.severityWeight || compareDateDesc(a.report, b.report),
};

export class StraightforwardEvaluation {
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
