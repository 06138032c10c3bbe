import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const names = ['chromium', 'chromium-browser'];

/** The Chromium to drive: the NUVRA_CHROMIUM setting, else the first one on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.NUVRA_CHROMIUM?.trim();
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

export const isE2eRequired = process.env.NUVRA_REQUIRE_E2E === '1';

export const missingChromiumMessage =
  'Chromium not found (set NUVRA_CHROMIUM or put chromium on PATH): the browser tests are skipped.';

/** Flags for a headless Chromium in a container that may run as root without a GPU. */
export const chromiumArgs = ['--no-sandbox', '--disable-dev-shm-usage', '--disable-gpu'];
