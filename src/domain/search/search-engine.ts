import type { IncidentReport } from '@/domain/reports/incident-report';

import { baseTerms, expandedTerms, type SearchMode } from './query-analysis';
import {
  compareDateAsc,
  compareDateDesc,
  score,
  searchDocOf,
  type ScoredReport,
  type SearchDoc,
  type SearchSort,
} from './scoring';
import type { SearchFilter } from './search-filter';

export type Evaluation = { results: ScoredReport[]; highlightTerms: string[] };

const comparators: Record<SearchSort, (a: ScoredReport, b: ScoredReport) => number> = {
  similarity: (a, b) => b.score - a.score || compareDateDesc(a.report, b.report),
  newest: (a, b) => compareDateDesc(a.report, b.report),
  oldest: (a, b) => compareDateAsc(a.report, b.report),
  severity: (a, b) =>
    b.report.severityWeight - a.report.severityWeight || compareDateDesc(a.report, b.report),
};

export class SearchEngine {
  private builtDocs: readonly SearchDoc[] | undefined;

  constructor(private readonly reports: readonly IncidentReport[]) {}

  get docs(): readonly SearchDoc[] {
    this.builtDocs ??= this.reports.map(searchDocOf);
    return this.builtDocs;
  }

  evaluate(query: string, mode: SearchMode, sort: SearchSort, filter: SearchFilter): Evaluation {
    const base = baseTerms(query);
    const terms = expandedTerms(query, mode);
    const docs = this.docs;
    const results: ScoredReport[] = [];
    this.reports.forEach((report, i) => {
      if (!filter.accepts(report)) return;
      const value = score(docs[i], report, terms, base);
      if (terms.length === 0 || value > 0) results.push({ report, score: value });
    });
    results.sort(comparators[sort]);
    const highlightTerms = [...terms].sort((a, b) => b.length - a.length);
    return { results, highlightTerms };
  }
}
