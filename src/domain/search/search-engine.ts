import type { IncidentReport } from '@/domain/reports/incident-report';

import { DocCorpus } from './engine/field-corpus';
import {
  type DateOrder,
  descendingRanks,
  newestFirstOrder,
  oldestFirstOrder,
  sortByRankThenDate,
} from './engine/result-order';
import { TermMatchMemo } from './engine/term-matches';
import { baseTerms, expandedTerms, type SearchMode } from './query-analysis';
import {
  baseTermWeight,
  componentWeight,
  expansionTermWeight,
  finishScore,
  fullTextWeight,
  identifierAmount,
  keywordWeight,
  outcomeBonusesFor,
  priorScore,
  type ScoredReport,
  type SearchDoc,
  type SearchSort,
  titleWeight,
} from './scoring';
import type { SearchFilter } from './search-filter';

export type Evaluation = { results: ScoredReport[]; highlightTerms: string[] };

/** Filters recently used, with which reports each accepts. */
const rememberedFilters = 8;

/**
 * Evaluates searches over one collection. Scores and order are those of scoring every report
 * against every term; remembered term matches, acceptance by filter and packed sort keys only
 * save the repeated work. Everything is built on first need, so creating an engine costs nothing.
 */
export class SearchEngine {
  private corpus: DocCorpus | undefined;
  private memo: TermMatchMemo | undefined;
  private priors: Float64Array | undefined;
  private severities: Float64Array | undefined;
  private newestFirst: DateOrder | undefined;
  private oldestFirst: DateOrder | undefined;
  private readonly acceptance = new Map<string, Uint8Array>();
  private sums: Float64Array | undefined;
  private matchedBase: Int32Array | undefined;
  private scoreByDoc: Float64Array | undefined;

  constructor(private readonly reports: readonly IncidentReport[]) {}

  get docs(): readonly SearchDoc[] {
    return this.docCorpus.docs;
  }

  evaluate(query: string, mode: SearchMode, sort: SearchSort, filter: SearchFilter): Evaluation {
    const terms = expandedTerms(query, mode);
    const accepted = this.accepted(filter);
    const { docs, scores } =
      terms.length === 0 ? this.priorResults(accepted) : this.scored(terms, query, accepted);
    const ordered = this.ordered(docs, scores, sort);
    const results: ScoredReport[] = new Array(ordered.docs.length);
    for (let i = 0; i < results.length; i += 1) {
      results[i] = { report: this.reports[ordered.docs[i]], score: ordered.scores[i] };
    }
    const highlightTerms = [...terms].sort((a, b) => b.length - a.length);
    return { results, highlightTerms };
  }

  private get docCorpus(): DocCorpus {
    this.corpus ??= new DocCorpus(this.reports);
    return this.corpus;
  }

  private accepted(filter: SearchFilter): Uint8Array {
    const key = JSON.stringify([
      filter.yearStart,
      filter.yearEnd,
      [...filter.reactorTypes],
      [...filter.headquarters],
      [...filter.causeCategories],
      [...filter.outcomes],
    ]);
    let accepted = this.acceptance.get(key);
    if (accepted === undefined) {
      accepted = Uint8Array.from(this.reports, (report) => (filter.accepts(report) ? 1 : 0));
      if (this.acceptance.size >= rememberedFilters) {
        this.acceptance.delete(this.acceptance.keys().next().value!);
      }
    } else {
      this.acceptance.delete(key);
    }
    this.acceptance.set(key, accepted);
    return accepted;
  }

  private priorResults(accepted: Uint8Array): { docs: Int32Array; scores: Float64Array } {
    this.priors ??= Float64Array.from(this.reports, priorScore);
    const priors = this.priors;
    let count = 0;
    for (let i = 0; i < accepted.length; i += 1) count += accepted[i];
    const docs = new Int32Array(count);
    const scores = new Float64Array(count);
    let k = 0;
    for (let i = 0; i < accepted.length; i += 1) {
      if (accepted[i] === 1) {
        docs[k] = i;
        scores[k] = priors[i];
        k += 1;
      }
    }
    return { docs, scores };
  }

  private scored(
    terms: readonly string[],
    query: string,
    accepted: Uint8Array,
  ): { docs: Int32Array; scores: Float64Array } {
    const n = this.reports.length;
    this.memo ??= new TermMatchMemo(this.docCorpus);
    this.sums ??= new Float64Array(n);
    this.matchedBase ??= new Int32Array(n);
    const { memo, sums, matchedBase } = this;
    const base = new Set(baseTerms(query));
    const touched: number[] = [];
    for (const term of terms) {
      if (term === '') continue;
      const isBase = base.has(term);
      const weight = isBase ? baseTermWeight : expansionTermWeight;
      const title = titleWeight * weight;
      const keyword = keywordWeight * weight;
      const component = componentWeight * weight;
      const fullText = fullTextWeight * weight;
      const matches = memo.matches(term);
      const { docs, masks } = matches;
      for (let k = 0; k < docs.length; k += 1) {
        const doc = docs[k];
        if (accepted[doc] === 0) continue;
        const mask = masks[k];
        // Added one amount at a time, in field order, as a plain scan adds them.
        let sum = sums[doc];
        if (sum === 0) touched.push(doc);
        if (mask & 1) sum += title;
        if (mask & 2) sum += keyword;
        if (mask & 4) sum += component;
        if (mask & 8) sum += fullText;
        if (mask & 16) sum += identifierAmount;
        sums[doc] = sum;
        if (isBase) matchedBase[doc] += 1;
      }
    }
    const bonuses = outcomeBonusesFor(terms);
    const docs = new Int32Array(touched.length);
    const scores = new Float64Array(touched.length);
    let count = 0;
    for (const doc of touched) {
      const value = finishScore(sums[doc], matchedBase[doc], base.size, this.reports[doc], bonuses);
      sums[doc] = 0;
      matchedBase[doc] = 0;
      if (value > 0) {
        docs[count] = doc;
        scores[count] = value;
        count += 1;
      }
    }
    return { docs: docs.subarray(0, count), scores: scores.subarray(0, count) };
  }

  private ordered(
    docs: Int32Array,
    scores: Float64Array,
    sort: SearchSort,
  ): { docs: Int32Array; scores: Float64Array } {
    let sorted: Int32Array;
    switch (sort) {
      case 'similarity':
        sorted = sortByRankThenDate(docs, descendingRanks(scores), this.newestOrder);
        break;
      case 'newest':
        sorted = sortByRankThenDate(docs, undefined, this.newestOrder);
        break;
      case 'oldest':
        sorted = sortByRankThenDate(docs, undefined, this.oldestOrder);
        break;
      case 'severity': {
        this.severities ??= Float64Array.from(this.reports, (report) => report.severityWeight);
        const severities = this.severities;
        const weights = Float64Array.from(docs, (doc) => severities[doc]);
        sorted = sortByRankThenDate(docs, descendingRanks(weights), this.newestOrder);
        break;
      }
    }
    this.scoreByDoc ??= new Float64Array(this.reports.length);
    const scoreByDoc = this.scoreByDoc;
    for (let i = 0; i < docs.length; i += 1) scoreByDoc[docs[i]] = scores[i];
    return { docs: sorted, scores: Float64Array.from(sorted, (doc) => scoreByDoc[doc]) };
  }

  private get newestOrder(): DateOrder {
    this.newestFirst ??= newestFirstOrder(this.reports);
    return this.newestFirst;
  }

  private get oldestOrder(): DateOrder {
    this.oldestFirst ??= oldestFirstOrder(this.reports);
    return this.oldestFirst;
  }
}
