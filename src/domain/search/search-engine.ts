/**
 * The search engine: what `engine/reference-evaluation.ts` defines, computed fast enough to run
 * on every keystroke. A search goes through five steps:
 * 1. query analysis (`query-analysis.ts`): the query's base terms and the terms expansion adds;
 * 2. filter masks (`SearchEngine.accepted` here, with `search-filter.ts`, or once idle time has
 *    read the collection, `engine/filter-columns.ts`): one byte per report for whether the filter
 *    accepts it, remembered per filter;
 * 3. term matches (`engine/term-matches.ts` over the joined texts of `engine/field-corpus.ts`):
 *    the reports and fields each term is found in, remembered per term;
 * 4. sums (`summed` and `kept` here, reading `searched-fields.ts` and `scoring.ts`): each term's
 *    field amounts added up per report, then finished into scores;
 * 5. order (`engine/result-order.ts`): the four orders, from numeric sorts of typed arrays.
 */
import type { IncidentReport } from '@/domain/reports/incident-report';

import { type DocCorpus, DocCorpusBuilder } from './engine/field-corpus';
import { type FilterColumns, FilterColumnsBuilder } from './engine/filter-columns';
import { type FixedOrder, ResultOrder } from './engine/result-order';
import { maskBits, TermMatchMemo } from './engine/term-matches';
import {
  type AnalyzedQuery,
  analyzedQuery,
  expansionTexts,
  type SearchMode,
} from './query-analysis';
import {
  baseTermWeight,
  bonusesAllowedFor,
  type Evaluation,
  expansionTermWeight,
  finishScore,
  priorScore,
  type ScoredReport,
} from './scoring';
import { fieldAmount, type SearchDoc, searchedFields } from './searched-fields';
import { SearchSort } from './search-sort';
import { Stepwise } from './stepwise';
import type { SearchFilter } from './search-filter';

export type { Evaluation } from './scoring';

const fieldBits = (1 << maskBits) - 1;

/** What a term of the weight adds for a match in each field, in table order. */
function amountsByField(termWeight: number): Float64Array {
  return Float64Array.from(searchedFields, (field) => fieldAmount(field, termWeight));
}

/**
 * For each set of fields, what a term adds to a sum that starts from nothing: the field amounts
 * added one at a time in field order, as the scan over several terms adds them.
 */
function amountsByMask(byField: Float64Array): Float64Array {
  const amounts = new Float64Array(fieldBits + 1);
  for (let mask = 0; mask <= fieldBits; mask += 1) {
    let sum = 0;
    for (let f = 0; f < byField.length; f += 1) if (mask & (1 << f)) sum += byField[f];
    amounts[mask] = sum;
  }
  return amounts;
}

const baseFieldAmounts = amountsByField(baseTermWeight);
const expansionFieldAmounts = amountsByField(expansionTermWeight);
const baseTermAmounts = amountsByMask(baseFieldAmounts);
const expansionTermAmounts = amountsByMask(expansionFieldAmounts);

/**
 * The terms, longer before shorter and equal lengths in their order, by counting their lengths:
 * a sort with a comparator takes tens of microseconds for a few dozen terms on the phone's engine.
 */
function longestFirst(terms: readonly string[]): string[] {
  let longest = 0;
  for (const term of terms) longest = Math.max(longest, term.length);
  // Where each length starts among the sorted terms, the longest at 0.
  const starts = new Array<number>(longest + 2).fill(0);
  for (const term of terms) starts[longest - term.length + 1] += 1;
  for (let i = 1; i < starts.length; i += 1) starts[i] += starts[i - 1];
  const sorted = new Array<string>(terms.length);
  for (const term of terms) {
    sorted[starts[longest - term.length]] = term;
    starts[longest - term.length] += 1;
  }
  return sorted;
}

const noTimeLeft = () => false;

/** Filters recently used, with which reports each accepts. */
const rememberedFilters = 8;

/** The value under the key, made and kept when missing; the least recently used go first. */
function remembered<V>(values: Map<string, V>, key: string, limit: number, make: () => V): V {
  let value = values.get(key);
  if (value === undefined) {
    value = make();
    if (values.size >= limit) values.delete(values.keys().next().value!);
  } else {
    values.delete(key);
  }
  values.set(key, value);
  return value;
}

/** Fills one entry per report. A plain loop: typed-array `from` with a mapping crawls on Hermes. */
function perReport<T extends Float64Array | Uint8Array>(
  values: T,
  reports: readonly IncidentReport[],
  valueOf: (report: IncidentReport) => number,
): T {
  for (let i = 0; i < reports.length; i += 1) values[i] = valueOf(reports[i]);
  return values;
}

/** Per-report numbers that scoring reads, copied out of the records on first need. */
class ReportFigures {
  private priorValues: Float64Array | undefined;
  private confidenceValues: Float64Array | undefined;
  private bonusValues: Uint8Array | undefined;

  constructor(private readonly reports: readonly IncidentReport[]) {}

  get priors(): Float64Array {
    return (this.priorValues ??= this.numbersOf(priorScore));
  }

  get confidences(): Float64Array {
    return (this.confidenceValues ??= this.numbersOf((report) => report.confidence));
  }

  get allowedBonuses(): Uint8Array {
    return (this.bonusValues ??= perReport(
      new Uint8Array(this.reports.length),
      this.reports,
      bonusesAllowedFor,
    ));
  }

  /** Read afresh: the order by severity is made from them once and keeps none of them. */
  severities(): Float64Array {
    return this.numbersOf((report) => report.severityWeight);
  }

  private numbersOf(valueOf: (report: IncidentReport) => number): Float64Array {
    return perReport(new Float64Array(this.reports.length), this.reports, valueOf);
  }
}

/** Which reports a filter accepts, one entry per report, and the key it is remembered by. */
type Acceptance = { readonly key: string; readonly accepted: Uint8Array };

/** One term's postings, read as they are, where a search has no other term. */
type TermAlone = {
  readonly postings: Int32Array;
  readonly amounts: Float64Array;
  readonly matched: number;
};

/**
 * The reports a search's terms meet, `count` of them, and the bonuses the terms earn. The reports
 * are the first of `docs`, their sums in `sums`, or for a term alone the term's postings.
 */
type Met = {
  readonly count: number;
  readonly earned: number;
  readonly alone: TermAlone | undefined;
};

/** Buffers of one entry per report, reused by every evaluation. */
type Workspace = {
  readonly sums: Float64Array;
  readonly matchedBase: Int32Array;
  readonly docs: Int32Array;
  readonly scoreByDoc: Float64Array;
};

/**
 * Evaluates searches over one collection. Scores and order are those of scoring every report
 * against every term; remembered term matches, acceptance by filter, reused buffers and packed
 * sort keys only save repeated work. Everything is built on first need, so creating an engine
 * costs nothing, and a search without terms never builds the documents.
 */
export class SearchEngine {
  private readonly corpus: Stepwise<DocCorpus>;
  private readonly filterColumns: Stepwise<FilterColumns>;
  private memo: TermMatchMemo | undefined;
  private figures: ReportFigures | undefined;
  private workspace: Workspace | undefined;
  private resultOrder: ResultOrder | undefined;
  private severityOrder: FixedOrder | undefined;
  private priorsOrder: FixedOrder | undefined;
  private preparedTerms = 0;
  private listingSteps = 0;
  /** The last query's analysis: a refresh prepares the query, then evaluates it. */
  private lastAnalysis: { key: string; analyzed: AnalyzedQuery } | undefined;
  /** The analysis `prepareFor` is making ready, and how many of its terms it has found. */
  private preparing: { analyzed: AnalyzedQuery; found: number } | undefined;
  private readonly acceptance = new Map<string, Uint8Array>();
  private readonly acceptanceOf = new WeakMap<SearchFilter, Acceptance>();
  private readonly priorOrders = new Map<string, Int32Array>();
  /** Each report's result in listings without terms, where its score is its fixed prior. */
  private readonly priorResults: (ScoredReport | undefined)[];

  constructor(private readonly reports: readonly IncidentReport[]) {
    this.corpus = new Stepwise(new DocCorpusBuilder(reports));
    this.filterColumns = new Stepwise(new FilterColumnsBuilder(reports));
    this.priorResults = new Array(reports.length);
  }

  get docs(): readonly SearchDoc[] {
    return this.docCorpus.docs;
  }

  evaluate(query: string, mode: SearchMode, sort: SearchSort, filter: SearchFilter): Evaluation {
    const { terms, base } = this.analysisOf(query, mode);
    const { key, accepted } = this.accepted(filter);
    if (terms.length === 0) {
      return {
        results: this.priorListing(this.priorOrder(key, accepted, sort)),
        highlightTerms: [],
      };
    }
    const ordered = this.ordered(this.scored(terms, base, accepted), sort);
    const { scoreByDoc } = this.buffers;
    // Made afresh: kept for later searches, they would outlive young collections and make each
    // one copy them, while another query rarely gives a report the same score again.
    // A typed array's length is a getter call on the phone's engine: loops read it once.
    const count = ordered.length;
    const { reports } = this;
    const results: ScoredReport[] = new Array(count);
    for (let i = 0; i < count; i += 1) {
      const doc = ordered[i];
      results[i] = { report: reports[doc], score: scoreByDoc[doc] };
    }
    return { results, highlightTerms: longestFirst(terms) };
  }

  /**
   * Meant for idle time: builds the documents, then finds the matches of every text that synonym
   * expansion can add, one step at a time while `hasTimeLeft` allows, so that searches typed
   * later find them ready. True once everything is done.
   */
  prepareIndex(hasTimeLeft: () => boolean): boolean {
    if (this.corpus.built(hasTimeLeft) === undefined) return false;
    const memo = this.termMatches;
    const texts = expansionTexts();
    while (this.preparedTerms < texts.length) {
      if (!hasTimeLeft()) return false;
      memo.matches(texts[this.preparedTerms]);
      this.preparedTerms += 1;
    }
    return true;
  }

  /**
   * Meant for idle time: reads what filters read of every report, one step at a time while
   * `hasTimeLeft` allows, so that a filter's first search asks no report. True once done.
   */
  prepareFilters(hasTimeLeft: () => boolean): boolean {
    return this.filterColumns.built(hasTimeLeft) !== undefined;
  }

  /**
   * Meant for start-up, before the first listing without terms under the filter and in the
   * order: makes what it needs a step at a time while `hasTimeLeft` allows, so that the listing
   * finds them made. True once done. The steps read every report, so the fields they read
   * should be read already (`IncidentReport.readCollectionWideFields`).
   */
  prepareListing(filter: SearchFilter, sort: SearchSort, hasTimeLeft: () => boolean): boolean {
    const steps = [
      () => this.reportFigures.priors,
      () => this.accepted(filter),
      // Ordering no documents makes the date order, on which every order draws, and keeps it.
      () => this.ordered(new Int32Array(0), 'newest'),
      () => {
        const { key, accepted } = this.accepted(filter);
        return this.priorOrder(key, accepted, sort);
      },
    ];
    while (this.listingSteps < steps.length) {
      if (!hasTimeLeft()) return false;
      steps[this.listingSteps]();
      this.listingSteps += 1;
    }
    return true;
  }

  /**
   * Builds the documents, then finds the matches of the query's terms, while `hasTimeLeft`
   * allows, when a search of the query needs them; true once `evaluate` of it has them all.
   */
  prepareFor(query: string, mode: SearchMode, hasTimeLeft: () => boolean): boolean {
    const analyzed = this.analysisOf(query, mode);
    if (this.preparing?.analyzed !== analyzed) this.preparing = { analyzed, found: 0 };
    const preparing = this.preparing;
    const { terms } = analyzed;
    if (terms.length === 0) return true;
    if (this.corpus.built(hasTimeLeft) === undefined) return false;
    const memo = this.termMatches;
    // Counted rather than looked up in the memo: a term it let go of since is found again by
    // `evaluate`, and preparing ends.
    while (preparing.found < terms.length) {
      if (!hasTimeLeft()) return false;
      const term = terms[preparing.found];
      if (term !== '') memo.matches(term);
      preparing.found += 1;
    }
    return true;
  }

  /**
   * Lets go of the remembered term matches, the largest memory the engine holds beyond the
   * documents (for a low-memory warning); later searches find their terms afresh.
   */
  forgetTermMatches(): void {
    this.memo?.clear();
    this.preparedTerms = 0;
    this.preparing = undefined;
  }

  private analysisOf(query: string, mode: SearchMode): AnalyzedQuery {
    const key = `${mode} ${query}`;
    if (this.lastAnalysis?.key !== key) {
      this.lastAnalysis = { key, analyzed: analyzedQuery(query, mode) };
    }
    return this.lastAnalysis.analyzed;
  }

  private get docCorpus(): DocCorpus {
    return this.corpus.built(() => true) as DocCorpus;
  }

  private get buffers(): Workspace {
    const n = this.reports.length;
    this.workspace ??= {
      sums: new Float64Array(n),
      matchedBase: new Int32Array(n),
      docs: new Int32Array(n),
      scoreByDoc: new Float64Array(n),
    };
    return this.workspace;
  }

  private get termMatches(): TermMatchMemo {
    this.memo ??= new TermMatchMemo(this.docCorpus);
    return this.memo;
  }

  private get order(): ResultOrder {
    this.resultOrder ??= new ResultOrder(this.reports);
    return this.resultOrder;
  }

  private get reportFigures(): ReportFigures {
    this.figures ??= new ReportFigures(this.reports);
    return this.figures;
  }

  private accepted(filter: SearchFilter): Acceptance {
    // A filter never changes, so the same one is known by identity, without building its key.
    const known = this.acceptanceOf.get(filter);
    if (known !== undefined) return known;
    const key = JSON.stringify([
      filter.yearStart,
      filter.yearEnd,
      [...filter.reactorTypes],
      [...filter.headquarters],
      [...filter.causeCategories],
      [...filter.outcomes],
    ]);
    const accepted = remembered(
      this.acceptance,
      key,
      rememberedFilters,
      () =>
        this.filterColumns.built(noTimeLeft)?.accepted(filter) ??
        perReport(new Uint8Array(this.reports.length), this.reports, (report) =>
          filter.accepts(report) ? 1 : 0,
        ),
    );
    const found = { key, accepted };
    this.acceptanceOf.set(filter, found);
    return found;
  }

  /** A search without terms lists the accepted reports by their fixed priors: kept per order. */
  private priorOrder(filterKey: string, accepted: Uint8Array, sort: SearchSort): Int32Array {
    const key = `${sort} ${filterKey}`;
    const order = remembered(this.priorOrders, key, rememberedFilters * SearchSort.length, () =>
      this.orderedByPriors(this.acceptedDocs(accepted), sort).slice(),
    );
    return order;
  }

  /**
   * Priors are fixed per report, as severities are: their order is made once and each filter
   * reads its reports out of it, where ranking the priors afresh took a third of a new filter's
   * listing at ten thousand reports.
   */
  private orderedByPriors(docs: Int32Array, sort: SearchSort): Int32Array {
    if (sort !== 'similarity') return this.ordered(docs, sort);
    const order = this.order;
    this.priorsOrder ??= order.fixedBy(this.reportFigures.priors);
    return order.order(docs, this.priorsOrder);
  }

  /** A listing without terms: each report's result is made once, its score being its prior. */
  private priorListing(ordered: Int32Array): ScoredReport[] {
    const { priors } = this.reportFigures;
    const { priorResults, reports } = this;
    const count = ordered.length;
    const results: ScoredReport[] = new Array(count);
    for (let i = 0; i < count; i += 1) {
      const doc = ordered[i];
      results[i] = priorResults[doc] ??= { report: reports[doc], score: priors[doc] };
    }
    return results;
  }

  /** Every accepted report. */
  private acceptedDocs(accepted: Uint8Array): Int32Array {
    const { docs } = this.buffers;
    const n = accepted.length;
    let count = 0;
    for (let doc = 0; doc < n; doc += 1) {
      if (accepted[doc] === 1) {
        docs[count] = doc;
        count += 1;
      }
    }
    return docs.subarray(0, count);
  }

  /** The accepted reports that match, their scores in `scoreByDoc`. */
  private scored(
    terms: readonly string[],
    base: ReadonlySet<string>,
    accepted: Uint8Array,
  ): Int32Array {
    const met =
      terms.length === 1 && terms[0] !== ''
        ? this.metAlone(terms[0], base.has(terms[0]))
        : this.summed(terms, base);
    return this.kept(met, base.size, accepted);
  }

  /**
   * Adds up what each term adds for the fields each report is found in, into `sums`, counting
   * the base terms each report matches in `matchedBase`; the reports met, listed in `docs`.
   */
  private summed(terms: readonly string[], base: ReadonlySet<string>): Met {
    const memo = this.termMatches;
    const { sums, matchedBase, docs: touched } = this.buffers;
    // Imported bindings are read once here: in a bundle each read of one can be a getter call.
    const shift = maskBits;
    let touchedCount = 0;
    let earned = 0;
    for (const term of terms) {
      if (term === '') continue;
      const isBase = base.has(term);
      const byField = isBase ? baseFieldAmounts : expansionFieldAmounts;
      const amounts = isBase ? baseTermAmounts : expansionTermAmounts;
      const { postings, bonuses } = memo.matches(term);
      earned |= bonuses;
      const matchCount = postings.length;
      // Every match is summed, accepted or not: acceptance is asked once per report after.
      for (let k = 0; k < matchCount; k += 1) {
        const posting = postings[k];
        const doc = posting >>> shift;
        const mask = posting & fieldBits;
        // Added one amount at a time, in field order, as a plain scan adds them: the mask's bits
        // from the lowest up. A report met first, or in one field only (most are), takes the
        // amount made for its fields from nothing in one step: it is the same number.
        const sum = sums[doc];
        if (sum === 0) {
          touched[touchedCount] = doc;
          touchedCount += 1;
          sums[doc] = amounts[mask];
        } else if ((mask & (mask - 1)) === 0) {
          sums[doc] = sum + amounts[mask];
        } else {
          let added = sum;
          for (let rest = mask; rest !== 0; rest &= rest - 1) {
            added += byField[31 - Math.clz32(rest & -rest)];
          }
          sums[doc] = added;
        }
        if (isBase) matchedBase[doc] += 1;
      }
    }
    return { count: touchedCount, earned, alone: undefined };
  }

  /** A query of one term meets each report once: its postings are read as they are. */
  private metAlone(term: string, isBase: boolean): Met {
    const { postings, bonuses } = this.termMatches.matches(term);
    const alone = {
      postings,
      amounts: isBase ? baseTermAmounts : expansionTermAmounts,
      matched: isBase ? 1 : 0,
    };
    return { count: postings.length, earned: bonuses, alone };
  }

  /**
   * Finishes the score of each report met that the filter accepts, keeping those above zero in
   * `docs` and their scores in `scoreByDoc`; clears `sums` and `matchedBase` for the next search.
   */
  private kept(
    { count: metCount, earned, alone }: Met,
    baseCount: number,
    accepted: Uint8Array,
  ): Int32Array {
    const { sums, matchedBase, docs, scoreByDoc } = this.buffers;
    const { confidences, allowedBonuses } = this.reportFigures;
    const shift = maskBits;
    const finish = finishScore;
    const postings = alone?.postings;
    const amounts = alone?.amounts;
    const aloneMatched = alone?.matched ?? 0;
    let count = 0;
    for (let t = 0; t < metCount; t += 1) {
      let doc: number;
      let sum: number;
      let matched: number;
      if (postings === undefined || amounts === undefined) {
        doc = docs[t];
        sum = sums[doc];
        matched = matchedBase[doc];
        sums[doc] = 0;
        matchedBase[doc] = 0;
      } else {
        doc = postings[t] >>> shift;
        sum = amounts[postings[t] & fieldBits];
        matched = aloneMatched;
      }
      if (accepted[doc] === 0) continue;
      const score = finish(sum, matched, baseCount, earned & allowedBonuses[doc], confidences[doc]);
      if (score > 0) {
        docs[count] = doc;
        scoreByDoc[doc] = score;
        count += 1;
      }
    }
    return docs.subarray(0, count);
  }

  private ordered(docs: Int32Array, sort: SearchSort): Int32Array {
    const order = this.order;
    switch (sort) {
      case 'similarity':
        return order.order(docs, this.buffers.scoreByDoc);
      case 'newest':
        return order.order(docs, undefined);
      case 'oldest':
        return order.order(docs, undefined, true);
      case 'severity':
        // Severities are fixed per report: their order is made once, not at every search.
        this.severityOrder ??= order.fixedBy(this.reportFigures.severities());
        return order.order(docs, this.severityOrder);
    }
  }
}
