/**
 * Load test of the accounts backend on loopback: a burst of log-ins of many accounts with the
 * production PBKDF2 cost (while the health endpoint must stay quick), then refreshes and status
 * requests. The server runs in its own process with its production timeouts and password
 * threads and with rate limits off, so that only its own work is measured.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import autocannon, { type AutocannonResult } from 'autocannon';

import { hashPassword } from '../server/crypto/passwords';
import { openServices } from '../server/services';
import { loadSettings, repoRoot } from '../server/settings';

const loginRequests = 500;
const loginConnections = 50;
const sessionRequests = 10_000;
const sessionConnections = 100;
// Served before the measured run, on connections of its own, so that the handlers run compiled
// as in a server that has been up for a while; the measured run still opens all its connections.
const sessionWarmupRequests = 2_000;
const sessionP99LimitMs = 50;
const healthLimitMs = 50;

// Log-ins of one account are checked one at a time: the burst is of many people, as at a shift
// change, one account per connection.
const employeeNos = Array.from(
  { length: loginConnections },
  (_, index) => `BENCH-${String(index + 1).padStart(4, '0')}`,
);
const password = 'bench-password-1';

type Session = { access: string; refresh: string };

async function prepareAccounts(env: Record<string, string>): Promise<void> {
  const settings = loadSettings(env);
  const services = await openServices(settings);
  try {
    const passwordHash = await hashPassword(password, settings.pbkdf2Iterations);
    for (const employeeNo of employeeNos) {
      await services.accounts.create({ employeeNo, name: '부하시험', passwordHash });
      const account = await services.accounts.findByEmployeeNo(employeeNo);
      await services.accounts.setStatus(account!.id, 'approved');
    }
  } finally {
    await services.close();
  }
}

function startServer(env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ child, url: match[1] });
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
}

/** Times health requests, one after another, until `isDone` says the burst is over. */
async function probeHealth(url: string, isDone: () => boolean): Promise<number[]> {
  const timings: number[] = [];
  while (!isDone()) {
    const started = performance.now();
    const reply = await fetch(`${url}/api/health/ready`);
    await reply.arrayBuffer();
    if (reply.status !== 200) throw new Error(`health answered ${reply.status}`);
    timings.push(performance.now() - started);
    await sleep(100);
  }
  return timings;
}

function describe(result: AutocannonResult): string {
  const { latency, errors, timeouts, non2xx } = result;
  return [
    `${latency.totalCount} replies in ${result.duration.toFixed(1)} s`,
    `errors ${errors + timeouts + non2xx} (transport ${errors}, time-outs ${timeouts}, non-2xx ${non2xx})`,
    `latency p50 ${latency.p50} ms, p99 ${latency.p99} ms, max ${latency.max} ms`,
  ].join('; ');
}

/** The share-quantile of `values` in milliseconds, for printing. */
function percentiles(values: number[]): (share: number) => string {
  const sorted = [...values].sort((a, b) => a - b);
  return (share) =>
    sorted.length === 0
      ? '-'
      : sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))].toFixed(1);
}

const errorCount = (result: AutocannonResult) => result.errors + result.timeouts + result.non2xx;

async function main(): Promise<number> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvra-bench-'));
  const env = {
    NUVRA_DATA_DIR: dataDir,
    HOST: '127.0.0.1',
    PORT: '0',
    NUVRA_LOG_LEVEL: 'warn',
    NUVRA_RATE_LIMITS: 'off',
  };
  await prepareAccounts(env);
  const { child, url } = await startServer(env);
  // The server must not outlive an interrupted bench.
  process.once('exit', () => child.kill('SIGKILL'));
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => process.exit(130));
  const failures: string[] = [];
  try {
    const sessions: Session[] = [];
    let isBurstOver = false;
    let loginCount = 0;
    const healthTimings = probeHealth(url, () => isBurstOver);
    const logins = await autocannon({
      url,
      connections: loginConnections,
      amount: loginRequests,
      timeout: 120,
      requests: [
        {
          method: 'POST',
          path: '/api/v1/auth/token/',
          headers: { 'content-type': 'application/json' },
          setupRequest: (request) => {
            loginCount += 1;
            const employeeNo = employeeNos[loginCount % employeeNos.length];
            return { ...request, body: JSON.stringify({ employee_no: employeeNo, password }) };
          },
          onResponse: (status, body) => {
            if (status === 200) sessions.push(JSON.parse(body) as Session);
          },
        },
      ],
    });
    isBurstOver = true;
    const health = (await healthTimings).sort((a, b) => a - b);
    const healthAt = (share: number) =>
      health[Math.min(health.length - 1, Math.floor(share * health.length))];
    console.log(
      `log-ins (${loginRequests} over ${loginConnections} connections): ${describe(logins)}`,
    );
    console.log(
      `health during the burst: ${health.length} requests, p50 ${healthAt(0.5).toFixed(1)} ms, ` +
        `p95 ${healthAt(0.95).toFixed(1)} ms, slowest ${healthAt(1).toFixed(1)} ms`,
    );
    if (errorCount(logins) > 0 || sessions.length !== loginRequests)
      failures.push('log-ins had errors');
    // One probe can meet a descheduled moment on a shared machine; 19 of 20 must be quick.
    if (health.length === 0 || healthAt(0.95) > healthLimitMs) {
      failures.push(`health p95 was not within ${healthLimitMs} ms during the burst`);
    }

    // Each connection carries one session: refresh, then the status with the new access token.
    // autocannon starts a fresh context whenever a connection wraps around its request list.
    const sessionPool = [...sessions];
    const cycle = Array.from({ length: 50 }).flatMap(() => [
      {
        method: 'POST' as const,
        path: '/api/v1/auth/token/refresh/',
        headers: { 'content-type': 'application/json' },
        setupRequest: (request: object, context: Record<string, unknown>) => {
          if (context.refresh === undefined) {
            const session = sessionPool.pop();
            if (!session) throw new Error('the bench ran out of sessions');
            context.refresh = session.refresh;
          }
          return { ...request, body: JSON.stringify({ refresh: context.refresh }) };
        },
        onResponse: (status: number, body: string, context: Record<string, unknown>) => {
          if (status !== 200) return;
          const next = JSON.parse(body) as Session;
          context.refresh = next.refresh;
          context.access = next.access;
        },
      },
      {
        method: 'GET' as const,
        path: '/api/v1/auth/me/',
        setupRequest: (request: object, context: Record<string, unknown>) => ({
          ...request,
          headers: { authorization: `Bearer ${String(context.access)}` },
        }),
      },
    ]);
    // The first reply on a connection also pays for opening it; load tools open their
    // connections before they measure, so the target is for the replies after that.
    let clientCount = 0;
    const firstReplies: number[] = [];
    const laterReplies: number[] = [];
    const sessionLoad = await autocannon({
      url,
      connections: sessionConnections,
      amount: sessionRequests,
      warmup: { connections: sessionConnections, amount: sessionWarmupRequests },
      requests: cycle,
      setupClient: (client) => {
        // The warm-up's connections come first, and are not part of the measured run.
        clientCount += 1;
        if (clientCount <= sessionConnections) return;
        let isFirst = true;
        client.on('response', (_status: number, _bytes: number, milliseconds: number) => {
          (isFirst ? firstReplies : laterReplies).push(milliseconds);
          isFirst = false;
        });
      },
    });
    console.log(
      `refresh + status (${sessionRequests} over ${sessionConnections} connections, after a ` +
        `warm-up of ${sessionWarmupRequests} on other connections): ${describe(sessionLoad)}`,
    );
    const warm = percentiles(laterReplies);
    const cold = percentiles(firstReplies);
    console.log(
      `  on open connections: ${laterReplies.length} replies, p50 ${warm(0.5)} ms, ` +
        `p99 ${warm(0.99)} ms; first reply of each connection: p50 ${cold(0.5)} ms, ` +
        `p99 ${cold(0.99)} ms, slowest ${cold(1)} ms`,
    );
    if ([sessionLoad, sessionLoad.warmup].some((run) => run === undefined || errorCount(run) > 0))
      failures.push('refresh and status requests had errors');
    if (laterReplies.length === 0 || Number(warm(0.99)) >= sessionP99LimitMs) {
      failures.push(
        `refresh and status p99 on open connections is not under ${sessionP99LimitMs} ms`,
      );
    }

    // The same load on an endpoint that does nothing: what this machine's stalls alone cost.
    const floor = await autocannon({
      url: `${url}/api/health/ready`,
      connections: sessionConnections,
      amount: sessionRequests,
    });
    console.log(`health alone under the same load, for comparison: ${describe(floor)}`);
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  for (const failure of failures) console.log(`FAILED: ${failure}`);
  if (failures.length === 0) console.log('all server load targets met');
  return failures.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
