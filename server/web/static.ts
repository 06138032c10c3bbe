import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { pageSecurityHeaders, type CspDirectives } from './security-headers';
import {
  chooseEncoding,
  compress,
  CompressedFiles,
  type ContentEncoding,
  isCompressible,
  minCompressedSize,
} from './static-compression';
import { contentTypeFor, fileVersion, listFiles, sendFile } from './static-files';

export type WebAppOptions = {
  /** The output folder of `expo export -p web` with single-page output. */
  webDir: string;
};

const immutableCache = 'public, max-age=31536000, immutable';
// Bundles and assets of an export carry a content hash in their names (`entry-<hash>.js`,
// `name.<hash>.ttf`); only those may be kept by caches without asking again.
const hashedName = /[.-][0-9a-f]{16,}(@[0-9.]+x)?\.[A-Za-z0-9]+$/;

function sha256Source(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * Hash sources for the inline scripts of a page. Browsers hash the element's text after the HTML
 * parser turned every CR LF and lone CR into LF, so the same is done here.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]) || match[2] === '') {
      continue;
    }
    hashes.push(sha256Source(match[2].replace(/\r\n?/g, '\n')));
  }
  return [...new Set(hashes)];
}

function appDirectives(scriptHashes: readonly string[]): CspDirectives {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
    // react-native-web writes its style sheet into <style> elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'"],
    // The report viewer page of this server is shown in a frame.
    'frame-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** The decoded path of a request, or undefined when it is not valid percent-encoded UTF-8. */
function decodedPath(url: string): string | undefined {
  const rawPath = url.split(/[?#]/, 1)[0];
  try {
    return decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
}

function isApiPath(requestPath: string): boolean {
  return requestPath === '/api' || requestPath.startsWith('/api/');
}

/**
 * Makes the compressed copies of the build's large files in the background, so that the first
 * visitor does not wait for the bundle to be compressed.
 */
function warmCompressedCopies(files: ReadonlyMap<string, string>, compression: CompressedFiles) {
  for (const [relative, filePath] of files) {
    if (!isCompressible(contentTypeFor(relative))) continue;
    void stat(filePath)
      .then(async (stats) => {
        if (stats.size < minCompressedSize) return;
        for (const encoding of ['br', 'gzip'] as const) {
          await compression.get(filePath, fileVersion(stats), encoding);
        }
      })
      // A copy that cannot be made now is made, or fails, at its first request.
      .catch(() => undefined);
  }
}

/**
 * Serves the exported web app at `/`: files of the build by exact name from a listing made at
 * start, and `index.html` for every other path that looks like a route of the app, so that
 * reloading a deep link works. Paths under /api/ are never answered here.
 */
export async function registerWebApp(app: FastifyInstance, options: WebAppOptions): Promise<void> {
  const files = await listFiles(options.webDir, { isRecursive: true });
  const indexPath = files.get('index.html');
  if (indexPath === undefined) {
    throw new Error(`no index.html in the web build folder ${path.resolve(options.webDir)}`);
  }
  const indexHtml = await readFile(indexPath);
  const indexEtag = `"${createHash('sha256').update(indexHtml).digest('hex').slice(0, 32)}"`;
  const securityHeaders = pageSecurityHeaders(
    appDirectives(inlineScriptHashes(indexHtml.toString('utf8'))),
    // The app's own requests then carry the origin as Referer, and nothing more.
    'strict-origin',
  );
  const indexHeaders = { ...securityHeaders, 'Cache-Control': 'no-cache', Vary: 'Accept-Encoding' };
  const compressedIndex: Record<ContentEncoding, Buffer> = {
    br: await compress(indexHtml, 'br'),
    gzip: await compress(indexHtml, 'gzip'),
  };
  const compression = new CompressedFiles();
  warmCompressedCopies(files, compression);

  const sendIndex = (request: FastifyRequest, reply: FastifyReply) => {
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    const etag = encoding === undefined ? indexEtag : `${indexEtag.slice(0, -1)}-${encoding}"`;
    reply.headers({ ...indexHeaders, ETag: etag });
    if (request.headers['if-none-match'] === etag) {
      return reply.code(304).send();
    }
    reply.type('text/html; charset=utf-8');
    if (encoding === undefined) return reply.send(indexHtml);
    reply.header('Content-Encoding', encoding);
    return reply.send(compressedIndex[encoding]);
  };

  app.get('/*', async (request, reply) => {
    const requestPath = decodedPath(request.url);
    if (requestPath === undefined || isApiPath(requestPath)) {
      return reply.callNotFound();
    }
    const relative = requestPath.slice(1);
    const filePath = relative === 'index.html' ? undefined : files.get(relative);
    if (filePath !== undefined) {
      const isHashed = relative.startsWith('_expo/static/') || hashedName.test(relative);
      const fileReply = {
        contentType: contentTypeFor(relative),
        headers: { ...securityHeaders, 'Cache-Control': isHashed ? immutableCache : 'no-cache' },
        compression,
      };
      if (await sendFile(request, reply, filePath, fileReply)) {
        return reply;
      }
    }
    // A missing script or image must fail as such, not arrive as the app's HTML page.
    const lastSegment = relative.slice(relative.lastIndexOf('/') + 1);
    if (relative !== 'index.html' && lastSegment.includes('.')) {
      return reply.callNotFound();
    }
    return sendIndex(request, reply);
  });
}
