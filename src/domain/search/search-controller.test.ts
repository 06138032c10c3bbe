/*
 * Drives the search controller through its public methods and checks what its listeners see, when
 * they see it and what stays untouched. Time is simulated: debounce timers and sliced work run
 * only when a test advances the clock, and idle work only when a test asks for it. A small shared
 * collection of reports serves most tests, and setUp wraps it in a fresh controller that records a
 * snapshot at each notification. Where work is split into slices, the expected outcome comes from
 * a second controller that did the same search in one go.
 */
import { IncidentReport } from '@/domain/reports/incident-report';
import { MemoryPreferenceStore, type PreferenceStore } from '@/domain/device/preference-store';

import { AutocompleteIndexBuilder } from './autocomplete-index';
import { BookmarkStore, bookmarksKey, unreadableBookmarksKey } from './bookmark-store';
import { SearchFilter } from './search-filter';
import {
  type IdleWork,
  NuvraSearchController,
  type SearchControllerEnvironment,
} from './search-controller';

/** A one-shot timer that runs only when the test moves the clock; idle slices run on request. */
class FakeTimers {
  /**
   * Milliseconds since the start of the test. It moves in advance and, when clockStep is not 0, on
   * each reading of the clock as well.
   */
  private now = 0;

  /** `clockStep`: how far each reading of the clock moves it, as work takes time. */
  constructor(private readonly clockStep = 0) {}

  /**
   * Handles are never used twice, so clearing a timer that has already fired finds nothing to
   * delete and cannot hit a newer one.
   */
  private nextHandle = 1;
  /**
   * `due` is an absolute time on the fake clock. The map keeps the order in which timers were set,
   * which decides between timers due at the same moment.
   */
  private readonly pending = new Map<number, { callback: () => void; due: number }>();
  /**
   * Waiting slices, keyed by the function itself, so the cancel function handed out needs nothing
   * but that function to take it back.
   */
  private readonly idle = new Set<IdleWork>();

  /**
   * The members are arrow functions bound to this instance, so a test can spread the object and
   * replace a single member while the others go on working.
   */
  readonly environment: SearchControllerEnvironment = {
    setTimeout: (callback, milliseconds) => {
      const handle = this.nextHandle++;
      this.pending.set(handle, { callback, due: this.now + milliseconds });
      return handle;
    },
    clearTimeout: (handle) => {
      this.pending.delete(handle as number);
    },
    requestIdle: (work) => {
      this.idle.add(work);
      return () => this.idle.delete(work);
    },
    // The clock moves before it is read. With the default step of 0 work seems to take no time;
    // with a step of 5 two readings in a row differ by 5 ms although no timer ran.
    now: () => (this.now += this.clockStep),
    // A fixed year keeps whatever depends on the current year the same on whichever day the tests
    // run.
    currentYear: () => 2026,
  };

  get idleCount(): number {
    return this.idle.size;
  }

  /** Runs the waiting idle work, each granted `steps` checks of its time left; the count run. */
  runIdle(steps: number): number {
    // The set is copied and emptied before anything runs, so a slice that asks for another one
    // puts it in the queue for the next call. Clearing afterwards would drop that request.
    const works = [...this.idle];
    this.idle.clear();
    for (const work of works) {
      let left = steps;
      // Each work gets its own allowance: with 3 steps the check answers true three times and
      // false from then on.
      work(() => left-- > 0);
    }
    // A count of 0 means nothing was waiting, which is what ends the `while (timers.runIdle(25) >
    // 0)` loops below.
    return works.length;
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  advance(milliseconds: number): void {
    const until = this.now + milliseconds;
    for (;;) {
      // The due timers are looked up afresh in every round, so one that a callback sets within the
      // span still runs in the same call. That is how a single advance(1000) carries a sliced
      // build to its end.
      const due = [...this.pending].filter(([, timer]) => timer.due <= until);
      if (due.length === 0) break;
      // The sort is stable, so timers due at the same time run in the order they were set.
      due.sort(([, a], [, b]) => a.due - b.due);
      const [handle, timer] = due[0];
      // Removed before the callback runs: a timer fires once, and pendingCount then shows only
      // what the callback itself has set.
      this.pending.delete(handle);
      // The callback sees the time it was due, not the end of the span, so a timer it sets counts
      // from there: one due at 250 that asks for 10 ms more is due at 260.
      this.now = timer.due;
      timer.callback();
    }
    this.now = until;
  }
}

function report(json: Record<string, unknown>): IncidentReport {
  return IncidentReport.fromJson(json);
}

/** Reports side by side: each field lists its value in every report, in order. */
function reportsByField(fields: Record<string, readonly unknown[]>): IncidentReport[] {
  // The longest list sets the number of reports; in a shorter one the missing places read as
  // undefined.
  const count = Math.max(...Object.values(fields).map((values) => values.length));
  return Array.from({ length: count }, (_, i) =>
    report(Object.fromEntries(Object.entries(fields).map(([key, values]) => [key, values[i]]))),
  );
}

// Two reports of one unit each, told apart field by field.
const [edgFailure, trip] = reportsByField({
  report_id: ['2015-03호', '2020-11호'],
  title: ['EDG 자동기동 실패', '원자로정지 후 터빈정지'],
  incident_date: ['2015-03-01', '2020-05-05'],
  units: [
    [{ headquarters: '한빛본부', unit_code: 'YK3' }],
    [{ headquarters: '고리본부', unit_code: 'K1' }],
  ],
  keywords: [
    ['EDG', '비상디젤발전기'],
    ['원자로정지', '터빈'],
  ],
  affected_components: [[{ tag: 'EDG-01A' }], [{ tag: 'TBN-TRIP' }]],
  cause_analysis: [{ cause_categories: ['HF-KB', 'EQ-WO'] }, { cause_categories: ['EQ-WO'] }],
  summary: [{ edg_actuated: true }, { reactor_trip: true }],
  _parse_meta: [{ confidence: 0.9 }, { confidence: 0.8 }],
});
// Shares its display number with `trip` and the default id with `blank`.
const leak = report({
  title: '증기발생기 세관 누설',
  incident_date: '2021-08-09',
  curated: { display_report_id: '2020-11호' },
  keywords: ['SG', 'edg test', 'EDG'],
  affected_components: [{ tag: 'SG-TUBE' }, { tag: 'EDG-01A' }],
  _parse_meta: { confidence: 0.5 },
});
/**
 * A report without a single field shows the defaults: the tests below find it under the id
 * UNKNOWN, which `leak` shares, under the headquarters 미분류, and in no year.
 */
const blank = report({});
/**
 * The order matters to several expectations, such as the listing of bookmarked reports, and the
 * array itself is compared by identity with the `reports` of a prepared controller.
 */
const collection = [edgFailure, trip, leak, blank];

type Seen = { query: string; results: string[]; highlightTerms: readonly string[] };

/**
 * Default arguments are evaluated on each call, so tests share neither store nor clock unless they
 * pass one in. The reports of `collection`, though, are the same objects throughout.
 */
function setUp(
  reports: readonly IncidentReport[] = collection,
  store: PreferenceStore = new MemoryPreferenceStore(),
  timers = new FakeTimers(),
) {
  const controller = new NuvraSearchController(
    reports,
    new BookmarkStore(store),
    timers.environment,
  );
  const seen: Seen[] = [];
  // Added after construction, so `seen` holds only later changes. The getters are read inside the
  // notification, which proves that the new state is in place before listeners are called.
  controller.addListener(() =>
    seen.push({
      query: controller.query,
      results: controller.results.map((result) => result.report.title),
      highlightTerms: controller.highlightTerms,
    }),
  );
  return { controller, timers, seen };
}

describe('NuvraSearchController', () => {
  describe('a new controller', () => {
    it('made prepared, lists as one made at once, after a pause before each slice', async () => {
      let time = 0;
      let pauses = 0;
      // Each reading of the clock moves it, so a slice has room for a step or two.
      const scheduler = { pause: async () => void (pauses += 1), now: () => (time += 5) };
      const prepared = await NuvraSearchController.prepared(
        collection,
        new BookmarkStore(new MemoryPreferenceStore()),
        scheduler,
      );
      // Worked out before the spy goes in, so that what this second controller builds for its
      // suggestions is not counted against the prepared one.
      const suggested = setUp().controller.autocomplete('edg');
      // The spy still calls the real method. It sits on the shared prototype, hence the `finally`:
      // left in place after a failure, it would reach into the tests that follow.
      const build = jest.spyOn(AutocompleteIndexBuilder.prototype, 'build');
      try {
        expect(pauses).toBeGreaterThan(1);
        expect(prepared.results).toEqual(setUp().controller.results);
        expect(prepared.reports).toBe(collection);
        // The suggestions were made in the slices too: the first two characters build nothing.
        expect(prepared.autocomplete('edg')).toEqual(suggested);
        // Without this check the comparison above would also pass if both controllers suggested
        // nothing.
        expect(suggested).not.toEqual([]);
        expect(build).not.toHaveBeenCalled();
      } finally {
        build.mockRestore();
        prepared.dispose();
      }
    });

    it('has every report ranked by the prior but shows none', () => {
      const { controller, seen } = setUp();
      expect(controller.hasActiveSearch).toBe(false);
      expect(controller.visibleResults).toEqual([]);
      expect(controller.filteredCount).toBe(0);
      expect(controller.totalCount).toBe(4);
      // The ranking is there from the start although nothing is visible yet; visibleResults stays
      // empty until a query or a filter makes the search active.
      expect(controller.results.map((result) => result.report)).toEqual([
        edgFailure,
        trip,
        leak,
        blank,
      ]);
      expect(controller.highlightTerms).toEqual([]);
      expect(controller.docs).toHaveLength(4);
      // `leak` is left out: it carries the display number 2020-11호, which `trip` has already taken
      // further up in the ranking.
      expect(controller.landingHighlights.map((result) => result.report)).toEqual([
        edgFailure,
        trip,
        blank,
      ]);
      expect(seen).toEqual([]);
    });
  });

  describe('debounced typing', () => {
    it('stores the trimmed query at once and evaluates 250 ms after the last keystroke', () => {
      const { controller, timers, seen } = setUp();
      const before = controller.results;
      controller.setQueryDebounced('  e');
      timers.advance(100);
      controller.setQueryDebounced(' ed');
      timers.advance(100);
      // U+0085 is not white space to String.prototype.trim, so the stored "edg" shows that the
      // controller trims more than that method would.
      controller.setQueryDebounced('edg\u0085 ');
      expect(controller.query).toBe('edg');
      expect(controller.hasQuery).toBe(true);
      // Compared by identity: the query already counts as active, but until the evaluation the
      // list shown is still the very array from before typing.
      expect(controller.visibleResults).toBe(before);
      // The last keystroke came at 200 ms, so the evaluation is due at 450: this step ends at 449
      // with nothing seen, and the next millisecond brings it. The timers of the two earlier
      // keystrokes, due at 250 and 350, must not have fired.
      timers.advance(249);
      expect(seen).toEqual([]);
      timers.advance(1);
      expect(seen).toHaveLength(1);
      expect(seen[0].query).toBe('edg');
      expect(seen[0].results).toEqual(['EDG 자동기동 실패', '증기발생기 세관 누설']);
      expect(seen[0].highlightTerms[0]).toBe('emergency diesel');
      const lengths = seen[0].highlightTerms.map((term) => term.length);
      // The copy is needed because sort works in place; sorting `lengths` itself would compare the
      // array with itself and pass for any order.
      expect(lengths).toEqual([...lengths].sort((a, b) => b - a));
      expect(timers.pendingCount).toBe(0);
      timers.advance(1000);
      expect(seen).toHaveLength(1);
    });

    it('evaluates once when an immediate refresh overtakes the timer', () => {
      const { controller, timers, seen } = setUp();
      controller.setQueryDebounced('edg');
      timers.advance(100);
      // The same text is submitted while its timer still runs. The refresh has to cancel that
      // timer, or the search would be evaluated and announced a second time at 250 ms.
      controller.setQuery('edg');
      expect(seen).toHaveLength(1);
      expect(timers.pendingCount).toBe(0);
      timers.advance(1000);
      expect(seen).toHaveLength(1);
    });

    // Each change is made while a keystroke is waiting. It refreshes by itself, so exactly one
    // notification may remain; a second one would mean that the timer was still alive.
    it.each<[string, (controller: NuvraSearchController) => void]>([
      ['setMode', (c) => c.setMode('keyword')],
      ['setSort', (c) => c.setSort('newest')],
      ['setFilter', (c) => c.setFilter(c.filter)],
      ['clearFilters', (c) => c.clearFilters()],
      ['resetSearch', (c) => c.resetSearch()],
      ['refresh', (c) => c.refresh()],
    ])('%s cancels a pending debounce', (_name, change) => {
      const { controller, timers, seen } = setUp();
      controller.setQueryDebounced('터빈');
      change(controller);
      expect(timers.pendingCount).toBe(0);
      timers.advance(1000);
      expect(seen).toHaveLength(1);
    });

    it('builds missing documents in slices before the refresh, cancelled by a keystroke', () => {
      // Two documents per slice: the build outlasts both debounce periods.
      const reports = [...collection, ...collection, ...collection];
      // Twelve reports and a clock that moves 5 ms per reading: the documents do not fit into one
      // slice, so the build has to go on from timer to timer.
      const { controller, timers, seen } = setUp(reports, undefined, new FakeTimers(5));
      controller.setQueryDebounced('EDG');
      timers.advance(250);
      expect(seen).toEqual([]);
      // The debounce timer has fired by now, so the one still waiting belongs to the next slice of
      // the build.
      expect(timers.pendingCount).toBe(1);
      // Typing again has to drop that slice and start a debounce of its own. If the old build ran
      // on to its refresh, `seen` would end up with more than one entry.
      controller.setQueryDebounced('EDG 자동');
      timers.advance(250);
      expect(seen).toEqual([]);
      timers.advance(1000);
      expect(timers.pendingCount).toBe(0);
      // On a clock that stands still the same search completes inside setQuery, without any
      // advance, and so supplies the one notification to compare with.
      const expected = setUp(reports);
      expected.controller.setQuery('EDG 자동');
      expect(seen).toEqual(expected.seen);
      expect(seen).toHaveLength(1);
    });

    // The last case types first and changes the mode before the debounce ends, so the preparation
    // has to serve the typed query and the new mode together.
    it.each<[string, (controller: NuvraSearchController) => void]>([
      ['a quick keyword', (c) => c.searchKeyword('EDG 자동')],
      ['a submitted query', (c) => c.setQuery('EDG 자동')],
      [
        'a mode change under a typed query',
        (c) => (c.setQueryDebounced('EDG 자동'), c.setMode('semantic')),
      ],
    ])('prepares in slices what %s needs, then refreshes once', (_name, search) => {
      const reports = [...collection, ...collection, ...collection];
      const { controller, timers, seen } = setUp(reports, undefined, new FakeTimers(5));
      const before = controller.results;
      search(controller);
      expect(seen).toEqual([]);
      // While slices are pending, the old result array stays in place untouched, so a reader never
      // meets a half-finished ranking.
      expect(controller.results).toBe(before);
      expect(timers.pendingCount).toBe(1);
      timers.advance(1000);
      expect(timers.pendingCount).toBe(0);
      const expected = setUp(reports);
      // The mode is set first so that the final search runs under the same one. That call notifies
      // too, which is why only the last entry of `expected.seen` is compared.
      expected.controller.setMode(controller.mode);
      expected.controller.setQuery('EDG 자동');
      expect(seen).toEqual(expected.seen.slice(-1));
    });

    it('lets a change made while a refresh is prepared take it over', () => {
      const reports = [...collection, ...collection, ...collection];
      const { controller, timers, seen } = setUp(reports, undefined, new FakeTimers(5));
      controller.searchKeyword('EDG');
      // The mode changes while the documents for "EDG" are still being built. One timer must
      // remain, not two, and the single refresh at the end has to reflect both the keyword and the
      // new mode.
      controller.setMode('keyword');
      expect(timers.pendingCount).toBe(1);
      timers.advance(1000);
      const expected = setUp(reports);
      expected.controller.setMode('keyword');
      expected.controller.searchKeyword('EDG');
      expect(seen).toEqual(expected.seen.slice(-1));
    });

    it('refreshes at once when the field is cleared', () => {
      const { controller, timers, seen } = setUp();
      controller.setQueryDebounced('edg');
      // Blanks alone trim to an empty query. There is nothing to wait for, so the pending timer
      // goes and all four reports are back in the same call.
      controller.setQueryDebounced('   ');
      expect(controller.query).toBe('');
      expect(seen).toHaveLength(1);
      expect(seen[0].results).toHaveLength(4);
      expect(timers.pendingCount).toBe(0);
    });

    it('stops the timer and its listeners on dispose', () => {
      const { controller, timers, seen } = setUp();
      controller.setQueryDebounced('edg');
      controller.dispose();
      expect(timers.pendingCount).toBe(0);
      timers.advance(1000);
      // Calls after dispose must stay harmless: typing sets no new timer, and the bookmark toggle
      // below reaches no listener.
      controller.setQueryDebounced('터빈');
      expect(timers.pendingCount).toBe(0);
      controller.toggleBookmark(trip);
      expect(seen).toEqual([]);
    });
  });

  describe('idle-time preparation', () => {
    it('runs slice after slice until done, leaving results as they were', () => {
      const { controller, timers } = setUp();
      controller.setQuery('비상 발전기 정지');
      // Titles and scores are copied out as plain values. The scores are compared exactly, so the
      // prepared data has to give the same sum to the last bit as the search made without it.
      const before = controller.results.map(({ report: { title }, score }) => [title, score]);
      let slices = 0;
      // 25 checks per slice are few enough that the preparation cannot finish in one go; the check
      // on `slices` below makes sure of that.
      while (timers.runIdle(25) > 0) slices += 1;
      expect(slices).toBeGreaterThan(1);
      controller.setQuery('비상 발전기 정지');
      expect(controller.results.map(({ report: { title }, score }) => [title, score])).toEqual(
        before,
      );
    });

    it('lets every report go of its line text once, after the suggestions, before the index', () => {
      const settle = jest.spyOn(IncidentReport.prototype, 'settle');
      try {
        const { timers } = setUp();
        // Four steps, one per report, are just enough for the suggestions. The next call settles
        // the four reports, and what follows must not settle any again.
        timers.runIdle(collection.length);
        expect(settle).not.toHaveBeenCalled();
        timers.runIdle(collection.length);
        // `mock.contexts` lists the `this` of each call, so this checks both that every report was
        // settled and that it happened in collection order.
        expect(settle.mock.contexts).toEqual(collection);
        while (timers.runIdle(25) > 0);
        expect(settle).toHaveBeenCalledTimes(collection.length);
      } finally {
        settle.mockRestore();
      }
    });

    it('reads what filters read of every report, after which a filter asks no report', () => {
      const reports = [
        report({
          units: [{ headquarters: '한빛본부' }],
          cause_analysis: { cause_categories: ['EQ-WO'] },
        }),
        report({ units: [{ headquarters: '한빛본부' }] }),
        report({
          units: [{ headquarters: '고리본부' }],
          cause_analysis: { cause_categories: ['EQ-WO'] },
        }),
      ];
      const { controller, timers } = setUp(reports);
      while (timers.runIdle(25) > 0);
      // Installed only after the idle work is done: from here on a filter has to be answered from
      // the data gathered then, and one call to `accepts` would show that a report was asked
      // again.
      const asked = jest.spyOn(SearchFilter.prototype, 'accepts');
      try {
        controller.setFilter(
          controller.filter.copyWith({
            headquarters: new Set(['한빛본부']),
            causeCategories: new Set(['EQ-WO']),
          }),
        );
        expect(asked).not.toHaveBeenCalled();
        // The second report matches by headquarters alone and the third by cause alone, so only
        // the first passes: different kinds of filter must all hold.
        expect(controller.results.map(({ report: found }) => found)).toEqual([reports[0]]);
      } finally {
        asked.mockRestore();
      }
    });

    it('builds the suggestions ahead of the first keystroke, which then reads no report', () => {
      const { controller, timers } = setUp();
      const expected = setUp().controller.autocomplete('edg');
      // Slices of only 3 checks make the preparation stop and resume often, so a place lost
      // between two slices would show up in the suggestions.
      while (timers.runIdle(3) > 0);
      // `keywords` is a getter, which is why the spy names the access type. Not reading it shows
      // that the suggestions come from what was gathered before.
      const keywordsRead = jest.spyOn(IncidentReport.prototype, 'keywords', 'get');
      try {
        expect(controller.autocomplete('edg')).toEqual(expected);
        expect(keywordsRead).not.toHaveBeenCalled();
      } finally {
        keywordsRead.mockRestore();
      }
    });

    it('stops on dispose, also for a slice already under way', () => {
      const { controller, timers } = setUp();
      // The constructor itself asks for the first slice; no search is needed to start the
      // preparation.
      expect(timers.idleCount).toBe(1);
      controller.dispose();
      expect(timers.idleCount).toBe(0);
      const works: IdleWork[] = [];
      const stopped = new NuvraSearchController(collection, undefined, {
        ...new FakeTimers().environment,
        requestIdle: (work) => {
          works.push(work);
          // This cancel function does nothing, as when the platform has already begun the slice.
          // Dispose then cannot take the work back, so the slice has to notice by itself that it
          // should not go on.
          return () => {};
        },
      });
      stopped.dispose();
      // A slice that runs after all asks for no further one.
      works[0](() => true);
      expect(works).toHaveLength(1);
    });
  });

  describe('changing the search', () => {
    // Callers can count on one notification per call: the setters do not compare the new value
    // with the old one.
    it('refreshes and notifies on every change, even to the same value', () => {
      const { controller, seen } = setUp();
      controller.setMode('hybrid');
      controller.setSort('similarity');
      controller.setFilter(controller.filter);
      controller.clearFilters();
      expect(seen).toHaveLength(4);
    });

    it('keeps the query untrimmed for a quick keyword', () => {
      const { controller, seen } = setUp();
      // The blanks stay in the stored query but do no harm to the search, since splitting into
      // terms drops them.
      controller.searchKeyword(' 터빈 ');
      expect(controller.query).toBe(' 터빈 ');
      expect(seen[0].results).toEqual(['원자로정지 후 터빈정지']);
    });

    it('resets query, sort and filter but keeps the mode', () => {
      const { controller } = setUp();
      controller.setMode('keyword');
      controller.setSort('oldest');
      controller.setQuery('edg');
      controller.setFilter(controller.filter.copyWith({ outcomes: new Set(['REACTOR_TRIP']) }));
      controller.resetSearch();
      // Only the mode outlives the reset, and the sort falls back to similarity.
      expect([controller.query, controller.mode, controller.sort]).toEqual([
        '',
        'keyword',
        'similarity',
      ]);
      expect(controller.filter.isEmpty).toBe(true);
      expect(controller.results).toHaveLength(4);
    });

    it('orders results by the sort', () => {
      const { controller } = setUp();
      // Both pieces are too short to be terms, yet the query counts as active, so all four reports
      // stay in the list and only the sort decides their order.
      controller.setQuery('a b');
      controller.setSort('oldest');
      expect(controller.visibleResults.map((result) => result.report)).toEqual([
        edgFailure,
        trip,
        leak,
        blank,
      ]);
      // `blank`, which has no date, stays last in both directions, so the newest-first list is not
      // simply the other one reversed.
      controller.setSort('newest');
      expect(controller.visibleResults.map((result) => result.report)).toEqual([
        leak,
        trip,
        edgFailure,
        blank,
      ]);
    });

    it('switches the expanded terms with the mode', () => {
      const { controller } = setUp();
      controller.setQuery('EDG');
      expect(controller.highlightTerms).toContain('비상디젤발전기');
      controller.setMode('keyword');
      expect(controller.highlightTerms).toEqual(['edg']);
    });
  });

  describe('what is visible', () => {
    // The columns are name, query, whether it counts as a query, and the number shown. Length is
    // measured in code points: "😀" has two code units but is one character. A query with no terms
    // shows all reports, while one with a term that matches nothing shows none.
    it.each<[string, string, boolean, number]>([
      ['one character', 'e', false, 0],
      ['one character outside the basic plane', '😀', false, 0],
      ['two such characters, a term that matches nothing', '😀😀', true, 0],
      ['no terms but three code points', 'a b', true, 4],
      ['a real term', '터빈', true, 1],
    ])('%s', (_name, query, hasQuery, visible) => {
      const { controller } = setUp();
      controller.setQuery(query);
      expect(controller.hasQuery).toBe(hasQuery);
      expect(controller.hasActiveSearch).toBe(hasQuery);
      expect(controller.visibleResults).toHaveLength(visible);
      expect(controller.filteredCount).toBe(visible);
    });

    it('shows every report that passes an active filter without a query', () => {
      const { controller } = setUp();
      // One letter is too short to count as a query, so the list becomes visible through the year
      // filter alone.
      controller.setQuery('e');
      controller.setFilter(controller.filter.copyWith({ yearStart: 2016 }));
      expect(controller.hasActiveSearch).toBe(true);
      // `edgFailure` is from 2015 and drops out, while `blank`, which has no year, passes the
      // lower bound.
      expect(controller.visibleResults.map((result) => result.report)).toEqual([trip, leak, blank]);
    });

    it('never repeats a display number among the landing highlights', () => {
      const many = Array.from({ length: 9 }, (_, i) =>
        report({ report_id: `2020-0${i % 3}호`, title: `보고서 ${i}` }),
      );
      const { controller } = setUp(many);
      // Nine reports share three display numbers through `i % 3`, so the first report of each
      // number is kept and the rest are skipped.
      expect(controller.landingHighlights.map((result) => result.report.displayId)).toEqual([
        '2020-00호',
        '2020-01호',
        '2020-02호',
      ]);
      // With nine different numbers nothing is skipped, which shows the upper limit of six.
      const distinct = Array.from({ length: 9 }, (_, i) => report({ report_id: `id-${i}` }));
      expect(setUp(distinct).controller.landingHighlights).toHaveLength(6);
    });
  });

  describe('autocomplete', () => {
    // Input is trimmed and compared without regard to case, and a match may lie inside a
    // candidate, as "01a" does in "EDG-01A". Titles give no suggestions: "터빈정지" occurs in one but
    // is not offered.
    it.each<[string, string[]]>([
      ['E', []],
      ['😀', []],
      [' EDG ', ['EDG', 'EDG-01A', 'edg test']],
      ['sg', ['SG', 'SG-TUBE']],
      ['01a', ['EDG-01A']],
      ['터빈', ['터빈']],
      ['없는 말', []],
    ])('%p suggests %p', (typed, expected) => {
      expect(setUp().controller.autocomplete(typed)).toEqual(expected);
    });

    it('stops at eight, shortest first, in first-met order within a length', () => {
      const reports = [
        report({ keywords: ['pump-long-name', 'pump-b', 'pump-a'] }),
        report({ keywords: ['PUMP-A', 'pump-b', 'pump-c', 'pumpx'] }),
        report({
          affected_components: ['pump-d', 'pump-e', 'pump-f', 'pump-g', 'pump-h'].map((tag) => ({
            tag,
          })),
        }),
      ];
      // The exact repeat of "pump-b" is listed once, but "PUMP-A" and "pump-a" both stay, as they
      // differ in case. After "pumpx" with five characters come seven of the six-character texts;
      // "pump-g", "pump-h" and the long name no longer fit into eight.
      expect(setUp(reports).controller.autocomplete('PUMP')).toEqual([
        'pumpx',
        'pump-b',
        'pump-a',
        'PUMP-A',
        'pump-c',
        'pump-d',
        'pump-e',
        'pump-f',
      ]);
    });

    it('finds texts whose lower-case form is longer than the text', () => {
      // "İ" turns into two code units when lower-cased, so positions in the lowered text lie one
      // further on than in the original. The suggestions must still be the texts as written,
      // ordered by length: 3, 4 and 11.
      const reports = [report({ keywords: ['İSTANBUL 밸브', '밸브 İ', '밸브실'] })];
      expect(setUp(reports).controller.autocomplete('밸브')).toEqual([
        '밸브실',
        '밸브 İ',
        'İSTANBUL 밸브',
      ]);
      // The input is already the lowered form, an i with a combining dot, and has to find the
      // capital it came from.
      expect(setUp(reports).controller.autocomplete('i̇s')).toEqual(['İSTANBUL 밸브']);
    });

    it('lists a candidate once however often it holds the text', () => {
      const reports = [report({ keywords: ['abab', 'ab', 'xabab'] })];
      expect(setUp(reports).controller.autocomplete('ab')).toEqual(['ab', 'abab', 'xabab']);
    });

    it('never matches across two candidates', () => {
      const reports = [report({ keywords: ['ab', 'cd'] })];
      const { controller } = setUp(reports);
      // Both inputs would be found if candidates were searched as one string, joined by a newline
      // or by nothing, without checking where each one ends.
      expect(controller.autocomplete('b\ncd')).toEqual([]);
      expect(controller.autocomplete('bc')).toEqual([]);
    });
  });

  describe('collection counts', () => {
    it('ranks the frequent cause categories, keeping all of fewer than twelve', () => {
      expect(setUp().controller.frequentCauseCategories).toEqual(['EQ-WO', 'HF-KB']);
    });

    it('keeps the twelve most frequent cause categories', () => {
      const codes = Array.from({ length: 15 }, (_, i) => `C${i}`);
      // Code C0 occurs once and C14 fifteen times, each within a single report, so occurrences are
      // counted and not reports. The twelve most frequent are C14 down to C3, hence the slice from
      // 3, reversed.
      const reports = codes.map((code, i) =>
        report({ cause_analysis: { cause_categories: Array(i + 1).fill(code) } }),
      );
      const { controller } = setUp(reports);
      expect(controller.frequentCauseCategories).toEqual(codes.slice(3).reverse());
    });

    it('counts years, causes and headquarters over the whole collection', () => {
      const { controller } = setUp();
      // The query leaves a single result, yet the counts below still cover all four reports.
      controller.setQuery('터빈');
      expect([...controller.countByYear()]).toEqual([
        [2015, 1],
        [2020, 1],
        [2021, 1],
      ]);
      // Causes appear in the order they are first met, not by frequency: HF-KB stands first with 1
      // although EQ-WO has 2.
      expect([...controller.countByCause()]).toEqual([
        ['HF-KB', 1],
        ['EQ-WO', 2],
      ]);
      expect([...controller.countByHeadquarters()]).toEqual([
        ['한빛본부', 1],
        ['고리본부', 1],
        ['미분류', 2],
      ]);
    });
  });

  describe('bookmarks', () => {
    it('loads stored ids, toggles, persists sorted and notifies', () => {
      const store = new MemoryPreferenceStore([[bookmarksKey, '["B","A",3,"A"]']]);
      const { controller, seen } = setUp(collection, store);
      // The number is dropped and the repeated "A" counts once, while the stored order is kept on
      // loading.
      expect([...controller.bookmarkedIds]).toEqual(['B', 'A']);
      expect(controller.bookmarkedReports).toEqual([]);
      expect(controller.toggleBookmark(trip)).toBe(true);
      // Ids that belong to no loaded report are written back all the same, so bookmarks are not
      // lost when the collection lacks their reports. Sorting puts "2020-11호" ahead of the
      // letters.
      expect(store.getString(bookmarksKey)).toBe('["2020-11호","A","B"]');
      expect(controller.isBookmarked(trip)).toBe(true);
      expect(controller.toggleBookmark(trip)).toBe(false);
      expect(store.getString(bookmarksKey)).toBe('["A","B"]');
      expect(seen).toHaveLength(2);
    });

    it('restores the set after a restart', () => {
      const store = new MemoryPreferenceStore();
      const first = setUp(collection, store).controller;
      first.toggleBookmark(leak);
      first.toggleBookmark(edgFailure);
      first.dispose();
      const second = setUp(collection, store).controller;
      // The ids come back in the sorted order they were stored in, although `leak` was toggled
      // first.
      expect([...second.bookmarkedIds]).toEqual(['2015-03호', 'UNKNOWN']);
      // `blank` was never toggled, but it has the same default id as `leak` and is therefore
      // bookmarked with it.
      expect(second.bookmarkedReports).toEqual([edgFailure, leak, blank]);
    });

    it('removes the key when the last bookmark goes', () => {
      const store = new MemoryPreferenceStore();
      const { controller } = setUp(collection, store);
      controller.toggleBookmark(trip);
      controller.toggleBookmark(trip);
      // An empty set removes the key altogether and does not leave "[]" behind.
      expect(store.entries()).toEqual([]);
    });

    it('bookmarks reports sharing an id together, listed in collection order', () => {
      const { controller } = setUp();
      controller.toggleBookmark(blank);
      controller.toggleBookmark(edgFailure);
      expect(controller.isBookmarked(leak)).toBe(true);
      expect(controller.bookmarkedReports).toEqual([edgFailure, leak, blank]);
      // Bookmarks belong to ids, not to reports: the id set through `blank` can be taken away
      // through `leak`, and then both have lost it.
      controller.toggleBookmark(leak);
      expect(controller.isBookmarked(blank)).toBe(false);
    });

    it('hands out copies of the id set', () => {
      const { controller } = setUp();
      controller.toggleBookmark(trip);
      const ids = controller.bookmarkedIds;
      controller.toggleBookmark(edgFailure);
      expect([...ids]).toEqual(['2020-11호']);
    });

    it('clears only when there is something to clear', () => {
      const store = new MemoryPreferenceStore([[bookmarksKey, '["A"]']]);
      const removed: string[] = [];
      // Passes everything on to the real store and notes each removal, so a needless second write
      // can be told from none at all.
      const watched: PreferenceStore = {
        getString: (key) => store.getString(key),
        setString: (key, value) => store.setString(key, value),
        remove: (key) => {
          removed.push(key);
          return store.remove(key);
        },
        clear: () => store.clear(),
      };
      const { controller, seen } = setUp(collection, watched);
      controller.clearBookmarks();
      expect([removed, seen.length, controller.bookmarkedIds.size]).toEqual([[bookmarksKey], 1, 0]);
      // The set is already empty, so neither the store nor the listeners may hear of this call.
      controller.clearBookmarks();
      expect([removed, seen.length]).toEqual([[bookmarksKey], 1]);
    });

    it('starts empty on a corrupt stored value and keeps it aside at the first change', () => {
      const store = new MemoryPreferenceStore([[bookmarksKey, '["2020-11호",']]);
      const { controller } = setUp(collection, store);
      expect(controller.bookmarkedIds.size).toBe(0);
      // Reading alone changes nothing: the broken text stays under its own key until a change has
      // to write there, and only then moves to the other key instead of being overwritten.
      expect(store.getString(bookmarksKey)).toBe('["2020-11호",');
      controller.toggleBookmark(edgFailure);
      expect(store.entries()).toEqual([
        [bookmarksKey, '["2015-03호"]'],
        [unreadableBookmarksKey, '["2020-11호",'],
      ]);
    });

    it('works without a preference store', () => {
      // No fake environment is passed either, so the dispose at the end is what keeps idle work
      // from outliving the test.
      const controller = new NuvraSearchController(collection);
      expect(controller.toggleBookmark(trip)).toBe(true);
      expect(controller.bookmarkedReports).toEqual([trip]);
      controller.dispose();
    });
  });

  describe('listeners', () => {
    it('are called synchronously, and not once removed', () => {
      const { controller } = setUp();
      const calls: string[] = [];
      const second = () => calls.push('second');
      const first = () => {
        calls.push('first');
        // The second listener is removed while a round of notifications is under way. It must be
        // skipped in that same round, although it was registered when the round began.
        controller.removeListener(second);
      };
      controller.addListener(first);
      controller.addListener(second);
      controller.refresh();
      controller.refresh();
      expect(calls).toEqual(['first', 'first']);
    });
  });

  it('survives records made of wrong types everywhere', () => {
    const garbage = [
      report({ title: 42, keywords: 'EDG, 밸브', affected_components: ['x', null, { tag: 7 }] }),
      report({ units: 'x', summary: [], cause_analysis: { cause_categories: [null, 3] } }),
      report({ report_id: null, curated: { display_report_id: '' }, _parse_meta: 'x' }),
    ];
    const { controller } = setUp(garbage);
    // The three modes take different paths through term expansion, so each one has to cope with
    // the malformed records.
    for (const mode of ['keyword', 'semantic', 'hybrid'] as const) {
      controller.setMode(mode);
      controller.setQuery('42 미분류 edg');
    }
    expect(controller.visibleResults.length).toBeGreaterThan(0);
    expect(controller.autocomplete('미분')).toEqual(['미분류']);
    expect(controller.autocomplete('7')).toEqual([]);
    // The numeric category is kept as text, while the null beside it is not counted.
    expect(controller.frequentCauseCategories).toEqual(['3']);
    expect(controller.landingHighlights.length).toBeGreaterThan(0);
  });
});
