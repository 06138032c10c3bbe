/*
 * Times loading, idle-time work and searches of a generated collection, and emits all figures as
 * one JSON line. The steps run at the top level in a fixed order on one shared engine, so each
 * figure depends on what the steps before it left built or remembered. Every mode then goes
 * through fresh, repeated and typing passes, with the remembered matches forgotten wherever a pass
 * must start without them.
 */
import { parseReports } from '@/domain/reports/report-repository';
import { SearchMode } from '@/domain/search/query-analysis';
import { defaultFilter } from '@/domain/search/search-filter';
import { SearchEngine } from '@/domain/search/search-engine';

import { generateCollection } from '../sample-data/generate-collection';
import { benchQueries, sortOf, typingSession } from './query-set';
import { mean, spread } from './spread';

/**
 * The engine's part of the bench as one script for both engines, Hermes (`print`) and Node:
 * bundled, then run by each with the collection size set beforehand as `benchSize`.
 */
declare const benchSize: number;
declare const print: ((line: string) => void) | undefined;

/**
 * `typeof` lets the test pass where no `print` exists; reading the bare name there would throw.
 */
const emit = typeof print === 'function' ? print : (line: string) => console.log(line);
const now = () => Date.now();
const currentYear = () => 2026;

/** Hermes 0.12 has only a clock in whole milliseconds: a query is run until this much has passed. */
const batchMs = 5;

/** One run's time of each query, taken from batches of runs that together last `batchMs`. */
function perQueryMs(queries: readonly (() => unknown)[]): number[] {
  return queries.map((run) => {
    // With a query of 0.4 ms the loop runs about 13 times before 5 ms show on the clock, giving 5
    // / 13 ≈ 0.38 ms. A query slower than `batchMs` runs once.
    const started = now();
    let runs = 0;
    do {
      run();
      runs += 1;
    } while (now() - started < batchMs);
    return (now() - started) / runs;
  });
}

function addFigures(figures: Record<string, number>, key: string, samples: readonly number[]) {
  figures[`${key} mean`] = mean(samples);
  figures[`${key} p95`] = spread(samples).p95;
}

const text = generateCollection({ count: benchSize, seed: 1 });
let started = now();
for (const line of text.split('\n')) if (line.length > 0) JSON.parse(line);
const jsonParseMs = now() - started;
started = now();
const reports = parseReports(text);
const parseMs = now() - started;
const engine = new SearchEngine(reports);
started = now();
engine.evaluate('', 'hybrid', 'similarity', defaultFilter(currentYear));
const firstMs = now() - started;
started = now();
for (const report of reports) report.settle();
const settleMs = now() - started;
started = now();
void engine.docs.length;
const documentsMs = now() - started;
const queries = benchQueries(reports, currentYear);
const session = typingSession();
const unfiltered = defaultFilter(currentYear);
const figures: Record<string, number> = {
  'JSON.parse': jsonParseMs,
  parseReports: parseMs,
  'first list': firstMs,
  'settling the reports': settleMs,
  'search documents': documentsMs,
};
for (const mode of SearchMode) {
  const runs = queries.map(
    ({ query, filter }, i) =>
      () =>
        engine.evaluate(query, mode, sortOf(i), filter),
  );
  engine.forgetTermMatches();
  addFigures(
    figures,
    `${mode} fresh`,
    perQueryMs(
      runs.map((run) => () => {
        // Forgetting belongs inside the timed run: a batch repeats the query, and from its second
        // run on it would otherwise find its terms remembered. The figure therefore includes the
        // forgetting.
        engine.forgetTermMatches();
        run();
      }),
    ),
  );
  // The times of this pass are dropped; it leaves the queries' terms remembered for the measured
  // pass after it.
  perQueryMs(runs);
  addFigures(figures, `${mode} repeated`, perQueryMs(runs));
  const typing = session.map(
    (query) => () => engine.evaluate(query, mode, 'similarity', unfiltered),
  );
  addFigures(
    figures,
    `${mode} typing, nothing remembered`,
    perQueryMs(
      typing.map((run) => () => {
        engine.forgetTermMatches();
        run();
      }),
    ),
  );
  engine.forgetTermMatches();
  started = now();
  engine.prepareIndex(() => true);
  figures[`${mode} preparation`] = now() - started;
  addFigures(figures, `${mode} typing, prepared`, perQueryMs(typing));
}
emit(JSON.stringify(figures));
