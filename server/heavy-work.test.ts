import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { pdfFileName } from './pdf/pdf-library';
import { sampleRecord } from './pdf/test-fixtures';
import { routes, startTestServer, temporaryDataDir, testBackends } from './testing/harness';

jest.setTimeout(30_000);

const [backend] = testBackends();
// Slow enough that a burst of hashings outlasts a file read by far.
const slowIterations = 300_000;

describe('password hashing under load', () => {
  it('answers 503 with Retry-After once every thread is busy and the queue is full', async () => {
    const server = await startTestServer(backend, {
      pbkdf2Iterations: slowIterations,
      passwordThreads: 1,
      passwordQueue: 1,
    });
    try {
      const replies = await Promise.all(
        Array.from({ length: 6 }, (_, index) =>
          server.post(routes.register, {
            employee_no: `BUSY-${index}`,
            name: '부하',
            password: 'secret1',
          }),
        ),
      );
      const statuses = replies.map((reply) => reply.status).sort();
      expect(statuses).toEqual([201, 201, 503, 503, 503, 503]);
      const refused = replies.find((reply) => reply.status === 503)!;
      expect(refused.headers.get('retry-after')).toBe('1');
      expect(await refused.json()).toEqual({
        detail: '요청이 몰려 처리하지 못했습니다. 잠시 후 다시 시도해 주세요.',
      });
    } finally {
      await server.close();
    }
  });

  it('leaves file reads free: a PDF arrives while the burst of log-ins is still being checked', async () => {
    const pdfDir = path.join(temporaryDataDir(), 'pdfs');
    mkdirSync(pdfDir);
    writeFileSync(path.join(pdfDir, pdfFileName('LOAD-1')), '%PDF-1.4\n');
    const server = await startTestServer(backend, {
      pbkdf2Iterations: slowIterations,
      passwordThreads: 2,
      pdfDir,
    });
    try {
      const finished: string[] = [];
      const logIns = Array.from({ length: 12 }, (_, index) =>
        server
          .post(routes.login, { employee_no: `NOBODY-${index}`, password: 'secret1' })
          .then((reply) => finished.push(`log-in ${reply.status}`)),
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
      const pdf = await server.get('/api/reports/LOAD-1/pdf/');
      finished.push(`pdf ${pdf.status}`);
      await Promise.all(logIns);
      // Queued behind the hashings, the read would come after nearly all of them. On a busy
      // machine the first pair of hashings may finish before the request is even sent.
      expect(finished.indexOf('pdf 200')).toBeGreaterThanOrEqual(0);
      expect(finished.indexOf('pdf 200')).toBeLessThan(4);
      expect(finished).toHaveLength(13);
    } finally {
      await server.close();
    }
  });
});

describe('sample PDFs rendered on demand', () => {
  it('keep the health check answering while they render', async () => {
    const dataDir = temporaryDataDir();
    const reportsFile = path.join(dataDir, 'reports.jsonl');
    const ids = Array.from({ length: 8 }, (_, index) => `SAMPLE-${index}`);
    writeFileSync(
      reportsFile,
      ids.map((id) => JSON.stringify({ ...sampleRecord, report_id: id })).join('\n'),
    );
    const server = await startTestServer(backend, {
      reportsFile,
      pdfDir: path.join(dataDir, 'pdfs'),
    });
    try {
      const finished: string[] = [];
      const renders = ids.map((id) =>
        server.get(`/api/reports/${id}/pdf/`).then((reply) => finished.push(`pdf ${reply.status}`)),
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
      const health = await server.get('/api/health/live');
      finished.push(`health ${health.status}`);
      await Promise.all(renders);
      expect(finished[0]).toBe('health 200');
      expect(finished.filter((entry) => entry === 'pdf 200')).toHaveLength(ids.length);
    } finally {
      await server.close();
    }
  });
});
