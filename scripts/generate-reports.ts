/*
 * Turns a count, a seed and an output path from the command line into one generated text and
 * writes it to a file, replacing earlier content. The generator is re-exported, and main runs only
 * when the script is started directly, so an import writes nothing.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { defaultCount, defaultSeed, generateCollection } from './sample-data/generate-collection';

export { generateCollection, generateRecords } from './sample-data/generate-collection';

const usage = 'usage: generate-reports [--count N] [--seed N] [--out FILE]';

function main(args: string[]): number {
  let count = defaultCount;
  let seed = defaultSeed;
  let out = resolve(__dirname, '../assets/data/reports_structured.jsonl');
  // Arguments are read in pairs, so a trailing flag without a value ends with exit code 2 before
  // anything is written.
  for (let i = 0; i < args.length; i += 2) {
    const [flag, value] = [args[i], args[i + 1]];
    if (value === undefined) {
      console.error(usage);
      return 2;
    }
    if (flag === '--count' && /^\d+$/.test(value)) count = Number(value);
    else if (flag === '--seed' && /^\d+$/.test(value)) seed = Number(value);
    else if (flag === '--out') out = resolve(value);
    else {
      console.error(usage);
      return 2;
    }
  }
  const text = generateCollection({ count, seed, unreadableLines: true });
  writeFileSync(out, text, 'utf8');
  console.log(`${count} reports written to ${out}`);
  return 0;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
