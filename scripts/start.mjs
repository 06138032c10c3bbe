// One command from a fresh clone to a running system: dependencies, the web build, then the
// backend serving that build. Plain Node: it runs before any dependency is installed.
// `--build-only` stops after the web build (the browser tests use it).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { bin, ensureDependencies, root, run } from './dependencies.mjs';

const webDir = path.resolve(root, process.env.NUVRA_WEB_DIR ?? 'dist');
const builtIndex = path.join(webDir, 'index.html');
// Everything that goes into the web bundle.
const buildInputs = [
  'src',
  'assets',
  'public',
  'app.json',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];

function newestChange(target) {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(target)) {
    newest = Math.max(newest, newestChange(path.join(target, entry)));
  }
  return newest;
}

function isBuildCurrent() {
  if (!existsSync(builtIndex)) return false;
  const builtAt = statSync(builtIndex).mtimeMs;
  return buildInputs.every((input) => newestChange(path.join(root, input)) <= builtAt);
}

async function ensureWebBuild() {
  if (isBuildCurrent()) return;
  console.log('웹 앱을 빌드합니다…');
  await run(bin('expo'), ['export', '-p', 'web', '--output-dir', webDir], { EXPO_OFFLINE: '1' });
}

function startBackend() {
  const backend = spawn(bin('tsx'), ['server/main.ts'], {
    cwd: root,
    stdio: ['inherit', 'pipe', 'inherit'],
    env: { ...process.env, NUVRA_WEB_DIR: webDir },
  });
  let isAnnounced = false;
  backend.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    const address = /listening on (\S+)/.exec(String(chunk))?.[1];
    if (address && !isAnnounced) {
      isAnnounced = true;
      console.log(
        [
          '',
          `NUVRA가 실행 중입니다. 브라우저에서 여세요: ${address}`,
          '가입 신청한 계정 승인: npm run admin -- approve <사번>',
          '종료: Ctrl+C',
          '',
        ].join('\n'),
      );
    }
  });
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => backend.kill(signal));
  }
  backend.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

try {
  await ensureDependencies();
  await ensureWebBuild();
  if (!process.argv.includes('--build-only')) startBackend();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
