import type { IncidentReport } from '@/domain/reports/incident-report';
import type { SliceScheduler } from '@/domain/reports/report-repository';
import { trimText } from '@/domain/reports/text-cleaning';
import {
  countByCause,
  countByHeadquarters,
  countByYear,
  sorted,
  type CountingMap,
} from '@/domain/statistics/statistics-figures';

import { type AutocompleteIndex, AutocompleteIndexBuilder } from './autocomplete-index';
import { BookmarkStore } from './bookmark-store';
import { hasTwoCodePoints, type SearchMode } from './query-analysis';
import type { ScoredReport } from './scoring';
import type { SearchDoc } from './searched-fields';
import type { SearchSort } from './search-sort';
import { SearchEngine } from './search-engine';
import { type Schedule, Stepwise } from './stepwise';
import {
  defaultFilter,
  deviceCurrentYear,
  type CurrentYear,
  type SearchFilter,
} from './search-filter';

export const queryDebounceMilliseconds = 250;
export const landingHighlightLimit = 6;
export const autocompleteLimit = 8;
export const frequentCauseCategoryLimit = 12;

export type SearchControllerListener = () => void;

/** Work handed one idle slice; it stops when `hasTimeLeft` turns false. */
export type IdleWork = (hasTimeLeft: () => boolean) => void;

/**
 * The one-shot timer the debounce runs on, the idle slices that background work runs in (the
 * returned function cancels a slice not yet run), a clock in milliseconds that times the slices
 * of a waiting refresh, and the clock of the default filter.
 */
export type SearchControllerEnvironment = {
  setTimeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
  requestIdle(work: IdleWork): () => void;
  now(): number;
  currentYear: CurrentYear;
};

/**
 * The longest one idle slice runs. A browser grants up to 50 ms of idle time, and work looks at
 * the clock only between its pieces, so a slice run to the deadline ends as a long task that a key
 * press waits behind. Without an idle callback, slices also start this long after the last one.
 */
const idleSliceMilliseconds = 8;
const idleGapMilliseconds = 40;
/**
 * A refresh whose search documents or term matches are not made yet makes them in slices this
 * long, one timer task each, so that keystrokes and taps in between are drawn at once.
 */
const pendingRefreshSliceMilliseconds = 12;

const initialSort: SearchSort = 'similarity';

type IdleDeadline = { timeRemaining(): number };
type IdleCallbacks = {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

const runIdleSlice = (work: IdleWork, grantedMilliseconds: number) => {
  const end = Date.now() + Math.min(grantedMilliseconds, idleSliceMilliseconds);
  work(() => Date.now() < end);
};

/** Idle slices on a scheduler of the platform's, which decides when background work may run. */
export const idleSlicesOn =
  (schedule: Schedule) =>
  (work: IdleWork): (() => void) =>
    schedule(() => runIdleSlice(work, idleSliceMilliseconds));

function requestSystemIdle(work: IdleWork): () => void {
  const runSlice = (grantedMilliseconds: number) => runIdleSlice(work, grantedMilliseconds);
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleCallbacks;
  if (requestIdleCallback !== undefined && cancelIdleCallback !== undefined) {
    const handle = requestIdleCallback((deadline) => runSlice(deadline.timeRemaining()));
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => runSlice(idleSliceMilliseconds), idleGapMilliseconds);
  return () => clearTimeout(handle);
}

const systemEnvironment: SearchControllerEnvironment = {
  setTimeout: (callback, milliseconds) => setTimeout(callback, milliseconds),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  requestIdle: requestSystemIdle,
  now: () => Date.now(),
  currentYear: deviceCurrentYear,
};

/** What a search is of; a change makes a new one. */
type SearchParts = {
  readonly query: string;
  readonly mode: SearchMode;
  readonly sort: SearchSort;
  readonly filter: SearchFilter;
};

/** What a controller can be handed made, or partly made, by its caller. */
type PreparedSearch = { engine: SearchEngine; autocompleteIndex: Stepwise<AutocompleteIndex> };

/**
 * The search state that every page shares: query, mode, sort and filter, the results they give,
 * and the bookmark set. Listeners are called synchronously after each bookmark change and as each
 * refresh ends: in the call that asked for it, or, when it had to wait for the engine, in the timer
 * task that finished it.
 */
export class NuvraSearchController {
  readonly reports: readonly IncidentReport[];
  private readonly bookmarkStore: BookmarkStore;
  private readonly environment: SearchControllerEnvironment;
  private readonly engine: SearchEngine;
  private readonly listeners = new Set<SearchControllerListener>();

  private search: SearchParts;
  private currentResults: readonly ScoredReport[] = [];
  private currentHighlightTerms: readonly string[] = [];
  private readonly bookmarks: Set<string>;
  private pendingRefresh: { handle: unknown } | undefined;
  private cancelIdleWork: (() => void) | undefined;
  private settledReports = 0;
  private isDisposed = false;

  private readonly autocompleteIndex: Stepwise<AutocompleteIndex>;
  private frequentCauses: readonly string[] | undefined;
  private landing: { of: readonly ScoredReport[]; value: readonly ScoredReport[] } | undefined;

  /** The parts in `prepared`, when given, are of the same reports, and may be made already. */
  constructor(
    reports: readonly IncidentReport[],
    bookmarkStore: BookmarkStore = new BookmarkStore(),
    environment: Partial<SearchControllerEnvironment> = {},
    prepared: Partial<PreparedSearch> = {},
  ) {
    this.reports = reports;
    this.bookmarkStore = bookmarkStore;
    this.environment = { ...systemEnvironment, ...environment };
    this.search = {
      query: '',
      mode: 'hybrid',
      sort: initialSort,
      filter: defaultFilter(this.environment.currentYear),
    };
    this.engine = prepared.engine ?? new SearchEngine(reports);
    this.autocompleteIndex =
      prepared.autocompleteIndex ?? new Stepwise(new AutocompleteIndexBuilder(reports));
    this.bookmarks = new Set(bookmarkStore.loadIds());
    this.currentResults = this.evaluate();
    this.prepareInIdleTime();
  }

  /**
   * A controller whose first listing and suggestion index are made before it, a step per slice of
   * the scheduler's time with a pause after each: made in one go, at ten thousand reports each is a
   * long task on a phone. Idle time after the shell shows is taken by drawing its other pages, and
   * the first two characters typed need the suggestions at once.
   */
  static async prepared(
    reports: readonly IncidentReport[],
    bookmarkStore: BookmarkStore,
    { pause, now }: SliceScheduler,
    environment: Partial<SearchControllerEnvironment> = {},
  ): Promise<NuvraSearchController> {
    const engine = new SearchEngine(reports);
    const autocompleteIndex = new Stepwise(new AutocompleteIndexBuilder(reports));
    // The year of the environment the controller will be made with, so its first listing is this.
    const filter = defaultFilter({ ...systemEnvironment, ...environment }.currentYear);
    // Each slice starts a task of its own, the first too: the load's last slice ends the task
    // that resolves into this.
    let isDone = false;
    while (!isDone) {
      await pause();
      const end = now() + pendingRefreshSliceMilliseconds;
      const hasTimeLeft = () => now() < end;
      isDone =
        engine.prepareListing(filter, initialSort, hasTimeLeft) &&
        autocompleteIndex.built(hasTimeLeft) !== undefined;
    }
    return new NuvraSearchController(reports, bookmarkStore, environment, {
      engine,
      autocompleteIndex,
    });
  }

  /**
   * Slice by slice, builds the suggestion index, lets the reports go of the line texts that
   * loading kept, reads what filters read of them, then builds the search index, so that a first
   * filter and typing find them ready.
   */
  private prepareInIdleTime(): void {
    this.cancelIdleWork = this.environment.requestIdle((hasTimeLeft) => {
      this.cancelIdleWork = undefined;
      if (this.isDisposed) return;
      const isDone =
        this.autocompleteIndex.built(hasTimeLeft) !== undefined &&
        this.settleReports(hasTimeLeft) &&
        this.engine.prepareFilters(hasTimeLeft) &&
        this.engine.prepareIndex(hasTimeLeft);
      if (!isDone) {
        this.prepareInIdleTime();
      }
    });
  }

  /** True once every report is settled. */
  private settleReports(hasTimeLeft: () => boolean): boolean {
    const { reports } = this;
    while (this.settledReports < reports.length) {
      if (!hasTimeLeft()) return false;
      reports[this.settledReports].settle();
      this.settledReports += 1;
    }
    return true;
  }

  addListener(listener: SearchControllerListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: SearchControllerListener): void {
    this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      // One listener may remove another; the removed one is not called any more.
      if (this.listeners.has(listener)) listener();
    }
  }

  get query(): string {
    return this.search.query;
  }

  get mode(): SearchMode {
    return this.search.mode;
  }

  get sort(): SearchSort {
    return this.search.sort;
  }

  get filter(): SearchFilter {
    return this.search.filter;
  }

  /** The results of the last evaluation, also while a debounced query waits. */
  get results(): readonly ScoredReport[] {
    return this.currentResults;
  }

  /** The expanded terms of the last evaluation, longest first. */
  get highlightTerms(): readonly string[] {
    return this.currentHighlightTerms;
  }

  get docs(): readonly SearchDoc[] {
    return this.engine.docs;
  }

  setQuery(text: string): void {
    this.change({ query: trimText(text) });
  }

  setQueryDebounced(text: string): void {
    const query = trimText(text);
    this.search = { ...this.search, query };
    this.cancelPendingRefresh();
    if (query === '') {
      this.refresh();
      return;
    }
    if (this.isDisposed) return;
    const timer: { handle: unknown } = { handle: undefined };
    timer.handle = this.environment.setTimeout(
      () => this.continueRefresh(timer),
      queryDebounceMilliseconds,
    );
    this.pendingRefresh = timer;
  }

  /** A quick keyword replaces the query as written, without trimming. */
  searchKeyword(text: string): void {
    this.change({ query: text });
  }

  setMode(mode: SearchMode): void {
    this.change({ mode });
  }

  setSort(sort: SearchSort): void {
    this.change({ sort });
  }

  setFilter(filter: SearchFilter): void {
    this.change({ filter });
  }

  clearFilters(): void {
    this.change({ filter: defaultFilter(this.environment.currentYear) });
  }

  /** Back to no query, similarity order and the default filter; the mode stays. */
  resetSearch(): void {
    this.change({
      query: '',
      sort: 'similarity',
      filter: defaultFilter(this.environment.currentYear),
    });
  }

  private change(parts: Partial<SearchParts>): void {
    this.search = { ...this.search, ...parts };
    this.refresh();
  }

  /**
   * Evaluates the current search and notifies. Before idle time has prepared the engine, at ten
   * thousand reports what the search needs would be one long task: it is made first, a slice per
   * timer task, the results staying as they were, and any later refresh or keystroke takes over.
   */
  refresh(): void {
    this.cancelPendingRefresh();
    this.refreshWhenPrepared({ handle: undefined });
  }

  private continueRefresh(pending: { handle: unknown }): void {
    if (this.pendingRefresh === pending) this.refreshWhenPrepared(pending);
  }

  private refreshWhenPrepared(pending: { handle: unknown }): void {
    const { environment } = this;
    const end = environment.now() + pendingRefreshSliceMilliseconds;
    const { query, mode } = this.search;
    if (!this.engine.prepareFor(query, mode, () => environment.now() < end)) {
      if (this.isDisposed) return;
      pending.handle = environment.setTimeout(() => this.continueRefresh(pending), 0);
      this.pendingRefresh = pending;
      return;
    }
    this.pendingRefresh = undefined;
    this.currentResults = this.evaluate();
    this.notify();
  }

  /** Scores the collection for the current state and sets the terms to highlight. */
  evaluate(): ScoredReport[] {
    const { query, mode, sort, filter } = this.search;
    const { results, highlightTerms } = this.engine.evaluate(query, mode, sort, filter);
    this.currentHighlightTerms = highlightTerms;
    return results;
  }

  dispose(): void {
    this.cancelPendingRefresh();
    this.cancelIdleWork?.();
    this.cancelIdleWork = undefined;
    this.listeners.clear();
    this.isDisposed = true;
  }

  private cancelPendingRefresh(): void {
    if (this.pendingRefresh) {
      this.environment.clearTimeout(this.pendingRefresh.handle);
      this.pendingRefresh = undefined;
    }
  }

  get hasQuery(): boolean {
    return hasTwoCodePoints(trimText(this.search.query));
  }

  get hasActiveSearch(): boolean {
    return this.hasQuery || !this.search.filter.isEmpty;
  }

  get visibleResults(): readonly ScoredReport[] {
    return this.hasActiveSearch ? this.currentResults : [];
  }

  get filteredCount(): number {
    return this.hasActiveSearch ? this.currentResults.length : 0;
  }

  get totalCount(): number {
    return this.reports.length;
  }

  /** The top results with distinct display numbers, read whether or not a search is active. */
  get landingHighlights(): readonly ScoredReport[] {
    if (this.landing?.of !== this.currentResults) {
      const taken = new Set<string>();
      const value: ScoredReport[] = [];
      for (const result of this.currentResults) {
        if (value.length >= landingHighlightLimit) break;
        const displayId = result.report.displayId;
        if (!taken.has(displayId)) {
          taken.add(displayId);
          value.push(result);
        }
      }
      this.landing = { of: this.currentResults, value };
    }
    return this.landing.value;
  }

  /** Up to eight keywords or component tags containing the typed text, shortest first. */
  autocomplete(text: string): string[] {
    const typed = trimText(text).toLowerCase();
    if (!hasTwoCodePoints(typed)) return [];
    const index = this.autocompleteIndex.built(() => true) as AutocompleteIndex;
    return index.suggest(typed, autocompleteLimit);
  }

  /** The most frequent cause codes of the collection, most frequent first. */
  get frequentCauseCategories(): readonly string[] {
    this.frequentCauses ??= sorted(this.countByCause())
      .slice(0, frequentCauseCategoryLimit)
      .map(([code]) => code);
    return this.frequentCauses;
  }

  countByYear(): CountingMap<number> {
    return countByYear(this.reports);
  }

  countByCause(): CountingMap<string> {
    return countByCause(this.reports);
  }

  countByHeadquarters(): CountingMap<string> {
    return countByHeadquarters(this.reports);
  }

  /** Adds or removes the report's id; true when it is bookmarked afterwards. */
  toggleBookmark(report: IncidentReport): boolean {
    const id = report.reportId;
    const isAdded = !this.bookmarks.has(id);
    if (isAdded) this.bookmarks.add(id);
    else this.bookmarks.delete(id);
    this.persistBookmarks();
    this.notify();
    return isAdded;
  }

  clearBookmarks(): void {
    if (this.bookmarks.size === 0) return;
    this.bookmarks.clear();
    this.bookmarkStore.clear();
    this.notify();
  }

  isBookmarked(report: IncidentReport): boolean {
    return this.bookmarks.has(report.reportId);
  }

  /** A copy: later changes do not show in it. Ids matching no report count too. */
  get bookmarkedIds(): ReadonlySet<string> {
    return new Set(this.bookmarks);
  }

  /** The bookmarked reports in collection order. */
  get bookmarkedReports(): IncidentReport[] {
    // Without bookmarks, the scan would read the id of every report for nothing.
    if (this.bookmarks.size === 0) return [];
    return this.reports.filter((report) => this.bookmarks.has(report.reportId));
  }

  private persistBookmarks(): void {
    if (this.bookmarks.size === 0) this.bookmarkStore.clear();
    else this.bookmarkStore.saveIds(this.bookmarks);
  }
}
