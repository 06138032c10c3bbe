/*
 * Checks that clients which stop talking cannot hold connections open or delay a shutdown. stall
 * opens a raw socket and sends a request that may be unfinished, which fetch would not do. The
 * first tests use a server in this process with very short limits; the last starts a separate
 * process with very long ones and sends it SIGTERM.
 */
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { once } from 'node:events';
import net from 'node:net';
import type { Readable } from 'node:stream';

import { repoRoot } from './settings';
import {
  startTestServer,
  temporaryDataDir,
  testBackends,
  testEnvironment,
} from './testing/harness';

// Starting a whole server process can take longer than Jest's default of five seconds.
jest.setTimeout(20_000);

/**
 * The first entry is SQLite whether or not PostgreSQL is configured.
 */
const [backend] = testBackends();

/** Connects, writes `text` and resolves with what the server sent once it closes the socket. */
function stall(url: string, text: string): { connected: Promise<void>; closed: Promise<string> } {
  const { hostname, port } = new URL(url);
  const socket = net.connect(Number(port), hostname);
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  // An error event without a listener would be thrown and end the test run; close still follows
  // it.
  socket.on('error', () => undefined);
  return {
    connected: once(socket, 'connect').then(() => {
      socket.write(text);
    }),
    // A server that closes with the client's bytes unread resets the connection: closed all the same.
    closed: new Promise((resolve) =>
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1'))),
    ),
  };
}

/**
 * The blank line that ends the headers is left out. The kept-alive case adds it and so sends a
 * complete request.
 */
const health = 'GET /api/health/live HTTP/1.1\r\nHost: 127.0.0.1\r\n';
/**
 * Announces 100 bytes but sends 15, so the server is left waiting for the other 85.
 */
const login =
  'POST /api/v1/auth/token/ HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"employee_no":';

describe('connections a client leaves hanging', () => {
  it.each([
    ['incomplete headers', health, ''],
    ['an incomplete body', login, ''],
    ['an idle kept-alive connection', `${health}\r\n`, 'HTTP/1.1 200'],
  ])('closes one with %s', async (_, text, answered) => {
    const server = await startTestServer(backend, {
      timeouts: { headersMs: 300, requestMs: 600, idleMs: 600, keepAliveMs: 300 },
    });
    try {
      const { connected, closed } = stall(server.url, text);
      await connected;
      const received = await closed;
      expect(received.startsWith(answered)).toBe(true);
      // A new request must still be answered: only the stalled connection was closed, not the
      // server.
      expect((await fetch(`${server.url}/api/health/live`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('does not keep SIGTERM waiting for a stalled client', async () => {
    // Ten-minute limits far exceed the test's 20 seconds, so a passing exit cannot be due to one
    // of them running out.
    const env = {
      ...process.env,
      ...testEnvironment(temporaryDataDir()),
      NUVRA_HEADERS_TIMEOUT_SECONDS: '600',
      NUVRA_REQUEST_TIMEOUT_SECONDS: '600',
      NUVRA_IDLE_TIMEOUT_SECONDS: '600',
    };
    // One process, without the tsx wrapper, so that the signal reaches the server itself.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: repoRoot,
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listens from the start, because an exit that happens before the listener is added would be
    // missed.
    const exited = once(child, 'exit');
    try {
      await expectPromptExit(child, exited);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });
});

async function expectPromptExit(
  child: ChildProcessByStdio<null, Readable, null>,
  exited: Promise<unknown[]>,
) {
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      // Output is collected because the line may arrive split over several chunks.
      output += chunk.toString('utf8');
      const match = /listening on (\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    // Fails at once if the server cannot start; after the address was found, this rejection has no
    // effect.
    child.once('exit', () => reject(new Error('the server ended before it listened')));
  });
  const { connected, closed } = stall(url, login);
  await connected;
  child.kill('SIGTERM');
  const [code] = await exited;
  // A process killed by the signal itself would report null, so 0 shows that the server handled it
  // and ended normally.
  expect(code).toBe(0);
  await closed;
}
