/*
 * Starts a real Fastify server on a loopback port over a throwaway build folder and checks the web
 * app's answers through raw HTTP requests. The folder is filled before registration, because
 * registration lists the files, reads the page and computes its policy and compressed bodies once.
 * The tests share that server and only send requests to it, so they can run in any order. The
 * refusal of a missing folder needs a server of its own, and the script hashing cases call the
 * function directly.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';

import { inlineScriptHashes, registerWebApp } from './static';
import { listenOnLoopback, parseCsp, rawRequest } from './test-http';

/**
 * Created while the module loads, not in beforeAll, since a test table further down puts this path
 * into a request when the tests are collected.
 */
const root = mkdtempSync(path.join(tmpdir(), 'nuvra-web-'));
/**
 * The build is a subfolder of the temporary root, which leaves room for a file one level above it
 * that must stay unreachable.
 */
const webDir = path.join(root, 'dist');
const secret = 'SECRET-OUTSIDE-THE-BUILD';
const entryPath = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const fontPath = 'assets/node_modules/icons/MaterialIcons.fedcba9876543210fedcba9876543210.ttf';
const iconPath = 'assets/node_modules/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
const bundlePath = '_expo/static/js/web/bundle-fedcba9876543210fedcba9876543210.js';
/**
 * Each line is 34 characters but 49 bytes in UTF-8, so the file has 98,000 bytes, far above the
 * 1024-byte minimum for compression.
 */
const bundleText = `${'globalThis.reports = "사고·고장 보고서";\n'.repeat(2000)}`;
const woffPath = 'assets/fonts/noto.0123456789abcdef0123456789abcdef.woff2';
/**
 * The CR LF pairs matter: the policy must carry the hash of the text with plain LF, as a browser
 * sees it after parsing.
 */
const inlineScript = "\r\n  globalThis.__nuvraBoot = 'ready';\r\n";
const indexHtml = `<!DOCTYPE html><html lang="ko"><head><meta charset="utf-8">
<style id="expo-reset">html,body{height:100%}</style>
<script>${inlineScript}</script>
</head><body><div id="root"></div><script src="/${entryPath}" defer></script></body></html>`;
/**
 * Finding this text in a 404 shows that the backend's own handler answered, not a default of the
 * framework.
 */
const notFoundDetail = '요청한 주소를 찾을 수 없습니다.';

let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  await mkdir(path.join(webDir, path.dirname(entryPath)), { recursive: true });
  await mkdir(path.join(webDir, path.dirname(fontPath)), { recursive: true });
  await writeFile(path.join(webDir, 'index.html'), indexHtml);
  await writeFile(path.join(webDir, entryPath), 'console.log("entry");');
  await writeFile(path.join(webDir, bundlePath), bundleText);
  await mkdir(path.join(webDir, path.dirname(woffPath)), { recursive: true });
  // 4096 equal bytes would shrink well and exceed the size minimum, so only the content type can
  // keep this file uncompressed.
  await writeFile(path.join(webDir, woffPath), Buffer.alloc(4096, 7));
  await writeFile(path.join(webDir, fontPath), Buffer.from([0, 1, 0, 0]));
  await writeFile(path.join(webDir, iconPath), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await writeFile(path.join(webDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  await writeFile(path.join(webDir, 'metadata.json'), '{"version":0}');
  // Inside the build folder, but the listing skips names that start with a dot.
  await writeFile(path.join(webDir, '.env'), secret);
  await writeFile(path.join(root, 'secret.txt'), secret);

  app = Fastify();
  // Stands in for the backend's own routes and not-found answer next to the web app.
  app.get('/api/health', async () => ({ status: 'ok' }));
  app.setNotFoundHandler((_, reply) => reply.code(404).send({ detail: notFoundDetail }));
  // Has to follow the writes above: a file added later would be absent from the listing and never
  // be served by name.
  await app.register(registerWebApp, { webDir });
  origin = await listenOnLoopback(app);
});

afterAll(async () => {
  // The server stops before its files are removed, so no request can meet a half-deleted build.
  await app.close();
  await rm(root, { recursive: true, force: true });
});

function expectAppPage(response: {
  status: number;
  headers: Record<string, unknown>;
  text: string;
}) {
  expect(response.status).toBe(200);
  expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(response.headers['cache-control']).toBe('no-cache');
  // Compares the raw body, so it fits only requests without Accept-Encoding; a compressed page
  // would not match.
  expect(response.text).toBe(indexHtml);
}

describe('web app files', () => {
  // The script counts as immutable by its `_expo/static/` prefix, the font and icon by the hash in
  // their names. The last two have neither and must be revalidated.
  it.each([
    [`/${entryPath}`, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    [`/${fontPath}`, 'font/ttf', 'public, max-age=31536000, immutable'],
    [`/${iconPath}`, 'image/png', 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'image/x-icon', 'no-cache'],
    ['/metadata.json', 'application/json; charset=utf-8', 'no-cache'],
  ])('serves %s as %s with cache %s', async (rawPath, contentType, cacheControl) => {
    const response = await rawRequest(origin, rawPath);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(contentType);
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  // These reach the page because the last path segment has no dot: the query is cut off first, and
  // `/pending/` ends in an empty segment. `/index.html` is exempted by name.
  it.each(['/', '/index.html', '/login', '/signup?next=%2F', '/pending/', '/a/deep/route'])(
    'answers %s with the app page',
    async (rawPath) => {
      expectAppPage(await rawRequest(origin, rawPath));
    },
  );

  it('answers HEAD and a matching If-None-Match for the app page', async () => {
    const head = await rawRequest(origin, '/login', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe(String(Buffer.byteLength(indexHtml)));
    expect(head.body.length).toBe(0);
    // The tag came from `/login` but is sent for `/`; both serve the same page, so it still
    // matches.
    const cached = await rawRequest(origin, '/', {
      headers: { 'If-None-Match': String(head.headers.etag) },
    });
    expect(cached.status).toBe(304);
  });

  // The first two have a dot in the last segment and no entry in the listing. The others stop at
  // the API check, which comes before any lookup.
  it.each([
    '/_expo/static/js/web/entry-00000000000000000000000000000000.js',
    '/assets/missing.png',
    '/api',
    '/api/',
    '/api/v1/auth/unknown/',
    '/api/reports/x/viewer/',
  ])('leaves %s to the not-found answer instead of the app page', async (rawPath) => {
    const response = await rawRequest(origin, rawPath);
    expect(response.status).toBe(404);
    expect(JSON.parse(response.text)).toEqual({ detail: notFoundDetail });
  });

  it('keeps the routes of the backend', async () => {
    const response = await rawRequest(origin, '/api/health');
    expect(JSON.parse(response.text)).toEqual({ status: 'ok' });
  });

  // The path is decoded once and used only as a key into the listing. `/..%2Fsecret.txt` becomes
  // `../secret.txt`, which is no key, and the dot in its last segment leads to a 404.
  it.each([
    '/..%2Fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/assets/%2E%2E/%2E%2E/secret.txt',
    '/..%5Csecret.txt',
    '/.env',
    '/%2eenv',
    '/index.html%00.txt',
    `/${'..%2F'.repeat(200)}secret.txt`,
    `/${encodeURIComponent(path.join(root, 'secret.txt'))}`,
  ])('serves nothing from outside the build for %s', async (rawPath) => {
    const response = await rawRequest(origin, rawPath);
    expect(response.text).not.toContain(secret);
    expect([200, 404]).toContain(response.status);
    if (response.status === 200) {
      expectAppPage(response);
    }
  });

  it('refuses a folder without index.html', async () => {
    const server = Fastify();
    // A missing folder lists as empty rather than failing, so the error comes from the absent page
    // entry and surfaces through `ready()`.
    await expect(
      server.register(registerWebApp, { webDir: path.join(root, 'missing') }).ready(),
    ).rejects.toThrow(/index\.html/);
    await server.close();
  });
});

describe('web app compression', () => {
  const decode = (encoding: unknown, body: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  // Brotli wins wherever its weight is above zero, whatever the order. `*` gives both encodings
  // weight 1, while `identity` names neither, which leaves them at 0.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
  ])('answers Accept-Encoding %p with %p, cacheable for good', async (accept, encoding) => {
    const response = await rawRequest(origin, `/${bundlePath}`, {
      headers: { 'Accept-Encoding': accept },
    });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Expected even on uncompressed answers, since a cache must know that another client could get
    // a different body.
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(response.headers['content-length']).toBe(String(response.body.length));
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(encoding, response.body).toString('utf8')).toBe(bundleText);
    // The limit is 6,800 bytes, from 68,000 characters, against 98,000 bytes on disk.
    if (encoding !== undefined) expect(response.body.length).toBeLessThan(bundleText.length / 10);
  });

  it('keeps a validator for each encoding and answers a range from the file itself', async () => {
    const first = await rawRequest(origin, `/${bundlePath}`, {
      headers: { 'Accept-Encoding': 'br' },
    });
    const plain = await rawRequest(origin, `/${bundlePath}`);
    expect(first.headers.etag).not.toBe(plain.headers.etag);
    const again = (etag: unknown, accept: string) =>
      rawRequest(origin, `/${bundlePath}`, {
        headers: { 'Accept-Encoding': accept, 'If-None-Match': String(etag) },
      });
    expect((await again(first.headers.etag, 'br')).status).toBe(304);
    // The server now compares against a tag ending in `-gzip`, so the brotli tag must not yield a
    // 304 for a body in another encoding.
    expect((await again(first.headers.etag, 'gzip')).status).toBe(200);
    // A Range header switches compression off even though brotli is accepted. Both ends are
    // inclusive, so `0-9` is ten bytes of the original file.
    const range = await rawRequest(origin, `/${bundlePath}`, {
      headers: { 'Accept-Encoding': 'br', Range: 'bytes=0-9' },
    });
    expect(range.status).toBe(206);
    expect(range.headers['content-encoding']).toBeUndefined();
    expect(range.body).toEqual(Buffer.from(bundleText).subarray(0, 10));
  });

  // Each case fails one condition: the font has the size but not the type, the script has the type
  // but only 21 bytes.
  it.each([
    ['a woff2 font, compressed already', `/${woffPath}`],
    ['a file too small to gain', `/${entryPath}`],
  ])('sends %s as it is', async (_, rawPath) => {
    const response = await rawRequest(origin, rawPath, { headers: { 'Accept-Encoding': 'br' } });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
  });

  // The page is compressed whatever its size; the 1024-byte minimum applies to the other files.
  it('compresses the app page, with a validator of its own', async () => {
    const response = await rawRequest(origin, '/login', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(response.body).toString('utf8')).toBe(indexHtml);
    const cached = await rawRequest(origin, '/', {
      headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': String(response.headers.etag) },
    });
    expect(cached.status).toBe(304);
  });
});

describe('web app policy', () => {
  it('sends a strict policy that admits the inline script by its hash', async () => {
    const response = await rawRequest(origin, '/signup');
    // Computed here separately from the server's hashing function, so a mistake in its line-ending
    // handling would show.
    const browserHash = createHash('sha256')
      .update(inlineScript.replace(/\r\n/g, '\n'))
      .digest('base64');
    // Compares the whole policy, so an added, dropped or reordered source fails, as does a hash
    // for the external script.
    expect(Object.fromEntries(parseCsp(response.headers['content-security-policy']))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", `'sha256-${browserHash}'`],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'"],
      'frame-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin',
    });
  });

  // Counts distinct texts, not tags: `a()` under two differently written tags gives one hash.
  // Scripts with `src` and empty ones give none, and `</script >` still closes an element.
  it.each([
    ['no inline script', '<script src="/a.js"></script><script src=\'/b.js\' defer></script>', 0],
    ['one script twice', '<script>a()</script><SCRIPT type="module">a()</SCRIPT>', 1],
    ['an empty script', '<script></script>', 0],
    ['two scripts', '<script>a()</script>\n<script nonce="x">b()</script >', 2],
  ])('hashes %s', (_, html, count) => {
    expect(inlineScriptHashes(html)).toHaveLength(count);
  });
});
