/**
 * One start-up in a process of its own, so that the engine's code runs as cold as on a device
 * that has just opened the app, beside JSON.parse of every line timed before and after it (the
 * faster of the two counts: the heap the first one grows favours whatever runs next). Each timed
 * run starts after a full collection. Prints the times as one JSON line.
 */
import { parseReports } from '@/domain/reports/report-repository';
import { defaultFilter } from '@/domain/search/search-filter';
import { SearchEngine } from '@/domain/search/search-engine';

import { generateCollection } from '../generate-reports';
import { collectGarbage, timed, timeJsonParse } from './measure';

export type ColdLoad = { plainMs: number; parseMs: number; firstMs: number };

function timeLoad(text: string): Omit<ColdLoad, 'plainMs'> {
  collectGarbage();
  const parse = timed(() => parseReports(text));
  const engine = new SearchEngine(parse.value);
  const first = timed(() =>
    engine.evaluate(
      '',
      'hybrid',
      'similarity',
      defaultFilter(() => 2026),
    ),
  );
  return { parseMs: parse.ms, firstMs: first.ms };
}

const text = generateCollection({ count: Number(process.argv[2]), seed: 1 });
const before = timeJsonParse(text);
const load = timeLoad(text);
const result: ColdLoad = { plainMs: Math.min(before, timeJsonParse(text)), ...load };
console.log(JSON.stringify(result));
