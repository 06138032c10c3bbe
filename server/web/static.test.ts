import { createHash } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { inlineScriptHashes, registerWebApp } from './static';
import { listenOnLoopback, parseCsp, rawRequest } from './test-http';

const root = mkdtempSync(path.join(tmpdir(), 'nuvra-web-'));
const webDir = path.join(root, 'dist');
const secret = 'SECRET-OUTSIDE-THE-BUILD';
const entryPath = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const fontPath = 'assets/node_modules/icons/MaterialIcons.fedcba9876543210fedcba9876543210.ttf';
const iconPath = 'assets/node_modules/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
const inlineScript = "\r\n  globalThis.__nuvraBoot = 'ready';\r\n";
const indexHtml = `<!DOCTYPE html><html lang="ko"><head><meta charset="utf-8">
<style id="expo-reset">html,body{height:100%}</style>
<script>${inlineScript}</script>
</head><body><div id="root"></div><script src="/${entryPath}" defer></script></body></html>`;
const notFoundDetail = '요청한 주소를 찾을 수 없습니다.';

let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  await mkdir(path.join(webDir, path.dirname(entryPath)), { recursive: true });
  await mkdir(path.join(webDir, path.dirname(fontPath)), { recursive: true });
  await writeFile(path.join(webDir, 'index.html'), indexHtml);
  await writeFile(path.join(webDir, entryPath), 'console.log("entry");');
  await writeFile(path.join(webDir, fontPath), Buffer.from([0, 1, 0, 0]));
  await writeFile(path.join(webDir, iconPath), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await writeFile(path.join(webDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  await writeFile(path.join(webDir, 'metadata.json'), '{"version":0}');
  await writeFile(path.join(webDir, '.env'), secret);
  await writeFile(path.join(root, 'secret.txt'), secret);

  app = Fastify();
  // Stands in for the backend's own routes and not-found answer next to the web app.
  app.get('/api/health', async () => ({ status: 'ok' }));
  app.setNotFoundHandler((_, reply) => reply.code(404).send({ detail: notFoundDetail }));
  await app.register(registerWebApp, { webDir });
  origin = await listenOnLoopback(app);
});

afterAll(async () => {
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
  expect(response.text).toBe(indexHtml);
}

describe('web app files', () => {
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
    const cached = await rawRequest(origin, '/', {
      headers: { 'If-None-Match': String(head.headers.etag) },
    });
    expect(cached.status).toBe(304);
  });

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
    await expect(
      server.register(registerWebApp, { webDir: path.join(root, 'missing') }).ready(),
    ).rejects.toThrow(/index\.html/);
    await server.close();
  });
});

describe('web app policy', () => {
  it('sends a strict policy that admits the inline script by its hash', async () => {
    const response = await rawRequest(origin, '/signup');
    const browserHash = createHash('sha256')
      .update(inlineScript.replace(/\r\n/g, '\n'))
      .digest('base64');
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

  it.each([
    ['no inline script', '<script src="/a.js"></script><script src=\'/b.js\' defer></script>', 0],
    ['one script twice', '<script>a()</script><SCRIPT type="module">a()</SCRIPT>', 1],
    ['an empty script', '<script></script>', 0],
    ['two scripts', '<script>a()</script>\n<script nonce="x">b()</script >', 2],
  ])('hashes %s', (_, html, count) => {
    expect(inlineScriptHashes(html)).toHaveLength(count);
  });
});
