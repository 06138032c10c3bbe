/**
 * One start-up in a process of its own, so that the engine's code runs as cold as on a device
 * that has just opened the app, beside JSON.parse of every line timed before and after it (the
 * faster of the two counts: the heap the first one grows favours whatever runs next). Each timed
 * run starts after a full collection. Prints the times and the heap as one JSON line.
 */
import { parseReports } from '@/domain/reports/report-repository';
import { defaultFilter } from '@/domain/search/search-filter';
import { SearchEngine } from '@/domain/search/search-engine';

import { generateCollection } from '../generate-reports';
import { collectGarbage, heapBytes, timed, timeJsonParse } from './measure';
import { firstRealQuery } from './query-set';

export type ColdLoad = {
  plainMs: number;
  parseMs: number;
  firstMs: number;
  firstQueryMs: number;
  /** The heap right after the first list, the file text still held, counted from before it. */
  heapBytes: number;
  textBytes: number;
};

const currentYear = () => 2026;
const baseline = heapBytes();
const text = generateCollection({ count: Number(process.argv[2]), seed: 1 });
const before = timeJsonParse(text);
collectGarbage();
const parse = timed(() => parseReports(text));
const engine = new SearchEngine(parse.value);
const first = timed(() => engine.evaluate('', 'hybrid', 'similarity', defaultFilter(currentYear)));
const heap = heapBytes() - baseline;
const firstQuery = timed(() =>
  engine.evaluate(firstRealQuery, 'hybrid', 'similarity', defaultFilter(currentYear)),
);
const result: ColdLoad = {
  plainMs: Math.min(before, timeJsonParse(text)),
  parseMs: parse.ms,
  firstMs: first.ms,
  firstQueryMs: firstQuery.ms,
  heapBytes: heap,
  textBytes: Buffer.byteLength(text, 'utf8'),
};
console.log(JSON.stringify(result));
