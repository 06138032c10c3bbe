// What the README's commands need before they can run anything from node_modules. Plain Node: it
// runs before any dependency is installed.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** Runs a command in the repository with the terminal attached; fails unless it exits with 0. */
export function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

// npm records what it installed in node_modules/.package-lock.json. The tree is current when it
// holds every package of the lock file at the locked version; only optional packages for other
// platforms may be absent. Contents, not times: a checkout renews the lock file's time alone.
function areDependenciesCurrent() {
  const installedFile = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installedFile)) return false;
  try {
    const locked = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8')).packages;
    const installed = JSON.parse(readFileSync(installedFile, 'utf8')).packages;
    return Object.entries(locked).every(([location, entry]) => {
      if (location === '') return true;
      const present = installed[location];
      return present ? present.version === entry.version : entry.optional === true;
    });
  } catch {
    return false;
  }
}

export async function ensureDependencies() {
  if (areDependenciesCurrent()) return;
  console.log('의존성을 설치합니다 (npm ci)…');
  await run('npm', ['ci']);
}
