/*
 * Runs the report routes on real Fastify servers against a temporary folder and checks the raw
 * HTTP answers for PDFs, byte ranges, the viewer page and rendered samples. One server, started
 * after the folder is filled, answers most requests, while tests that change files or options
 * start their own and close it again. Files that must stay unreachable hold a marker text, so a
 * wrong answer shows up in the body as well as in the status. The tests share the folder on disk,
 * so each one that adds a file uses an id of its own.
 */
import { mkdtempSync } from 'node:fs';
import { link, mkdir, readdir, rm, symlink, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { listenOnLoopback, parseCsp, rawRequest } from '../web/test-http';
import { pdfFileName } from './pdf-library';
import { registerReportRoutes } from './routes';
import { sampleRecord } from './test-fixtures';

/**
 * The slash means this id cannot be a file name as it stands, and the last character takes three
 * bytes in UTF-8. Both must therefore be percent-encoded in the path below: the slash as %2F and
 * the character as %ED%98%B8.
 */
const officialId = '2023-05/01호';
const officialPath = '/api/reports/2023-05%2F01%ED%98%B8';
/**
 * Exactly 100 bytes: 9 for the header line with its line break and 91 letters, all ASCII. The
 * range tests rely on this size, for instance where an offset of 95 leaves five bytes.
 */
const pdfBytes = Buffer.from(
  `%PDF-1.4\n${Array.from({ length: 91 }, (_, index) => String.fromCharCode(65 + (index % 26))).join('')}`,
);
const secret = 'SECRET-OUTSIDE-THE-PDF-FOLDER';
const missingDetail = '이 보고서의 원문 PDF가 없습니다.';

/**
 * Created synchronously while the module loads, because a test table below already uses the path,
 * and tables are built before any hook runs.
 */
const root = mkdtempSync(path.join(tmpdir(), 'nuvra-pdf-routes-'));
const pdfDir = path.join(root, 'pdfs');
let app: FastifyInstance;
let origin: string;

async function startServer(options: { pdfRefreshIntervalMs?: number; appOrigins?: string[] } = {}) {
  // Report ids in Korean run far past the router's default limit of 100 encoded characters.
  const server = Fastify({ routerOptions: { maxParamLength: 8192 } });
  // The PDF folder is the same for each server started here, so a file written by one test is
  // visible to servers started later.
  await server.register(registerReportRoutes, { pdfDir, ...options });
  return { server, origin: await listenOnLoopback(server) };
}

beforeAll(async () => {
  await mkdir(path.join(pdfDir, 'sub'), { recursive: true });
  // These two files lie next to the PDF folder, one level up, where the requests with parent
  // segments point.
  await writeFile(path.join(root, 'secret.pdf'), secret);
  await writeFile(path.join(root, 'passwd'), secret);
  await writeFile(path.join(pdfDir, pdfFileName(officialId)), pdfBytes);
  await writeFile(path.join(pdfDir, pdfFileName('A-1')), pdfBytes);
  await writeFile(path.join(pdfDir, pdfFileName('<b>"따옴표"</b>')), pdfBytes);
  // The listing is not recursive, so this file never gets an id.
  await writeFile(path.join(pdfDir, 'sub', 'x.pdf'), secret);
  // Its name would decode to the id .hidden, so only the rule that dot files are not listed keeps
  // it from being found.
  await writeFile(path.join(pdfDir, '.hidden.pdf'), secret);
  await writeFile(path.join(pdfDir, 'notes.txt'), secret);
  // The name is not valid percent-encoding. Decoding it throws, and the library then skips this
  // one file instead of failing the whole listing.
  await writeFile(path.join(pdfDir, '%ZZ.pdf'), secret);
  // The target is an ordinary PDF name with readable content. The entry is refused because lstat
  // looks at the link itself, which is not a regular file.
  await symlink(path.join(root, 'secret.pdf'), path.join(pdfDir, 'link.pdf'));
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ server: app, origin } = await startServer());
});

afterAll(async () => {
  await app.close();
  await rm(root, { recursive: true, force: true });
});

describe('PDF lookup', () => {
  it.each([
    ['a percent-encoded Korean id with a slash', `${officialPath}/pdf/`],
    ['a plain id', '/api/reports/A-1/pdf/'],
    ['an id of HTML characters', `/api/reports/${encodeURIComponent('<b>"따옴표"</b>')}/pdf/`],
  ])('serves the PDF of %s', async (_, rawPath) => {
    const response = await rawRequest(origin, rawPath);
    expect(response.status).toBe(200);
    expect(response.body.equals(pdfBytes)).toBe(true);
  });

  // The file is stored as %2Edotted-1.pdf, so it is not skipped as a dot file, and decoding that
  // name gives back the id with its dot. A new server is used because the shared one may have
  // listed the folder already and need not list it again at once.
  it('serves the PDF of an id that starts with a dot', async () => {
    const target = path.join(pdfDir, pdfFileName('.dotted-1'));
    await writeFile(target, pdfBytes);
    const { server, origin: freshOrigin } = await startServer();
    try {
      const response = await rawRequest(freshOrigin, '/api/reports/.dotted-1/pdf/');
      expect(response.status).toBe(200);
      expect(response.body.equals(pdfBytes)).toBe(true);
    } finally {
      await server.close();
      await rm(target);
    }
  });

  it('answers an unknown id with 404 and a Korean detail', async () => {
    const response = await rawRequest(origin, '/api/reports/2099-01%2F01%ED%98%B8/pdf/');
    expect(response.status).toBe(404);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(response.text)).toEqual({ detail: missingDetail });
  });

  // Each path has to end in the same 404 as an unknown id, even where a matching file exists, so
  // the answer does not reveal which files are there. The NUL cases fail if a name is cut at that
  // byte, since A-1 is a real report. The double-encoded case decodes once to ..%2Fsecret and must
  // not be decoded again. The long ids still fit the router's limit of 8192: 500 times 9
  // characters plus 6 is 4506, and 800 times 9 is 7200.
  it.each([
    ['a parent segment', '/api/reports/..%2Fsecret/pdf/'],
    ['encoded dots', '/api/reports/%2e%2e%2Fsecret/pdf/'],
    ['upper-case encoded dots', '/api/reports/%2E%2E%2F%2E%2E%2Fpasswd/pdf/'],
    ['a backslash', '/api/reports/..%5Csecret/pdf/'],
    ['an absolute path', `/api/reports/${encodeURIComponent(path.join(root, 'secret'))}/pdf/`],
    ['a sub-folder', '/api/reports/sub%2Fx/pdf/'],
    ['a dot file', '/api/reports/.hidden/pdf/'],
    ['a symbolic link', '/api/reports/link/pdf/'],
    ['a file that is not a PDF', '/api/reports/notes/pdf/'],
    ['a NUL byte', '/api/reports/A-1%00/pdf/'],
    ['a NUL byte before another extension', '/api/reports/notes.txt%00/pdf/'],
    ['double encoding', '/api/reports/..%252Fsecret/pdf/'],
    ['full-width dots and slash', '/api/reports/%EF%BC%8E%EF%BC%8E%EF%BC%8Fsecret/pdf/'],
    ['a very long id', `/api/reports/${'%2e%2e%2F'.repeat(500)}secret/pdf/`],
    [
      'an id longer than any file name',
      `/api/reports/${encodeURIComponent('가'.repeat(800))}/pdf/`,
    ],
    ['the encoded name of a file that does not decode', '/api/reports/%25ZZ/pdf/'],
  ])('never leaves the folder for %s', async (_, rawPath) => {
    const response = await rawRequest(origin, rawPath);
    expect(response.status).toBe(404);
    expect(JSON.parse(response.text)).toEqual({ detail: missingDetail });
    expect(response.text).not.toContain(secret);
  });

  // Here the URL itself is malformed, hence 400. The table above sends %25ZZ instead, which
  // decodes to the well-formed id %ZZ and is merely unknown.
  it('rejects an id that is not valid percent-encoding', async () => {
    const response = await rawRequest(origin, '/api/reports/%ZZ/pdf/');
    expect(response.status).toBe(400);
    expect(response.text).not.toContain(secret);
  });

  it('finds PDFs added after start and forgets deleted ones', async () => {
    // With an interval of 0 the library lists the folder again on every miss, so the test need not
    // wait for time to pass.
    const { server, origin: freshOrigin } = await startServer({ pdfRefreshIntervalMs: 0 });
    const addedPath = path.join(pdfDir, pdfFileName('신규-1'));
    try {
      const addedUrl = `/api/reports/${encodeURIComponent('신규-1')}/pdf/`;
      expect((await rawRequest(freshOrigin, addedUrl)).status).toBe(404);
      await writeFile(addedPath, pdfBytes);
      expect((await rawRequest(freshOrigin, addedUrl)).status).toBe(200);
      // The library still holds the id after this, and its lookup returns a known entry without
      // looking at the disk. The 404 therefore depends on noticing the missing file when it is
      // about to be served.
      await unlink(addedPath);
      expect((await rawRequest(freshOrigin, addedUrl)).status).toBe(404);
    } finally {
      // The file is normally gone by now. The force option keeps the cleanup from failing then,
      // and still removes the file if an earlier check threw.
      await rm(addedPath, { force: true });
      await server.close();
    }
  });
});

describe('files swapped into the PDF folder', () => {
  // Outside the PDF folder but under the same temporary root, because a hard link can only be made
  // within one file system.
  const keysFile = path.join(root, 'keys.json');
  const swap = {
    hardlink: (target: string) => link(keysFile, target),
    symlink: (target: string) => symlink(keysFile, target),
  };

  beforeAll(() => writeFile(keysFile, secret));

  it.each(Object.keys(swap) as (keyof typeof swap)[])(
    'refuses a %s that is there when the folder is listed',
    async (kind) => {
      const reportId = `present-${kind}`;
      // A hard link passes as a regular file, but its link count is at least 2 and the library
      // accepts only 1. A symbolic link already fails the regular-file check.
      await swap[kind](path.join(pdfDir, pdfFileName(reportId)));
      const { server, origin: freshOrigin } = await startServer({ pdfRefreshIntervalMs: 0 });
      try {
        const response = await rawRequest(freshOrigin, `/api/reports/${reportId}/pdf/`);
        expect(response.status).toBe(404);
        expect(response.text).not.toContain(secret);
      } finally {
        await server.close();
      }
    },
  );

  it.each(Object.keys(swap) as (keyof typeof swap)[])(
    'refuses a %s put in place of a PDF after the folder was listed',
    async (kind) => {
      const reportId = `swapped-${kind}`;
      const target = path.join(pdfDir, pdfFileName(reportId));
      await writeFile(target, pdfBytes);
      const { server, origin: freshOrigin } = await startServer({ pdfRefreshIntervalMs: 0 });
      try {
        // This request makes the library record the path with its device and inode. Without it the
        // folder would first be listed after the swap, and the test would only repeat the one
        // above.
        expect((await rawRequest(freshOrigin, `/api/reports/${reportId}/pdf/`)).status).toBe(200);
        await unlink(target);
        // The path is the same as before but now leads to another file, so a check of the path
        // alone would send the marker text.
        await swap[kind](target);
        const response = await rawRequest(freshOrigin, `/api/reports/${reportId}/pdf/`);
        expect(response.status).toBe(404);
        expect(response.text).not.toContain(secret);
      } finally {
        await server.close();
      }
    },
  );
});

describe('PDF responses', () => {
  // The two names differ on purpose: the slash becomes an underscore in both, while the Korean
  // character is replaced only in the ASCII name and percent-encoded in the other.
  it('sends the PDF inline with its type, length and protective headers', async () => {
    const response = await rawRequest(origin, `${officialPath}/pdf/`);
    expect(response.headers).toMatchObject({
      'content-type': 'application/pdf',
      'content-length': String(pdfBytes.length),
      'accept-ranges': 'bytes',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'content-disposition': `inline; filename="2023-05_01_.pdf"; filename*=UTF-8''2023-05_01%ED%98%B8.pdf`,
    });
    // A document policy on the PDF would keep browsers from showing it in their own viewer.
    expect(response.headers['content-security-policy']).toBeUndefined();
  });

  // A repeated parameter is parsed to an array rather than the string 1, and that must count as no
  // request for a download instead of causing an error.
  it.each([
    ['download=1', 'attachment'],
    ['download=0', 'inline'],
    ['download=1&download=1', 'inline'],
  ])('with ?%s sends it as %s', async (query, disposition) => {
    const response = await rawRequest(origin, `${officialPath}/pdf/?${query}`);
    expect(response.status).toBe(200);
    expect(String(response.headers['content-disposition']).split(';')[0]).toBe(disposition);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const response = await rawRequest(origin, `${officialPath}/pdf/?download=1`, {
      method: 'HEAD',
    });
    expect(response.status).toBe(200);
    // The length is still that of the full PDF, 100, although the body checked below is empty.
    expect(response.headers['content-length']).toBe(String(pdfBytes.length));
    expect(String(response.headers['content-disposition'])).toMatch(/^attachment;/);
    expect(response.body.length).toBe(0);
  });

  // The tag comes from a real answer, so the test does not depend on how tags are built.
  it('answers a matching If-None-Match with 304', async () => {
    const first = await rawRequest(origin, `${officialPath}/pdf/`);
    const second = await rawRequest(origin, `${officialPath}/pdf/`, {
      headers: { 'If-None-Match': String(first.headers.etag) },
    });
    expect(second.status).toBe(304);
    expect(second.body.length).toBe(0);
  });
});

describe('PDF byte ranges', () => {
  const size = pdfBytes.length;

  // With 100 bytes the last position is 99. An open end gives 90 to 99, and a suffix of 5 gives 95
  // to 99. An end past the file is cut, so 95-5000 sends five bytes, and a suffix longer than the
  // file sends all of it, still as 206.
  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=90-', 90, size - 1],
    ['bytes=-5', size - 5, size - 1],
    ['bytes=95-5000', 95, size - 1],
    ['bytes=-5000', 0, size - 1],
    [`bytes=${size - 1}-${size - 1}`, size - 1, size - 1],
  ])('serves %s as 206 with the matching part', async (range, start, end) => {
    const response = await rawRequest(origin, `${officialPath}/pdf/`, {
      headers: { Range: range },
    });
    expect(response.status).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    expect(response.headers['content-length']).toBe(String(end - start + 1));
    // Range ends are inclusive while the end of subarray is exclusive, hence the added one, as in
    // the length above.
    expect(response.body.equals(pdfBytes.subarray(start, end + 1))).toBe(true);
  });

  // The first range starts at 100, one past the last byte, and the last one asks for a suffix of
  // zero bytes. The header still tells the client the real size, so it can ask again with a valid
  // range.
  it.each([`bytes=${size}-`, 'bytes=5000-6000', 'bytes=-0'])(
    'answers the unsatisfiable %s with 416',
    async (range) => {
      const response = await rawRequest(origin, `${officialPath}/pdf/`, {
        headers: { Range: range },
      });
      expect(response.status).toBe(416);
      expect(response.headers['content-range']).toBe(`bytes */${size}`);
    },
  );

  // A reversed range, several ranges, another unit and missing or non-numeric positions are
  // treated as if no Range header had been sent. They get a 200 with the whole file, not a 416.
  it.each(['bytes=5-1', 'bytes=0-1,5-6', 'items=0-1', 'bytes=-', 'bytes=a-b'])(
    'ignores %s and sends the whole file',
    async (range) => {
      const response = await rawRequest(origin, `${officialPath}/pdf/`, {
        headers: { Range: range },
      });
      expect(response.status).toBe(200);
      expect(response.body.equals(pdfBytes)).toBe(true);
    },
  );

  // A client that resumes with an outdated tag must get the whole file, or it would join parts of
  // two different versions.
  it('honours If-Range only while the file is unchanged', async () => {
    const { etag } = (await rawRequest(origin, `${officialPath}/pdf/`)).headers;
    const current = await rawRequest(origin, `${officialPath}/pdf/`, {
      headers: { Range: 'bytes=0-3', 'If-Range': String(etag) },
    });
    const stale = await rawRequest(origin, `${officialPath}/pdf/`, {
      headers: { Range: 'bytes=0-3', 'If-Range': '"stale"' },
    });
    expect(current.status).toBe(206);
    expect(stale.status).toBe(200);
    expect(stale.body.equals(pdfBytes)).toBe(true);
  });
});

/**
 * Yields one entry for each script tag, and undefined for a tag without a src. An inline script
 * thus stays visible to the callers instead of being dropped.
 */
function scriptSources(html: string): (string | undefined)[] {
  return [...html.matchAll(/<script\b([^>]*)>/g)].map(
    (match) => /\bsrc="([^"]+)"/.exec(match[1])?.[1],
  );
}

describe('viewer page', () => {
  it('shows the PDF through the served PDF.js under a strict policy', async () => {
    const response = await rawRequest(origin, `${officialPath}/viewer/`);
    expect(response.status).toBe(200);
    expect(response.headers).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    expect(response.text).toContain('<html lang="ko">');
    expect(response.text).toContain(`data-pdf-url="${officialPath}/pdf/"`);

    const csp = parseCsp(response.headers['content-security-policy']);
    // The whole policy is compared, so an added directive or source fails the test just as a lost
    // one does.
    expect(Object.fromEntries(csp)).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'worker-src': ["'self'", 'blob:'],
      'connect-src': ["'self'"],
      'img-src': ["'self'", 'blob:', 'data:'],
      'style-src': ["'self'"],
      'font-src': ["'self'", 'data:'],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'self'"],
    });

    const sources = scriptSources(response.text);
    // Without this check a page that has no scripts at all would pass the next one.
    expect(sources.length).toBeGreaterThan(0);
    expect(sources).not.toContain(undefined);
    // Inline event handlers would be blocked by the script policy, which allows only files from
    // the server's own origin.
    expect(response.text).not.toMatch(/\son[a-z]+=/i);
    expect(response.text).not.toMatch(/https?:\/\//);
  });

  it('points only at files that this server serves', async () => {
    const page = (await rawRequest(origin, `${officialPath}/viewer/`)).text;
    const scripts = [
      ...scriptSources(page),
      /data-pdfjs-url="([^"]+)"/.exec(page)?.[1],
      /data-worker-url="([^"]+)"/.exec(page)?.[1],
    ];
    const styles = [...page.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map((m) => m[1]);
    // One script tag and two data attributes. An attribute that is not found adds undefined, which
    // still counts here but then fails in the loop, where it is requested as the text undefined.
    expect(scripts).toHaveLength(3);
    for (const url of scripts) {
      const response = await rawRequest(origin, String(url));
      expect([url, response.status, response.headers['content-type']]).toEqual([
        url,
        200,
        'text/javascript; charset=utf-8',
      ]);
      expect(response.headers['cache-control']).toContain('immutable');
      expect(response.headers['content-security-policy']).toContain("default-src 'none'");
    }
    expect(styles).toHaveLength(1);
    const style = await rawRequest(origin, styles[0]);
    expect([style.status, style.headers['content-type']]).toEqual([200, 'text/css; charset=utf-8']);
    const cmapUrl = /data-cmap-url="([^"]+)"/.exec(page)?.[1];
    // The page holds only the base URL, to which a file name is appended directly, so the base has
    // to end with a slash. A Korean character map is requested as the example.
    expect((await rawRequest(origin, `${cmapUrl}KSC-EUC-H.bcmap`)).status).toBe(200);
  });

  it.each([
    '/api/reports/_assets/..%2F..%2Fpackage.json',
    '/api/reports/_assets/pdfjs-6.5.438/build/pdf.mjs.map',
    '/api/reports/_assets/viewer.js',
  ])('does not serve %s from the asset folders', async (rawPath) => {
    const response = await rawRequest(origin, rawPath);
    expect(response.status).toBe(404);
  });

  it('escapes the report id in the page', async () => {
    const id = '<b>"따옴표"</b>';
    const response = await rawRequest(origin, `/api/reports/${encodeURIComponent(id)}/viewer/`);
    expect(response.status).toBe(200);
    // Both checks are needed: this one shows that the raw id is absent, the next that it was
    // escaped and not simply left out.
    expect(response.text).not.toContain(id);
    expect(response.text).toContain('&lt;b&gt;&quot;따옴표&quot;&lt;/b&gt;');
  });

  it.each([
    ['has no PDF', '/api/reports/2099-01%2F01%ED%98%B8/viewer/'],
    ['tries to leave the folder', '/api/reports/..%2Fsecret/viewer/'],
  ])(
    'answers a report that %s with a Korean 404 page under the same policy',
    async (_, rawPath) => {
      const response = await rawRequest(origin, rawPath);
      expect(response.status).toBe(404);
      expect(response.headers).toMatchObject({
        'content-type': 'text/html; charset=utf-8',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
      expect(parseCsp(response.headers['content-security-policy']).get('default-src')).toEqual([
        "'none'",
      ]);
      expect(response.text).toContain('<html lang="ko">');
      expect(response.text).toContain(missingDetail);
      // The error page needs no viewer, so it must not load any script.
      expect(scriptSources(response.text)).toEqual([]);
    },
  );

  // The configured origins are added to the server's own and do not replace it.
  it('lets the configured app origins frame the viewer', async () => {
    const { server, origin: framedOrigin } = await startServer({
      appOrigins: ['http://localhost:8081'],
    });
    try {
      const response = await rawRequest(framedOrigin, `${officialPath}/viewer/`);
      expect(parseCsp(response.headers['content-security-policy']).get('frame-ancestors')).toEqual([
        "'self'",
        'http://localhost:8081',
      ]);
    } finally {
      await server.close();
    }
  });

  // An origin ends up inside the policy header. A trailing slash makes it more than a bare origin,
  // the second value would add a source of its own after the space, and the third has no web
  // origin at all.
  it.each(['http://localhost:8081/', "http://a.example 'unsafe-inline'", 'javascript:alert(1)'])(
    'refuses to start with the app origin %s',
    async (appOrigin) => {
      const server = Fastify();
      // Fastify loads a plugin only when the server gets ready, so an error thrown while
      // registering shows up in this promise. No port is opened for it.
      await expect(
        server.register(registerReportRoutes, { pdfDir, appOrigins: [appOrigin] }).ready(),
      ).rejects.toThrow();
      await server.close();
    },
  );
});

describe('sample PDFs from the collection', () => {
  const sampleRoot = path.join(root, 'samples');
  const reportsFile = path.join(sampleRoot, 'reports.jsonl');
  const realPdfId = 'REAL-1';

  async function startSampleServer(samplePdfDir: string) {
    const server = Fastify({ routerOptions: { maxParamLength: 8192 } });
    // The reports file is what sets these servers apart from the ones above: a report listed in it
    // can get a rendered PDF when the folder has none.
    await server.register(registerReportRoutes, { pdfDir: samplePdfDir, reportsFile });
    return { server, origin: await listenOnLoopback(server) };
  }

  beforeAll(async () => {
    await mkdir(path.join(sampleRoot, 'pdfs'), { recursive: true });
    // One JSON record per line. The tests rely on the first record having the same id as the
    // official path, and only the second report gets a PDF in the folder.
    await writeFile(
      reportsFile,
      [sampleRecord, { report_id: realPdfId, title: '원문이 있는 보고서' }]
        .map((record) => JSON.stringify(record))
        .join('\n'),
    );
    await writeFile(path.join(sampleRoot, 'pdfs', pdfFileName(realPdfId)), pdfBytes);
    // A plain file where a parent folder would be needed. Creating a folder below it fails for
    // every user, which denied permissions would not ensure.
    await writeFile(path.join(sampleRoot, 'not-a-folder'), '');
  });

  it('renders a sample once for a report without a PDF and keeps it in the folder', async () => {
    const samplePdfDir = path.join(sampleRoot, 'pdfs');
    const { server, origin: sampleOrigin } = await startSampleServer(samplePdfDir);
    try {
      // Both requests are sent before either is answered, so they meet the same missing file.
      // Equal bodies show that neither client gets a partly written or differing PDF.
      const [first, second] = await Promise.all([
        rawRequest(sampleOrigin, `${officialPath}/pdf/`),
        rawRequest(sampleOrigin, `${officialPath}/pdf/`),
      ]);
      expect([first.status, second.status]).toEqual([200, 200]);
      expect(first.headers['content-type']).toBe('application/pdf');
      expect(first.body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      expect(first.body.equals(second.body)).toBe(true);
      // The exact listing also shows that rendering leaves no temporary file behind. Both sides
      // are sorted because readdir promises no order.
      expect((await readdir(samplePdfDir)).sort()).toEqual(
        [pdfFileName(officialId), pdfFileName(realPdfId)].sort(),
      );
      const viewer = await rawRequest(sampleOrigin, `${officialPath}/viewer/`);
      expect(viewer.status).toBe(200);

      // The library may still know the deleted file, so the next request has to notice that it is
      // gone and render the sample again.
      await unlink(path.join(samplePdfDir, pdfFileName(officialId)));
      const again = await rawRequest(sampleOrigin, `${officialPath}/pdf/`);
      expect(again.status).toBe(200);
      expect(again.body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    } finally {
      await server.close();
    }
  });

  // This report is in the collection too, so a sample could be rendered for it. Only the
  // comparison of the bytes tells the two apart.
  it('prefers the PDF in the folder over a sample', async () => {
    const { server, origin: sampleOrigin } = await startSampleServer(path.join(sampleRoot, 'pdfs'));
    try {
      const response = await rawRequest(sampleOrigin, `/api/reports/${realPdfId}/pdf/`);
      expect(response.body.equals(pdfBytes)).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('answers ids outside the collection as unknown reports', async () => {
    const { server, origin: sampleOrigin } = await startSampleServer(path.join(sampleRoot, 'pdfs'));
    try {
      // This id names a real file next to the folder, the collection itself. It is no report id,
      // so nothing may be looked up or rendered for it.
      const pdf = await rawRequest(sampleOrigin, '/api/reports/..%2Freports.jsonl/pdf/');
      expect(pdf.status).toBe(404);
      // The text differs from the one for a missing PDF: with a collection loaded, an unknown
      // report can be told from a known report that has no PDF.
      expect(JSON.parse(pdf.text)).toEqual({ detail: '요청한 보고서를 찾을 수 없습니다.' });
      const viewer = await rawRequest(sampleOrigin, '/api/reports/NOPE/viewer/');
      expect(viewer.status).toBe(404);
      expect(viewer.text).toContain('요청한 보고서를 찾을 수 없습니다.');
    } finally {
      await server.close();
    }
  });

  // A failed write must lead to the ordinary 404 for a missing PDF, on the page and on the PDF
  // route alike, and not to a server error.
  it('answers with the missing-PDF page when the sample cannot be written', async () => {
    const { server, origin: sampleOrigin } = await startSampleServer(
      path.join(sampleRoot, 'not-a-folder', 'pdfs'),
    );
    try {
      const viewer = await rawRequest(sampleOrigin, `${officialPath}/viewer/`);
      expect(viewer.status).toBe(404);
      expect(viewer.text).toContain(missingDetail);
      const pdf = await rawRequest(sampleOrigin, `${officialPath}/pdf/`);
      expect(JSON.parse(pdf.text)).toEqual({ detail: missingDetail });
    } finally {
      await server.close();
    }
  });
});
