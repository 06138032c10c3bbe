// The README's test command: works first on a fresh clone, as `npm start` does. Arguments go to Jest.
import { spawn } from 'node:child_process';

import { bin, ensureDependencies, root } from './dependencies.mjs';

/** Jest with `args`; resolves with its exit code. */
function jest(args) {
  return new Promise((resolve, reject) => {
    const child = spawn(bin('jest'), args, { cwd: root, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

// The browser tests measure how the page behaves on a slowed CPU: they run once the other
// projects no longer load the machine, and a few files at a time, as each drives a browser and a
// backend of its own; all at once, a cold start that takes 3 s alone once outlasted its 30 s.
const browserWorkers = 4;
const phases =
  process.argv.length > 2
    ? [process.argv.slice(2)]
    : [
        ['--selectProjects', 'node', 'android', 'web'],
        ['--selectProjects', 'e2e', `--maxWorkers=${browserWorkers}`],
      ];

try {
  await ensureDependencies();
  let failed = 0;
  for (const args of phases) {
    const code = await jest(args);
    failed ||= code;
  }
  process.exit(failed);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
