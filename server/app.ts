import fs from 'node:fs';
import { isIP, type Socket } from 'node:net';
import path from 'node:path';

import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { sql } from 'kysely';

import { registerAuthRoutes } from './auth/routes';
import { TokenIssuer } from './auth/tokens';
import { PasswordPool } from './crypto/password-pool';
import type { AccountRepository } from './db/accounts';
import { messages } from './http/messages';
import { registerReportRoutes } from './pdf/routes';
import { openServices } from './services';
import type { ServerSettings } from './settings';
import { registerWebApp } from './web/static';

const bodyLimitBytes = 16 * 1024;
const jsonMediaType = /^application\/json\s*(;\s*charset\s*=\s*"?utf-8"?\s*)?$/i;

/** Log records never carry bodies, tokens or query texts. */
const redactedPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  'req.body',
  'body',
  'password',
  'refresh',
  'access',
];

function detailOf(error: FastifyError): { statusCode: number; detail: string } {
  const statusCode = error.statusCode ?? 500;
  if (statusCode === 413) return { statusCode, detail: messages.bodyTooLarge };
  if (statusCode === 415) return { statusCode, detail: messages.unsupportedMediaType };
  if (statusCode === 400 && /JSON/.test(error.code ?? '')) {
    return { statusCode, detail: messages.malformedJson };
  }
  if (statusCode === 400 && error instanceof SyntaxError) {
    return { statusCode, detail: messages.malformedJson };
  }
  if (statusCode >= 400 && statusCode < 500) return { statusCode, detail: messages.badRequest };
  return { statusCode: 500, detail: messages.serverError };
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return undefined;
  }
}

function hostNameOf(address: string): string | undefined {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * The name in a `Host` header passes when it is an IP address, which no DNS rebinding can
 * produce, or one of the configured names. A request without one (HTTP/1.0) comes from no browser.
 */
function isAllowedHost(host: string | undefined, allowedNames: ReadonlySet<string>): boolean {
  if (host === undefined) return true;
  const name = hostNameOf(`http://${host}`)?.replace(/\.$/, '');
  if (name === undefined) return false;
  return isIP(name.replace(/^\[(.*)\]$/, '$1')) !== 0 || allowedNames.has(name);
}

const clientErrorReplies: Record<string, { status: string; detail: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: '408 Request Timeout', detail: messages.requestTimeout },
  HPE_HEADER_OVERFLOW: {
    status: '431 Request Header Fields Too Large',
    detail: messages.headersTooLarge,
  },
};

function answerFrameworkError(error: FastifyError, reply: FastifyReply): void {
  void reply
    .code(error.statusCode ?? 400)
    .header('cache-control', 'no-store')
    .send({ detail: messages.badRequest });
}

/** What Node could not even read as a request is answered in the server's own terms. */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, detail } = clientErrorReplies[error.code ?? ''] ?? {
    status: '400 Bad Request',
    detail: messages.badRequest,
  };
  const body = JSON.stringify({ detail });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * A browser names the page that sent a POST; only pages of this server (or configured origins)
 * may send one. Clients that send neither header, such as the command line, pass.
 */
function isForeignOrigin(request: FastifyRequest, allowedHosts: ReadonlySet<string>): boolean {
  const claimed = request.headers.origin ?? request.headers.referer;
  if (claimed === undefined) return false;
  const claimedHost = hostOf(claimed);
  if (claimedHost === undefined) return true;
  if (claimedHost === request.headers.host?.toLowerCase()) return false;
  return !allowedHosts.has(claimedHost);
}

/** Fastify counts hops through a function: hop 0 is the peer of the socket itself. */
function proxyTrustOf(trust: ServerSettings['trustProxy']) {
  return typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;
}

export async function buildApp(settings: ServerSettings): Promise<FastifyInstance> {
  const services = await openServices(settings);
  const { timeouts } = settings;
  const requestTimeout = Math.max(timeouts.requestMs, timeouts.headersMs);
  const app = Fastify({
    bodyLimit: bodyLimitBytes,
    // A stalled client would otherwise hold its socket, and a file descriptor, for good.
    requestTimeout,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      requestTimeout,
      headersTimeout: timeouts.headersMs,
      // Node looks for connections past their time at this interval (30 s by default).
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
    },
    // Shutting down ends every connection, including one a client leaves half-sent.
    forceCloseConnections: true,
    // Fastify's own replies to an unreadable address would echo it back in English.
    frameworkErrors: (error, _request, reply) => answerFrameworkError(error, reply as FastifyReply),
    clientErrorHandler: answerClientError,
    // Report ids are free text: a title-like id in Hangul is nine encoded characters a syllable.
    routerOptions: { maxParamLength: 2048 },
    trustProxy: proxyTrustOf(settings.trustProxy),
    logger: {
      level: settings.logLevel,
      redact: { paths: redactedPaths, censor: '[redacted]' },
      ...(settings.logStream ? { stream: settings.logStream } : {}),
    },
  });
  const passwords = new PasswordPool({
    threads: settings.passwordThreads,
    maxQueued: settings.passwordQueue,
  });
  app.addHook('onClose', async () => {
    await passwords.close();
    await services.close();
  });
  try {
    app.decorate('accounts', services.accounts);
    app.removeContentTypeParser('text/plain');

    const allowedHosts = new Set(settings.allowedOrigins.flatMap((origin) => hostOf(origin) ?? []));
    const allowedHostNames = new Set([
      ...settings.allowedHosts,
      ...settings.allowedOrigins.flatMap((origin) => hostNameOf(origin) ?? []),
    ]);

    app.addHook('onRequest', async (request, reply) => {
      reply.header('x-content-type-options', 'nosniff');
      if (!isAllowedHost(request.headers.host, allowedHostNames)) {
        return reply.code(421).header('cache-control', 'no-store').send({
          detail: messages.foreignHost,
        });
      }
      if (request.method !== 'POST') return;
      if (isForeignOrigin(request, allowedHosts)) {
        return reply.code(403).send({ detail: messages.foreignOrigin });
      }
      if (!jsonMediaType.test(request.headers['content-type'] ?? '')) {
        return reply.code(415).send({ detail: messages.unsupportedMediaType });
      }
    });

    app.setErrorHandler((error: FastifyError, request, reply) => {
      const { statusCode, detail } = detailOf(error);
      if (statusCode >= 500) request.log.error({ err: error }, 'request failed');
      return reply.code(statusCode).header('cache-control', 'no-store').send({ detail });
    });
    app.setNotFoundHandler((_request, reply) =>
      reply.code(404).send({ detail: messages.notFound }),
    );

    app.get('/api/health/live', async () => ({ status: 'live' }));
    app.get('/api/health/ready', async (_request, reply) => {
      try {
        await sql`select 1`.execute(services.store.db);
        return { status: 'ready' };
      } catch {
        return reply.code(503).send({ detail: messages.notReady });
      }
    });

    registerAuthRoutes(app, {
      accounts: services.accounts,
      derive: passwords.derive,
      settings,
      tokens: new TokenIssuer({
        secret: services.keys.tokenSecret,
        accessTokenSeconds: settings.accessTokenSeconds,
        refreshTokenSeconds: settings.refreshTokenSeconds,
      }),
    });
    await registerReportRoutes(app, {
      pdfDir: settings.pdfDir,
      // Without the collection only PDFs already in the folder are served.
      reportsFile: fs.existsSync(settings.reportsFile) ? settings.reportsFile : undefined,
      appOrigins: settings.allowedOrigins,
    });
    // The backend also runs without a web build, for the Android app and for tests.
    if (fs.existsSync(path.join(settings.webDir, 'index.html'))) {
      await registerWebApp(app, { webDir: settings.webDir });
    }
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

export type RunningServer = {
  url: string;
  /** The server's own account store, for tests that set up accounts directly. */
  accounts: AccountRepository;
  close(): Promise<void>;
};

export async function startServer(settings: ServerSettings): Promise<RunningServer> {
  const app = await buildApp(settings);
  try {
    const url = await app.listen({ host: settings.host, port: settings.port });
    return {
      url,
      accounts: app.getDecorator<AccountRepository>('accounts'),
      close: () => app.close(),
    };
  } catch (error) {
    await app.close();
    throw error;
  }
}
