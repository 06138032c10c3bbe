/*
 * Runs the chosen legs of the bench one after another and prints their tables as they come. Legs
 * report their limits through `check`, which gathers them in the shared `targets` list that `main`
 * prints at the end. The engine leg is the longest: for each size it times loading and idle work,
 * takes the search passes, compares results with the oracle, and then times the peers. Its steps
 * share one engine, so their order decides what is already built or remembered when a figure is
 * taken.
 */
import type { IncidentReport } from '@/domain/reports/incident-report';
import { parseReports } from '@/domain/reports/report-repository';
import { expandedTerms, SearchMode } from '@/domain/search/query-analysis';
import { ReferenceEvaluation } from '@/domain/search/engine/reference-evaluation';
import { defaultFilter } from '@/domain/search/search-filter';
import { SearchEngine } from '@/domain/search/search-engine';

import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { generateCollection } from '../generate-reports';
import type { ColdLoad } from './cold-load';
import { firstDifference } from './exactness';
import { compareWithHermes } from './hermes';
import {
  collectGarbage,
  heapBytes,
  mb,
  ms,
  ratio,
  table,
  timed,
  timedAsync,
  timeJsonParse,
} from './measure';
import { buildPeers } from './peers';
import { type Spread, spread } from './spread';
import { type BenchQuery, benchQueries, firstRealQuery, sortOf, typingSession } from './query-set';
import { measureWebColdStart } from './web-cold-start';
import { typeBeforePreparation } from './typing';
import { benchWebDestinations } from './web-destinations';
import { benchWebSearchScreen } from './web-search-screen';

const defaultSizes = [1_000, 10_000, 100_000];
/** Peers and the full oracle run only up to this size; at 100,000 they would take most of an hour. */
const peerSizeLimit = 10_000;
/**
 * Beyond the limit the oracle still checks this many queries from the front of the set, in every
 * mode.
 */
const oracleQueriesBeyondLimit = 8;
/** Searching time granted to one peer in one mode before its remaining queries are skipped. */
const peerModeBudgetMs = 15_000;
/** The share of that time that unmeasured first rounds over the queries may take. */
const peerWarmUpShare = 1 / 3;
/**
 * Unmeasured rounds go on at least this long: V8 compiles optimised code on other threads, which
 * on this machine takes tens of milliseconds a function, longer than a few rounds over a small
 * collection.
 */
const warmUpMs = 300;
/**
 * The Hermes leg keeps to these sizes whatever sizes the command line names.
 */
const hermesSizes = [1_000, 10_000];
/** Measured rounds over the queries in the repeated pass, ours and each peer's alike. */
const repeatedRounds = 3;
/** Start-ups measured in processes of their own; the median stands for the size. */
const coldLoadRuns = (size: number) => (size <= 10_000 ? 5 : 3);
const currentYear = () => new Date().getFullYear();

/** `…WithTerms`: the pass over the queries with terms only, which peers are given. */
type Passes = Record<'fresh' | 'freshWithTerms' | 'repeated' | 'typing' | 'prepared', Spread>;

type Target = { label: string; value: number; limit: number };

const targets: Target[] = [];

/**
 * Records the target for the closing table and returns the word for the line being printed, so a
 * call inside a template string does both. The limit itself counts as met: 3 against 3 is "met",
 * 3.01 is "MISSED". NaN fails the comparison and is missed too.
 */
function check(label: string, value: number, limit: number): string {
  targets.push({ label, value, limit });
  return value <= limit ? 'met' : 'MISSED';
}

/** Every query of the set once, unmeasured. */
function searchAll(engine: SearchEngine, queries: readonly BenchQuery[], mode: SearchMode): void {
  // The sort follows from the query's position, so query `i` gets the same sort here, in the
  // measured passes, in the oracle's run and beside the peers.
  queries.forEach(({ query, filter }, i) => engine.evaluate(query, mode, sortOf(i), filter));
}

/** Whether unmeasured rounds begun at `started` should go on: two at least, for `warmUpMs`. */
const isWarmingUp = (rounds: number, started: number) =>
  rounds < 2 || performance.now() - started < warmUpMs;

/** Unmeasured rounds until the code they run has had time to be compiled. */
function warmUp(round: () => void): void {
  const started = performance.now();
  // Rounds of 100 ms run three times, as 300 ms have then passed; rounds of 400 ms run twice,
  // because two is the least.
  for (let rounds = 0; isWarmingUp(rounds, started); rounds += 1) round();
}

/**
 * Takes the passes of one mode in an order that matters: the fresh pass forgets terms before each
 * query, the repeated pass needs them remembered, the typing pass starts with none, and the last
 * one follows `prepareIndex`. The engine is left prepared, and the comparison with the oracle in
 * `benchSize` counts on that.
 */
function enginePasses(
  engine: SearchEngine,
  queries: readonly BenchQuery[],
  session: readonly string[],
  mode: SearchMode,
): Passes {
  // Each pass starts on a collected heap, so that none pays for the memory the one before let go.
  collectGarbage();
  const fresh = queries.map(({ query, filter }, i) => {
    // Forgetting happens before the clock starts, so the sample holds the search alone.
    engine.forgetTermMatches();
    return timed(() => engine.evaluate(query, mode, sortOf(i), filter)).ms;
  });
  // The fresh pass forgot terms before every query, so only the last query's could still be
  // remembered. This round brings the others back for the repeated pass.
  searchAll(engine, queries, mode);
  // Matched to `fresh` by position: times of 3, 5 and 2 ms, where the second query expands to no
  // terms, leave 3 and 2 for the comparison with the peers.
  const hasTerms = queries.map(({ query }) => expandedTerms(query, mode).length > 0);
  const freshWithTerms = fresh.filter((_, i) => hasTerms[i]);
  const repeated: number[] = [];
  collectGarbage();
  // A full collection can throw compiled code away; rounds after it let V8 compile it again, as
  // the peers, which meet no forced collection, keep theirs.
  warmUp(() => searchAll(engine, queries, mode));
  for (let round = 0; round < repeatedRounds; round += 1) {
    queries.forEach(({ query, filter }, i) => {
      repeated.push(timed(() => engine.evaluate(query, mode, sortOf(i), filter)).ms);
    });
  }
  engine.forgetTermMatches();
  const unfiltered = defaultFilter(currentYear);
  // Forgets nothing itself: the caller decides what the engine knows at the start, and within a
  // session a query may profit from those typed before it.
  const typeSession = () => {
    collectGarbage();
    return session.map(
      (query) => timed(() => engine.evaluate(query, mode, 'similarity', unfiltered)).ms,
    );
  };
  const typing = typeSession();
  // Without this, the prepared pass could draw on matches left by the typing session just measured
  // instead of on the preparation.
  engine.forgetTermMatches();
  engine.prepareIndex(() => true);
  const prepared = typeSession();
  return {
    fresh: spread(fresh),
    freshWithTerms: spread(freshWithTerms),
    repeated: spread(repeated),
    typing: spread(typing),
    prepared: spread(prepared),
  };
}

/** A search typed before idle time has built anything, on a collection loaded afresh. */
function coldFirstSearch(text: string, year: () => number): number {
  const engine = new SearchEngine(parseReports(text));
  // The list without a query comes first and is not counted, so the figure holds only what the
  // first real query adds.
  engine.evaluate('', 'hybrid', 'similarity', defaultFilter(year));
  return timed(() => engine.evaluate(firstRealQuery, 'hybrid', 'similarity', defaultFilter(year)))
    .ms;
}

async function autocompleteP95(reports: readonly IncidentReport[], session: readonly string[]) {
  try {
    // Imported inside the `try`, so that a controller module that cannot be loaded here costs only
    // this figure: the reason is returned as text in place of the number.
    const { NuvraSearchController } = await import('@/domain/search/search-controller');
    const controller = new NuvraSearchController(reports);
    // One unmeasured call first, so that work done once on the first suggestion does not land in
    // the samples.
    controller.autocomplete(session[0]);
    const samples = session.map((query) => timed(() => controller.autocomplete(query)).ms);
    controller.dispose();
    return ms(spread(samples).p95);
  } catch (error) {
    return `not measured (${String(error).slice(0, 80)})`;
  }
}

function coldLoad(size: number): ColdLoad {
  // A new process for each call, with the size as its first argument. A child that exits with an
  // error makes `execFileSync` throw, and nothing in the engine leg catches that, so the bench
  // stops.
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'cold-load.ts'), String(size)],
    { encoding: 'utf8', maxBuffer: 1 << 20 },
  );
  // Only the last line is parsed, so anything the child printed before its result is ignored.
  return JSON.parse(output.trim().split('\n').pop()!) as ColdLoad;
}

/**
 * Sorts a copy, so the ratios stay in the order of the runs. With 5 runs it takes index 2, with 3
 * runs index 1; an even count would give the upper of the two middle values.
 */
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Load beside JSON.parse as the app meets it on starting: code not yet compiled, in each run. */
function benchColdLoads(size: number): void {
  const runs = Array.from({ length: coldLoadRuns(size) }, () => coldLoad(size));
  // Parsing of 120 ms and a first list of 50 ms beside a JSON.parse of 100 ms make 1.7. A first
  // query of 60 ms more makes 2.3 in the ratio below, over its limit of 2.
  const listRatios = runs.map(({ plainMs, parseMs, firstMs }) => (parseMs + firstMs) / plainMs);
  const queryRatios = runs.map(
    ({ plainMs, parseMs, firstMs, firstQueryMs }) => (parseMs + firstMs + firstQueryMs) / plainMs,
  );
  const heapRatios = runs.map(({ heapBytes: heap, textBytes }) => heap / textBytes);
  console.log(
    table(
      [
        'cold start, in a process of its own',
        'JSON.parse, the faster of two',
        'parseReports',
        'first list',
        `first "${firstRealQuery}"`,
        'to the list',
        'to the query',
        'heap / text',
      ],
      runs.map((run, i) => [
        `run ${i + 1}`,
        ms(run.plainMs),
        ms(run.parseMs),
        ms(run.firstMs),
        ms(run.firstQueryMs),
        ratio(listRatios[i]),
        ratio(queryRatios[i]),
        ratio(heapRatios[i]),
      ]),
    ),
  );
  console.log(
    `median file text to the first list / JSON.parse over ${runs.length} cold starts: ${ratio(median(listRatios))} (target 2x: ${check(`${size} load to the first list / JSON.parse`, median(listRatios), 2)})`,
  );
  // Smaller sizes are held to the first-list target alone.
  if (size < 10_000) return;
  console.log(
    `median file text to the first result of "${firstRealQuery}" / JSON.parse: ${ratio(median(queryRatios))} (target 2x: ${check(`${size} load to the first query's result / JSON.parse`, median(queryRatios), 2)})`,
  );
  console.log(
    `median heap right after load, the file text held, / the text: ${ratio(median(heapRatios))} (target 3x: ${check(`${size} heap right after load / text`, median(heapRatios), 3)})`,
  );
}

const pair = (value: Spread) => `${ms(value.p50)} / ${ms(value.p95)}`;

/**
 * Runs the engine leg for one size. The load figures come first, while the engine has built
 * nothing; the passes follow, then the oracle, and last the peers, which use both the passes'
 * figures and the oracle's results.
 */
async function benchSize(size: number): Promise<void> {
  console.log(`\n=== ${size.toLocaleString('en')} reports ===`);
  const text = generateCollection({ count: size, seed: 1 });
  const textBytes = Buffer.byteLength(text, 'utf8');
  // Taken once the text exists, so the heap figure below leaves the text out. The cold-start runs
  // take theirs before generating it and so count it in.
  const before = heapBytes();
  const plain = timeJsonParse(text);
  // Clears what the plain JSON.parse left behind, so that its collection is not charged to
  // `parseReports`.
  collectGarbage();
  const parse = timed(() => parseReports(text));
  const reports = parse.value;
  const engine = new SearchEngine(reports);
  const first = timed(() =>
    engine.evaluate('', 'hybrid', 'similarity', defaultFilter(currentYear)),
  );
  // What start-up waits for: the first list. The documents come in idle time after it.
  const load = parse.ms + first.ms;
  const settling = timed(() => {
    for (const report of reports) report.settle();
  });
  const filterReading = timed(() => engine.prepareFilters(() => true));
  // The length itself is not used; the read is timed for the building of the documents that it
  // sets off.
  const documents = timed(() => engine.docs.length);
  const idle = settling.ms + filterReading.ms + documents.ms;
  // Read after the idle work, so it covers the documents and the filters' data as well as the
  // records.
  const heap = heapBytes() - before;
  console.log(
    table(
      ['load in the bench process, after any smaller size', 'ms', 'vs JSON.parse'],
      [
        ['JSON.parse of every line', ms(plain), ''],
        ['parseReports (records)', ms(parse.ms), ratio(parse.ms / plain)],
        ['first evaluate, no query (orders, priors)', ms(first.ms), ratio(first.ms / plain)],
        ['total load', ms(load), ratio(load / plain)],
        [
          'in idle time after load: line texts let go, where no number needs them',
          ms(settling.ms),
          ratio(settling.ms / plain),
        ],
        [
          'in idle time after load: what filters read of every report',
          ms(filterReading.ms),
          ratio(filterReading.ms / plain),
        ],
        [
          'in idle time after load: search documents',
          ms(documents.ms),
          ratio(documents.ms / plain),
        ],
        ['load and idle work together', ms(load + idle), ratio((load + idle) / plain)],
      ],
    ),
  );
  benchColdLoads(size);
  console.log(
    `heap after load and idle work ${mb(heap)} beside ${mb(textBytes)} of JSON Lines text: ${ratio(heap / textBytes)} (target 3x: ${check(`${size} heap`, heap / textBytes, 3)})`,
  );
  // Works on a collection and engine of its own, because the documents of this function's engine
  // are already built.
  const cold = coldFirstSearch(text, currentYear);
  console.log(
    `first search with terms before any idle work (reads the records, builds the documents): ${ms(cold)} ms`,
  );

  // This run only supplies the printed figure. The matches are forgotten again below, and
  // `enginePasses` prepares once more in each mode.
  const preparation = timed(() => engine.prepareIndex(() => true)).ms;
  console.log(
    `idle-time preparation (matches of every dictionary text and stem): ${ms(preparation)} ms`,
  );
  const queries = benchQueries(reports, currentYear);
  const session = typingSession();
  // Unmeasured rounds in every mode first, so that no pass meets V8 still compiling the search's
  // code (the phone's engine compiles nothing); then every term is forgotten again.
  warmUp(() => {
    for (const mode of SearchMode) searchAll(engine, queries, mode);
  });
  engine.forgetTermMatches();
  // Kept beyond the table below: the oracle's ratios and the peers' rows read these passes again.
  const ours = new Map<SearchMode, Passes>();
  for (const mode of SearchMode) ours.set(mode, enginePasses(engine, queries, session, mode));
  // Both limits grow tenfold above 10,000 reports, and any larger size gets the same ones: 50,000
  // is held to 160 ms and 40 ms, just like 100,000.
  const typingLimit = size <= 10_000 ? 16 : 160;
  const repeatedLimit = size <= 10_000 ? 4 : 40;
  const passTitles = {
    fresh: `fresh (${queries.length} queries, each with no term remembered)`,
    repeated: `repeated (the ${queries.length} queries, ${repeatedRounds} rounds)`,
    typing: `typing session (${session.length} queries), nothing remembered at its start`,
    prepared: `typing session after the idle-time preparation`,
  };
  const rows = (['fresh', 'repeated', 'typing', 'prepared'] as const).map((pass) => [
    passTitles[pass],
    ...SearchMode.map((mode) => pair(ours.get(mode)![pass])),
  ]);
  console.log(`\nevaluate p50 / p95 in ms`);
  console.log(table(['pass', ...SearchMode], rows));
  // Below 10,000 reports the passes are printed but set no target. The returned words are dropped
  // here, as the results appear in the closing table.
  if (size >= 10_000) {
    for (const mode of SearchMode) {
      const passes = ours.get(mode)!;
      check(
        `${size} ${mode} typing (prepared) p95 ≤ ${typingLimit} ms`,
        passes.prepared.p95,
        typingLimit,
      );
      check(
        `${size} ${mode} repeated p95 ≤ ${repeatedLimit} ms`,
        passes.repeated.p95,
        repeatedLimit,
      );
    }
  }
  console.log(
    `autocomplete p95 over the typing session: ${await autocompleteP95(reports, session)} ms`,
  );

  // Gets the file text, not the engine above, whose index is already prepared and would hide the
  // cost being measured.
  const typing = typeBeforePreparation(text, session, currentYear);
  console.log(
    `typing before the idle preparation, through the controller with suggestions, a mode, sort or filter change between keystrokes: keystroke p50 / p95 ${pair(typing.keystrokes)} ms, slowest ${ms(typing.slowestKeystrokeMs)} ms; changes p50 / p95 ${pair(typing.changes)} ms; the ${typing.timerTasks.count} slices and refreshes left to timer tasks between them p50 / p95 ${pair(typing.timerTasks)} ms, slowest ${ms(typing.timerTasks.slowestMs)} ms`,
  );
  // This target belongs to exactly 10,000 reports; other sizes show the figure without a limit.
  if (size === 10_000) {
    console.log(
      `  keystroke p95 ${ms(typing.keystrokes.p95)} ms (target 32 ms: ${check(`${size} typing before preparation, keystroke p95 ≤ 32 ms`, typing.keystrokes.p95, 32)})`,
    );
  }

  // A slice from the front keeps each query's position, on which its sort and its key in
  // `expected` depend.
  const comparedQueries =
    size <= peerSizeLimit ? queries : queries.slice(0, oracleQueriesBeyondLimit);
  const oracle = new ReferenceEvaluation(reports);
  const oracleRows: string[][] = [];
  // The oracle's results for each mode and query position, as a set of report positions. The
  // peers' recall is counted against it.
  const expected = new Map<string, Set<number>>();
  // Keyed by object identity, as `firstDifference` compares reports. Oracle and engines must
  // therefore share this one `reports` array: a collection parsed again would differ at its first
  // result.
  const indexOf = new Map(reports.map((report, i) => [report, i]));
  // The bench's engine has its index prepared; the unprepared one finds terms by scanning.
  const engines = [
    { name: 'prepared', engine },
    { name: 'unprepared', engine: new SearchEngine(reports) },
  ];
  // Holds at most one entry for each engine, mode and query, since a comparison ends at its first
  // difference. Its length thus counts differing evaluations, not differing results.
  const differences: string[] = [];
  let comparedResults = 0;
  for (const mode of SearchMode) {
    const samples = comparedQueries.map(({ query, filter }, i) => {
      const run = timed(() => oracle.evaluate(query, mode, sortOf(i), filter));
      // Counts the oracle's results once for each engine compared: 40 results count as 80. This
      // search is the one being timed; those of the two engines below are not.
      comparedResults += run.value.results.length * engines.length;
      for (const { name, engine: compared } of engines) {
        const difference = firstDifference(
          compared.evaluate(query, mode, sortOf(i), filter),
          run.value,
          indexOf,
        );
        if (difference !== undefined) {
          differences.push(`${name} ${mode} "${query}" ${sortOf(i)}: ${difference}`);
        }
      }
      expected.set(
        `${mode}\u0000${i}`,
        new Set(run.value.results.map((result) => indexOf.get(result.report)!)),
      );
      return run.ms;
    });
    const plainSpread = spread(samples);
    const oursRepeated = ours.get(mode)!.repeated;
    const oursFresh = ours.get(mode)!.fresh;
    // Oracle time over ours, so 20 means that the oracle takes twenty times as long at the median.
    oracleRows.push([
      mode,
      pair(plainSpread),
      ratio(plainSpread.p50 / oursRepeated.p50),
      ratio(plainSpread.p50 / oursFresh.p50),
    ]);
  }
  console.log(
    `\nreference evaluation (the oracle) over ${comparedQueries.length} queries: p50 / p95 ms and how many times slower than ours`,
  );
  console.log(table(['mode', 'p50 / p95', 'vs repeated', 'vs fresh'], oracleRows));
  console.log(
    `exactness: ${comparedQueries.length} queries x ${SearchMode.length} modes, ${comparedResults.toLocaleString('en')} results of the prepared and unprepared engine compared with the oracle's, order and scores to the bit: ${differences.length} differing (target 0: ${check(`${size} evaluations differing from the oracle`, differences.length, 0)})`,
  );
  for (const difference of differences) console.log(`  ${difference}`);

  // Leaves before any peer is built, so such a size sets no peer target.
  if (size > peerSizeLimit) {
    console.log(
      `\npeers: not run at ${size.toLocaleString('en')} reports (their builds and searches at this size would take the bench past 15 minutes)`,
    );
    return;
  }
  const builds = await buildPeers(engine.docs);
  const peerRows: string[][] = [];
  for (const build of builds) {
    // A peer whose build did not finish gets one row, padded to the eight columns of the table,
    // and no target.
    if ('unfinished' in build) {
      peerRows.push([build.unfinished, 'not finished', '', '', '', '', '', '']);
      continue;
    }
    // Our time over the peer's, the largest of p50 and p95 in every mode.
    let behind = 0;
    // Keeps the worst ratio over all modes. With p50 at 2 ms against 4 the ratio is 0.5, with p95
    // at 9 against 6 it is 1.5: the peer's target gets 1.5 and is missed, although the median is
    // ahead.
    for (const mode of SearchMode) {
      const samples: number[] = [];
      const recalls: number[] = [];
      // Peers have no listing without terms: such queries are left out of the comparison.
      const termsOf = comparedQueries.map(({ query }) => expandedTerms(query, mode));
      // Like ours, each peer searches the queries unmeasured first, so that both are measured
      // with their code compiled: the comparison is of repeated searches.
      const warmUpLimit = peerModeBudgetMs * peerWarmUpShare;
      const warmUpStarted = performance.now();
      // Counts the peer's searching time only, never ours, and runs on from the warm-up into the
      // measured rounds, which get what is left of the budget.
      let spent = 0;
      for (let rounds = 0; isWarmingUp(rounds, warmUpStarted) && spent < warmUpLimit; rounds += 1) {
        for (let i = 0; i < termsOf.length && spent < warmUpLimit; i += 1) {
          if (termsOf[i].length > 0)
            spent += (await timedAsync(() => build.peer.find(termsOf[i]))).ms;
        }
      }
      // Ours is timed again beside the peer, query by query in the same rounds, so that both
      // meet the same moments of a busy machine; its own passes above ran tens of seconds earlier.
      searchAll(engine, comparedQueries, mode);
      const besidePeer: number[] = [];
      // The budget is looked at before each query, so a slow peer may finish only part of the
      // rounds. Both sample lists grow together, one entry each per query, and so cover the same
      // queries even then; the row shows how many runs there were.
      for (let round = 0; round < repeatedRounds && spent < peerModeBudgetMs; round += 1) {
        for (let i = 0; i < comparedQueries.length && spent < peerModeBudgetMs; i += 1) {
          const terms = termsOf[i];
          if (terms.length === 0) continue;
          const { query, filter } = comparedQueries[i];
          besidePeer.push(timed(() => engine.evaluate(query, mode, sortOf(i), filter)).ms);
          const run = await timedAsync(() => build.peer.find(terms));
          spent += run.ms;
          samples.push(run.ms);
          // Always present, because the oracle's loop went over the same modes and the same
          // `comparedQueries`.
          const wanted = expected.get(`${mode}\u0000${i}`)!;
          // Recall is taken in the first round only, as later rounds repeat the same terms.
          // Queries for which the oracle found nothing are left out, since they would divide by
          // zero. With 15 of 20 wanted reports found, the entry is 0.75.
          if (round === 0 && wanted.size > 0) {
            let found = 0;
            for (const doc of wanted) if (run.value.has(doc)) found += 1;
            recalls.push(found / wanted.size);
          }
        }
      }
      const peerSpread = spread(samples);
      const oursFresh = ours.get(mode)!.freshWithTerms;
      const oursBeside = spread(besidePeer);
      behind = Math.max(behind, oursBeside.p50 / peerSpread.p50, oursBeside.p95 / peerSpread.p95);
      // The divisor of at least 1 turns an empty list into a recall of 0 instead of NaN.
      const recall = recalls.reduce((sum, value) => sum + value, 0) / Math.max(recalls.length, 1);
      peerRows.push([
        `${build.peer.name} ${mode}`,
        `${(build.buildMs / 1000).toFixed(1)} s`,
        `${pair(peerSpread)} (${samples.length} runs)`,
        ratio(peerSpread.p50 / oursBeside.p50),
        ratio(peerSpread.p95 / oursBeside.p95),
        ratio(peerSpread.p50 / oursFresh.p50),
        ratio(peerSpread.p95 / oursFresh.p95),
        `${(recall * 100).toFixed(1)} %`,
      ]);
    }
    // One target for each peer, across all modes: a limit of 1 asks that ours be no slower even in
    // the worst of them.
    check(`${size} repeated, ours / ${build.peer.name} (worst of p50, p95)`, behind, 1);
  }
  console.log(
    `\npeers given the same expanded terms (filters and sorts not applied by them; queries without terms left out, of ours too); a peer remembers nothing between searches, so its one figure stands beside our repeated searches, timed query by query in the same rounds as the peer's, and beside our fresh ones, each with no term remembered`,
  );
  console.log(
    table(
      [
        'peer and mode',
        'build',
        'p50 / p95 ms',
        'p50 vs ours repeated',
        'p95 vs ours repeated',
        'p50 vs ours fresh',
        'p95 vs ours fresh',
        'recall of oracle',
      ],
      peerRows,
    ),
  );
}

/** Hermes beside V8 on the same bundle, per figure. */
const hermesRatioLimit = 3;

function printHermes(): void {
  console.log(
    `\n=== Hermes (hermes-engine-cli 0.12, -O) beside V8, same bundle: ms, per query for searches ===`,
  );
  const comparison = compareWithHermes(hermesSizes);
  // A string means that the comparison could not start at all; a `failure` entry below concerns a
  // single size, and the others are still shown.
  if (typeof comparison === 'string') {
    console.log(`not run: ${comparison}`);
    return;
  }
  const rows: string[][] = [];
  for (const entry of comparison) {
    if ('failure' in entry) {
      rows.push([entry.size.toLocaleString('en'), entry.failure]);
      continue;
    }
    let worst = 0;
    for (const key of Object.keys(entry.hermes)) {
      const value = entry.hermes[key] / entry.v8[key];
      // The clock in that script counts whole milliseconds, so a short step can take 0 on V8 and
      // its ratio becomes Infinity or NaN. Such a row is still printed but kept out of `worst`.
      // Otherwise 12 ms against 4 give 3, just within the limit.
      if (entry.v8[key] > 0) worst = Math.max(worst, value);
      rows.push([
        `${entry.size.toLocaleString('en')} ${key}`,
        ms(entry.hermes[key]),
        ms(entry.v8[key]),
        ratio(value),
      ]);
    }
    check(`${entry.size} Hermes / V8, the worst figure`, worst, hermesRatioLimit);
  }
  console.log(table(['size and figure', 'Hermes', 'V8', 'Hermes / V8'], rows));
  console.log(`target: every figure within ${hermesRatioLimit}x of V8's`);
}

async function benchWebColdStart(): Promise<void> {
  console.log('\n=== web build: cold start to the shell (sample collection) ===');
  try {
    // The build has to finish before the measurement, which needs its output. The script's path is
    // relative, so the bench must be started from the project's root. A failure of either step is
    // printed, and the legs after this one still run.
    execFileSync(process.execPath, ['scripts/start.mjs', '--build-only'], { stdio: 'inherit' });
    const result = await measureWebColdStart();
    console.log(
      table(
        ['figure', 'value'],
        [
          ['cold start, median', ms(result.medianMs)],
          ['cold starts', result.coldStartMs.map((value) => ms(value)).join(', ')],
          ['JavaScript bundle', mb(result.bundleBytes)],
        ],
      ),
    );
  } catch (error) {
    console.log(`not measured: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The parts of the bench, each of which can be run alone: `npm run bench -- web-search 10000`. */
const legs = ['engine', 'hermes', 'web-start', 'web-search', 'web-destinations'] as const;
type Leg = (typeof legs)[number];

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // Accepts a positive number or the name of a leg. Anything else, such as `0`, `-5` or a misspelt
  // name, ends the process with code 2 before any leg has started.
  const unknown = args.filter((arg) => !(Number(arg) > 0) && !legs.includes(arg as Leg));
  if (unknown.length > 0) {
    console.error(
      `unknown argument ${unknown.join(', ')}; legs: ${legs.join(', ')}; sizes: numbers`,
    );
    process.exit(2);
  }
  // Leg names turn into NaN, which is not greater than 0, so only the sizes remain, in the order
  // given.
  const requested = args.map(Number).filter((size) => size > 0);
  const sizes = requested.length > 0 ? requested : defaultSizes;
  const chosen = args.filter((arg): arg is Leg => legs.includes(arg as Leg));
  // Naming no leg means running all of them: `10000` alone runs every leg, with the engine leg at
  // that one size, while `hermes` runs a single leg.
  const runs = (leg: Leg) => chosen.length === 0 || chosen.includes(leg);
  const started = performance.now();
  // Each leg is awaited before the next begins, so that none is timed while another is working.
  if (runs('engine')) for (const size of sizes) await benchSize(size);
  if (runs('hermes')) printHermes();
  if (runs('web-start')) await benchWebColdStart();
  if (runs('web-search')) await benchWebSearchScreen(check);
  if (runs('web-destinations')) await benchWebDestinations(check);
  console.log(`\n=== targets ===`);
  // Lists the targets in the order in which the legs recorded them. A missed one shows in its row
  // and does not change the exit code.
  console.log(
    table(
      ['target', 'value', 'limit', ''],
      targets.map(({ label, value, limit }) => [
        label,
        value.toFixed(2),
        String(limit),
        value <= limit ? 'met' : 'MISSED',
      ]),
    ),
  );
  console.log(`\nbench took ${((performance.now() - started) / 1000).toFixed(0)} s`);
}

void main();
