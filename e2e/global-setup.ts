import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { findChromium, isE2eRequired, missingChromiumMessage } from './chromium';

const root = path.resolve(__dirname, '..');

export default function globalSetup(): void {
  if (!findChromium()) {
    if (isE2eRequired)
      throw new Error(missingChromiumMessage.replace('are skipped', 'are required'));
    process.stdout.write(`\n${missingChromiumMessage}\n`);
    return;
  }
  // The same freshness check as `npm start`: build only when the web build is missing or stale.
  const build = spawnSync(
    process.execPath,
    [path.join(root, 'scripts/start.mjs'), '--build-only'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) throw new Error('the web build failed');
}
