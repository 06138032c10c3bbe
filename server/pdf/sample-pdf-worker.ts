/*
 * Runs in a worker thread: it starts loading the report collection once, then answers each posted
 * id with the path of a written sample PDF or with an error message.
 */
import { parentPort, workerData } from 'node:worker_threads';

import type { WorkerReply } from '../workers/worker-pool';
import { readReportsById, writeSamplePdf } from './sample-pdf';

type Data = { reportsFile: string; pdfDir: string };

const { reportsFile, pdfDir } = workerData as Data;
const reports = readReportsById(reportsFile);

/** Renders and writes the sample PDF of one report of the collection; answers its path. */
parentPort?.on('message', (reportId: string) => {
  const reply = (message: WorkerReply<string | undefined>) => parentPort?.postMessage(message);
  reports
    .then((byId) => {
      const report = byId.get(reportId);
      // An id outside the collection is answered with undefined, not with an error.
      return report === undefined ? undefined : writeSamplePdf(report, pdfDir);
    })
    .then(
      (result) => reply({ result }),
      (error: unknown) => reply({ error: String((error as Error | undefined)?.message) }),
    );
});
