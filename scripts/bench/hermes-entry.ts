import { parseReports } from '@/domain/reports/report-repository';
import { SearchMode } from '@/domain/search/query-analysis';
import { defaultFilter } from '@/domain/search/search-filter';
import { SearchEngine } from '@/domain/search/search-engine';

import { generateCollection } from '../sample-data/generate-collection';
import { benchQueries, sortOf, typingSession } from './query-set';

/**
 * The engine's part of the bench as one script for both engines, Hermes (`print`) and Node:
 * bundled, then run by each with the collection size set beforehand as `benchSize`.
 */
declare const benchSize: number;
declare const print: ((line: string) => void) | undefined;

const emit = typeof print === 'function' ? print : (line: string) => console.log(line);
const now = () => Date.now();
const currentYear = () => 2026;

function meanMs(queries: readonly (() => unknown)[], rounds: number): number {
  const started = now();
  for (let round = 0; round < rounds; round += 1) for (const run of queries) run();
  return (now() - started) / (queries.length * rounds);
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
  jsonParseMs,
  parseMs,
  firstMs,
  settleMs,
  documentsMs,
};
for (const mode of SearchMode) {
  const runs = queries.map(
    ({ query, filter }, i) =>
      () =>
        engine.evaluate(query, mode, sortOf(i), filter),
  );
  engine.forgetTermMatches();
  figures[`${mode}.fresh`] = meanMs(
    runs.map((run) => () => {
      engine.forgetTermMatches();
      run();
    }),
    1,
  );
  meanMs(runs, 1);
  figures[`${mode}.repeated`] = meanMs(runs, 3);
  const typing = session.map(
    (query) => () => engine.evaluate(query, mode, 'similarity', unfiltered),
  );
  engine.forgetTermMatches();
  figures[`${mode}.typing`] = meanMs(typing, 1);
  engine.forgetTermMatches();
  started = now();
  engine.prepareIndex(() => true);
  figures[`${mode}.prepareMs`] = now() - started;
  figures[`${mode}.typingPrepared`] = meanMs(typing, 1);
}
emit(JSON.stringify(figures));
