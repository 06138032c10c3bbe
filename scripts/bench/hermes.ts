/*
 * Bundles the engine's bench script once, runs it under Hermes and under Node for each collection
 * size, and returns both sets of figures side by side. Failures come back as strings or `failure`
 * entries instead of exceptions, so a caller can print them and go on.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

const root = resolve(__dirname, '../..');
const hermesBinary = join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
const runLimitMs = 300_000;

export type EngineFigures = Record<string, number>;

export type HermesComparison =
  { size: number; hermes: EngineFigures; v8: EngineFigures } | { size: number; failure: string };

/** The engine's bench script, bundled and lowered to what Hermes 0.12 parses (no classes). */
function bundledScript(): string {
  const bundle = buildSync({
    entryPoints: [join(__dirname, 'hermes-entry.ts')],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    target: 'es2017',
    tsconfig: join(root, 'tsconfig.json'),
    write: false,
  }).outputFiles[0].text;
  // Project Babel settings are switched off so that just the two listed plugins apply. They are
  // resolved from the root to absolute paths, which makes the result independent of the working
  // directory.
  const lowered = transformSync(bundle, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'].map(
      (plugin) => require.resolve(plugin, { paths: [root] }),
    ),
  });
  if (lowered?.code == null) throw new Error('the bundle could not be lowered');
  return lowered.code;
}

/**
 * Gives the figures, or a string saying why there are none. `error` covers a command that could
 * not start or ran past the limit.
 */
function run(command: string, args: readonly string[]): EngineFigures | string {
  const result = spawnSync(command, args, { encoding: 'utf8', timeout: runLimitMs });
  if (result.error !== undefined) return result.error.message;
  // The figures are the last line printed, so output before it does no harm.
  const line = result.stdout.trim().split('\n').pop() ?? '';
  if (result.status !== 0 || !line.startsWith('{')) {
    return `exit ${result.status}: ${(result.stderr || result.stdout).trim().slice(0, 300)}`;
  }
  return JSON.parse(line) as EngineFigures;
}

export function compareWithHermes(sizes: readonly number[]): HermesComparison[] | string {
  if (!existsSync(hermesBinary)) return `no Hermes binary at ${hermesBinary}`;
  let script: string;
  try {
    script = bundledScript();
  } catch (error) {
    return `bundling failed: ${String(error)}`;
  }
  const directory = mkdtempSync(join(tmpdir(), 'nuvra-hermes-'));
  try {
    return sizes.map((size) => {
      const file = join(directory, `bench-${size}.js`);
      // The size goes in front of the bundle as a global `var`, since the script reads `benchSize`
      // without declaring a value.
      writeFileSync(file, `var benchSize = ${size};\n${script}`);
      // `-O`: the app's bytecode is compiled ahead of time with full optimisation.
      const hermes = run(hermesBinary, ['-O', file]);
      const v8 = run(process.execPath, [file]);
      // A failure fills the entry of its own size; the remaining sizes still run.
      if (typeof hermes === 'string') return { size, failure: `Hermes: ${hermes}` };
      if (typeof v8 === 'string') return { size, failure: `V8: ${v8}` };
      return { size, hermes, v8 };
    });
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}
