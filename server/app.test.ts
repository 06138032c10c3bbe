/*
 * Checks on one SQLite server that the length of a report id does not change the answer for an
 * unknown report.
 */
import { dropTestDatabases, startTestServer, type TestServer } from './testing/harness';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ name: 'sqlite' });
});

afterAll(async () => {
  await server.close();
  await dropTestDatabases();
});

async function answer(path: string) {
  const reply = await server.get(path);
  return {
    status: reply.status,
    type: reply.headers.get('content-type'),
    body: await reply.text(),
  };
}

describe('the assembled backend', () => {
  it.each(['viewer/', 'pdf/'])(
    'answers a long Hangul report id at %s as it answers any unknown report',
    async (tail) => {
      // 150 syllables at nine encoded characters each make 1350, which has to stay within the
      // router's `maxParamLength` of 2048.
      const long = encodeURIComponent('원자로정지'.repeat(30));
      const short = encodeURIComponent('원자로정지');
      expect(await answer(`/api/reports/${long}/${tail}`)).toEqual(
        await answer(`/api/reports/${short}/${tail}`),
      );
    },
  );
});
