// The README's test command: works first on a fresh clone, as `npm start` does. Arguments go to Jest.
import { spawn } from 'node:child_process';

import { bin, ensureDependencies, root } from './dependencies.mjs';

try {
  await ensureDependencies();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const jest = spawn(bin('jest'), process.argv.slice(2), { cwd: root, stdio: 'inherit' });
jest.on('error', (error) => {
  console.error(error.message);
  process.exit(1);
});
jest.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
