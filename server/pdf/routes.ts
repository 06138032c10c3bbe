import type { FastifyBaseLogger, FastifyInstance, FastifyReply } from 'fastify';

import { encodeUrlComponent } from '@/domain/auth/api-config';

import {
  fileSecurityHeaders,
  pageSecurityHeaders,
  type CspDirectives,
} from '../web/security-headers';
import { contentTypeFor, sendFile } from '../web/static-files';
import { pdfContentDisposition } from './content-disposition';
import { PdfLibrary, type ListedPdf } from './pdf-library';
import { WorkerPool } from '../workers/worker-pool';
import { readReportsById } from './sample-pdf';
import {
  loadViewerAssets,
  messagePageHtml,
  reportAssetsPath,
  viewerPageHtml,
  type ViewerAssets,
} from './viewer-page';

export type ReportRoutesOptions = {
  /** The folder of report PDFs, each named `<percent-encoded report id>.pdf`. */
  pdfDir: string;
  /**
   * The report collection. A report in it that has no PDF in `pdfDir` gets a sample PDF rendered
   * from its record on first request, kept in `pdfDir`; ids outside it are unknown reports.
   */
  reportsFile?: string;
  /** Origins besides this server's own that may show the viewer page in a frame. */
  appOrigins?: readonly string[];
  /** How long a miss trusts the last listing of `pdfDir` before listing it again. */
  pdfRefreshIntervalMs?: number;
  /** Threads that render sample PDFs; more requests wait for one. */
  sampleThreads?: number;
};

/**
 * Rendering a sample takes its thread for a while: on the main one it would stall every other
 * request. The worker is TypeScript, loaded through the same loader as the server.
 */
function startSampleRenderer(reportsFile: string, pdfDir: string, threads: number) {
  const source = `
    require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();
    require(${JSON.stringify(require.resolve('./sample-pdf-worker'))});
  `;
  return new WorkerPool<string, string | undefined>({
    source,
    workerData: { reportsFile, pdfDir },
    threads,
    maxQueued: Number.POSITIVE_INFINITY,
  });
}

const missingPdfDetail = '이 보고서의 원문 PDF가 없습니다.';
const unknownReportDetail = '요청한 보고서를 찾을 수 없습니다.';

function viewerDirectives(appOrigins: readonly string[]): CspDirectives {
  return {
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    // PDF.js starts its worker from this server, or from a blob: copy where a browser needs one.
    'worker-src': ["'self'", 'blob:'],
    'connect-src': ["'self'"],
    'img-src': ["'self'", 'blob:', 'data:'],
    'style-src': ["'self'"],
    'font-src': ["'self'", 'data:'],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'self'", ...appOrigins],
  };
}

function checkedOrigins(origins: readonly string[]): string[] {
  return origins.map((origin) => {
    const parsed = new URL(origin);
    if (parsed.origin !== origin || !/^https?:$/.test(parsed.protocol)) {
      throw new Error(`not an http(s) origin without a path: ${origin}`);
    }
    return origin;
  });
}

function isDownloadRequested(query: unknown): boolean {
  return (query as { download?: unknown } | undefined)?.download === '1';
}

/**
 * The report PDF, its viewer page and the viewer's own files (its script, style sheet and the
 * PDF.js build) under /api/reports/. Everything is found through listings made here, never by
 * joining a request onto a folder.
 */
export async function registerReportRoutes(
  app: FastifyInstance,
  options: ReportRoutesOptions,
): Promise<void> {
  const assets: ViewerAssets = await loadViewerAssets();
  const library = new PdfLibrary(options.pdfDir, {
    refreshIntervalMs: options.pdfRefreshIntervalMs ?? 2000,
    now: () => Date.now(),
  });
  await library.refresh();
  const reports =
    options.reportsFile === undefined ? undefined : await readReportsById(options.reportsFile);
  const renderings = new Map<string, Promise<ListedPdf | undefined>>();
  const renderer =
    options.reportsFile === undefined
      ? undefined
      : startSampleRenderer(options.reportsFile, options.pdfDir, options.sampleThreads ?? 1);
  app.addHook('onClose', async () => renderer?.close());

  const renderSample = async (reportId: string, log: FastifyBaseLogger) => {
    if (renderer === undefined || !reports?.has(reportId)) {
      return undefined;
    }
    try {
      const filePath = await renderer.run(reportId);
      return filePath === undefined ? undefined : await library.remember(reportId, filePath);
    } catch (error) {
      log.warn({ err: error }, 'sample PDF could not be written');
      return undefined;
    }
  };

  const isUnknownReport = (reportId: string) => reports !== undefined && !reports.has(reportId);

  /** The PDF of a report: its file in the folder, or else a freshly rendered sample. */
  const pdfFor = async (reportId: string, log: FastifyBaseLogger) => {
    const listed = await library.find(reportId);
    if (listed !== undefined) {
      return listed;
    }
    let rendering = renderings.get(reportId);
    if (rendering === undefined) {
      rendering = renderSample(reportId, log).finally(() => renderings.delete(reportId));
      renderings.set(reportId, rendering);
    }
    return rendering;
  };

  const viewerHeaders = {
    ...pageSecurityHeaders(
      viewerDirectives(checkedOrigins(options.appOrigins ?? [])),
      'no-referrer',
    ),
    'Cache-Control': 'no-cache',
  };
  // The PDF itself goes without a policy: browsers show it in their own viewer, which a document
  // policy of 'none' would block.
  const fileHeaders = fileSecurityHeaders('no-referrer');
  const assetHeaders = {
    ...pageSecurityHeaders(viewerDirectives([]), 'no-referrer'),
    'Cache-Control': 'public, max-age=31536000, immutable',
  };

  const sendMessagePage = (reply: FastifyReply, heading: string, text: string) =>
    reply
      .code(404)
      .headers(viewerHeaders)
      .type('text/html; charset=utf-8')
      .send(messagePageHtml(heading, text, assets));

  app.get<{ Params: { '*': string } }>(`${reportAssetsPath}*`, async (request, reply) => {
    const filePath = assets.files.get(request.params['*']);
    const fileReply = { contentType: contentTypeFor(request.params['*']), headers: assetHeaders };
    if (filePath !== undefined && (await sendFile(request, reply, filePath, fileReply))) {
      return reply;
    }
    return reply.code(404).headers(fileHeaders).send({ detail: '파일을 찾을 수 없습니다.' });
  });

  app.get<{ Params: { id: string } }>('/api/reports/:id/pdf/', async (request, reply) => {
    const reportId = request.params.id;
    const fileReply = {
      contentType: 'application/pdf',
      headers: {
        ...fileHeaders,
        'Cache-Control': 'no-cache',
        'Content-Disposition': pdfContentDisposition(reportId, isDownloadRequested(request.query)),
      },
    };
    // A file removed since the last listing is forgotten and looked for once more, which renders
    // a removed sample again.
    for (let attempt = 0; attempt < 2; attempt++) {
      const pdf = await pdfFor(reportId, request.log);
      if (pdf === undefined) {
        break;
      }
      if (await sendFile(request, reply, pdf.path, fileReply, pdf.identity)) {
        return reply;
      }
      library.forget(reportId);
    }
    const detail = isUnknownReport(reportId) ? unknownReportDetail : missingPdfDetail;
    return reply.code(404).headers(fileHeaders).send({ detail });
  });

  app.get<{ Params: { id: string } }>('/api/reports/:id/viewer/', async (request, reply) => {
    const reportId = request.params.id;
    if ((await pdfFor(reportId, request.log)) === undefined) {
      return isUnknownReport(reportId)
        ? sendMessagePage(reply, '보고서 없음', unknownReportDetail)
        : sendMessagePage(reply, '원문 PDF 없음', missingPdfDetail);
    }
    const pdfUrl = `/api/reports/${encodeUrlComponent(reportId)}/pdf/`;
    return reply
      .headers(viewerHeaders)
      .type('text/html; charset=utf-8')
      .send(viewerPageHtml(reportId, pdfUrl, assets));
  });
}
