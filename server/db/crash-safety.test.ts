import { spawn, type ChildProcess } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

import SqliteDatabase from 'better-sqlite3';

import { blindIndex, loadKeys } from '../crypto/keys';
import { repoRoot } from '../settings';
import { routes, temporaryDataDir, testEnvironment, testSettings } from '../testing/harness';
import { sqliteFile } from './database';

const trialCount = 100;
const laneCount = 10;
const writers = 6;
const maxKillDelayMs = 400;

jest.setTimeout(240_000);

const liveChildren = new Set<ChildProcess>();
afterAll(() => {
  for (const child of liveChildren) child.kill('SIGKILL');
});

function startChild(env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    // The server runs in this very process (no tsx launcher in between), so SIGKILL reaches it.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    liveChildren.add(child);
    child.once('exit', () => liveChildren.delete(child));
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ child, url: match[1] });
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.on('exit', (code) =>
      reject(new Error(`server exited (${code}) before listening: ${output}`)),
    );
  });
}

type SignUps = { firstAcknowledged: Promise<void>; untilKilled: Promise<string[]> };

/**
 * Sends sign-ups until the server dies. `untilKilled` gives the numbers it acknowledged with 201;
 * `firstAcknowledged` settles with the first of them.
 */
function signUpUntilKilled(url: string, lane: number, trial: number): SignUps {
  const acknowledged: string[] = [];
  let isAlive = true;
  let onFirst = () => {};
  const firstAcknowledged = new Promise<void>((resolve) => {
    onFirst = resolve;
  });
  const writer = async (writerId: number) => {
    for (let sequence = 0; isAlive; sequence += 1) {
      const employeeNo = `L${lane}-T${trial}-W${writerId}-${sequence}`;
      try {
        const reply = await fetch(url + routes.register, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            employee_no: employeeNo,
            name: '충돌시험',
            password: 'crash-pass',
          }),
        });
        if (reply.status === 201) {
          acknowledged.push(employeeNo);
          onFirst();
        }
      } catch {
        isAlive = false;
      }
    }
  };
  const untilKilled = Promise.all(
    Array.from({ length: writers }, (_, writerId) => writer(writerId)),
  ).then(() => acknowledged);
  return { firstAcknowledged, untilKilled };
}

type TrialResult = { integrity: string; missing: string[] };

function inspect(env: Record<string, string>, acknowledged: string[]) {
  const settings = testSettings(env);
  const keys = loadKeys(settings.keys, settings.keyFile, false);
  const db = new SqliteDatabase(sqliteFile(settings.dataDir));
  try {
    const integrity = (db.pragma('integrity_check', { simple: true }) as string) ?? '';
    const stored = new Set(
      (db.prepare('select employee_index from users').all() as { employee_index: string }[]).map(
        (row) => row.employee_index,
      ),
    );
    const missing = acknowledged.filter((employeeNo) => !stored.has(blindIndex(keys, employeeNo)));
    return { integrity, missing };
  } finally {
    db.close();
  }
}

async function lane(laneId: number, trials: number): Promise<TrialResult[]> {
  const env = testEnvironment(temporaryDataDir());
  const results: TrialResult[] = [];
  const everAcknowledged: string[] = [];
  for (let trial = 0; trial < trials; trial += 1) {
    const { child, url } = await startChild(env);
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const signUps = signUpUntilKilled(url, laneId, trial);
    // A kill before any write would prove nothing; how soon the first write lands depends on how
    // busy the machine is, so the random delay counts from it, with the other writers mid-flight.
    await signUps.firstAcknowledged;
    await sleep(Math.random() * maxKillDelayMs);
    child.kill('SIGKILL');
    await exited;
    const acknowledged = await signUps.untilKilled;
    everAcknowledged.push(...acknowledged);
    // Every account acknowledged in any earlier run must survive the later crashes too.
    results.push(inspect(env, everAcknowledged));
  }
  return results;
}

describe('killing the server during sign-ups', () => {
  it(`keeps the database intact with every acknowledged account, ${trialCount} times`, async () => {
    const lanes = await Promise.all(
      Array.from({ length: laneCount }, (_, laneId) => lane(laneId, trialCount / laneCount)),
    );
    const results = lanes.flat();
    expect(results).toHaveLength(trialCount);
    for (const result of results) {
      expect(result.integrity).toBe('ok');
      expect(result.missing).toEqual([]);
    }
  });
});
