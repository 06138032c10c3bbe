import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { pdfFileName } from './pdf/pdf-library';
import { routes, startTestServer, temporaryDataDir, testBackends } from './testing/harness';

jest.setTimeout(30_000);

const [backend] = testBackends();
// Slow enough that a burst of hashings outlasts a file read by far.
const SLOW_ITERATIONS = 300_000;

describe('password hashing under load', () => {
  it('answers 503 with Retry-After once every thread is busy and the queue is full', async () => {
    const server = await startTestServer(backend, {
      pbkdf2Iterations: SLOW_ITERATIONS,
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

  it('leaves file reads free: a PDF arrives before any log-in of a burst is checked', async () => {
    const pdfDir = path.join(temporaryDataDir(), 'pdfs');
    mkdirSync(pdfDir);
    writeFileSync(path.join(pdfDir, pdfFileName('LOAD-1')), '%PDF-1.4\n');
    const server = await startTestServer(backend, {
      pbkdf2Iterations: SLOW_ITERATIONS,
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
      expect(finished[0]).toBe('pdf 200');
      expect(finished).toHaveLength(13);
    } finally {
      await server.close();
    }
  });
});
