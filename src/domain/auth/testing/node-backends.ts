import http from 'node:http';
import net from 'node:net';

import type { HttpClient } from '@/domain/device/http-client';

/** The HTTP contract over Node's fetch, as the app's clients speak it. */
export const nodeHttpClient: HttpClient = async ({ method, url, headers, body }) => {
  const response = await fetch(url, { method, headers, body });
  return { status: response.status, body: await response.text() };
};

/** An origin on 127.0.0.1 where nothing listens any more. */
export async function closedOrigin(): Promise<string> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export type FaultyReply = { status: number; contentType: string; body: string };

export type FaultyBackend = {
  origin: string;
  /** Requests as method and path, in arrival order. */
  seen: string[];
  /** Resolves once `count` requests have arrived. */
  arrived(count: number): Promise<void>;
  /** Sends the replies of every request held back so far. */
  release(): void;
  close(): Promise<void>;
};

/**
 * A stand-in backend that answers each request (as method and path) with `answer`; with `isHeld`
 * it keeps each request waiting until the test releases it.
 */
export async function startFaultyBackend(
  answer: (request: string) => FaultyReply,
  isHeld = false,
): Promise<FaultyBackend> {
  const seen: string[] = [];
  const held: (() => void)[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const server = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const seenAs = `${request.method} ${request.url}`;
      seen.push(seenAs);
      for (const waiter of waiters.filter((w) => w.count <= seen.length)) waiter.resolve();
      const reply = answer(seenAs);
      const send = () =>
        response.writeHead(reply.status, { 'content-type': reply.contentType }).end(reply.body);
      if (isHeld) held.push(send);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    arrived: (count) =>
      count <= seen.length
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiters.push({ count, resolve })),
    release: () => {
      for (const answer of held.splice(0)) answer();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
