/*
 * Turns a report record into an A4 PDF and stores it in the folder of report PDFs. Rendering takes
 * two passes: the body is laid out first with its pages held in memory, then each page gets its
 * marks and the total page count, and only then is the document ended. Storing renders the whole
 * document before touching the disk. The collection reader builds the lookup from id to record
 * that the routes and the worker use.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import PDFDocument from 'pdfkit';

import { formatDate, formatDateTime, type IncidentReport } from '@/domain/reports/incident-report';
import { decodeUtf8Strict, parseReports } from '@/domain/reports/report-repository';

import { pdfFileName } from './pdf-library';

export const sampleMark = '예시 문서 — 실제 보고서 아님';

// Longer names are refused by common file systems (255 bytes per name).
const maxFileNameBytes = 255;

const fontFiles = {
  regular: '@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf',
  bold: '@expo-google-fonts/noto-sans-kr/700Bold/NotoSansKR_700Bold.ttf',
} as const;

/**
 * Holds the promise rather than the buffers, so renderings that overlap share one read of the font
 * files.
 */
let fonts: Promise<Record<keyof typeof fontFiles, Buffer>> | undefined;

function loadFonts(): Promise<Record<keyof typeof fontFiles, Buffer>> {
  fonts ??= Promise.all([
    readFile(require.resolve(fontFiles.regular)),
    readFile(require.resolve(fontFiles.bold)),
  ]).then(([regular, bold]) => ({ regular, bold }));
  return fonts;
}

const colors = {
  ink: '#1b1f26',
  muted: '#5f6775',
  heading: '#002444',
  mark: '#b3261e',
  markBand: '#fdecea',
} as const;

type Document = InstanceType<typeof PDFDocument>;

function heading(doc: Document, text: string): void {
  // The gap above is measured in lines of whatever font was set before, the gap below in lines of
  // the 13-point heading.
  doc.moveDown(0.9).font('bold').fontSize(13).fillColor(colors.heading).text(text);
  doc.moveDown(0.25);
}

function paragraph(doc: Document, text: string): void {
  doc.font('regular').fontSize(10.5).fillColor(colors.ink).text(text, { lineGap: 3 });
}

/**
 * With no entries the label is still printed, followed by a muted placeholder, so an empty section
 * reads as not recorded instead of vanishing.
 */
function items(doc: Document, label: string | undefined, entries: readonly string[]): void {
  if (label !== undefined) {
    doc.moveDown(0.3).font('bold').fontSize(10.5).fillColor(colors.ink).text(label);
  }
  if (entries.length === 0) {
    doc.font('regular').fontSize(10.5).fillColor(colors.muted).text('기록 없음');
    return;
  }
  doc
    .font('regular')
    .fontSize(10.5)
    .fillColor(colors.ink)
    .list([...entries], { bulletRadius: 1.8, textIndent: 12, lineGap: 3 });
}

/**
 * An undefined value gets its own wording, because a missing record must not read as a no.
 */
function yesNo(value: boolean | undefined): string {
  return value === true ? '예' : value === false ? '아니오' : '기록 없음';
}

function writeBody(doc: Document, report: IncidentReport): void {
  doc.font('bold').fontSize(18).fillColor(colors.heading).text(report.title, { lineGap: 2 });
  doc.moveDown(0.4);
  // A unit named 한빛 3호기 of type OPR1000 becomes "한빛 3호기 (OPR1000)"; with type UNKNOWN only the
  // name is shown.
  const units = report.units.map((unit) =>
    unit.reactorType === 'UNKNOWN' ? unit.unitName : `${unit.unitName} (${unit.reactorType})`,
  );
  const facts: [string, string][] = [
    ['보고서 번호', report.displayId],
    ['사건 일자', formatDate(report.incidentDate)],
    ['발행 일자', formatDate(report.issuedDate)],
    ['호기', units.length > 0 ? units.join(', ') : '공통'],
  ];
  for (const [label, value] of facts) {
    // The continued option keeps the line open, so the value follows its label and inherits the
    // size of 10.5.
    doc.font('bold').fontSize(10.5).fillColor(colors.muted).text(`${label}  `, { continued: true });
    doc.font('regular').fillColor(colors.ink).text(value);
  }

  heading(doc, '사건 요약');
  paragraph(doc, report.curatedDirectCause);
  doc.moveDown(0.3);
  items(doc, undefined, [
    `원자로 정지: ${yesNo(report.summary.reactorTrip)}`,
    `비상디젤발전기 기동: ${yesNo(report.summary.edgActuated)}`,
    `방사선 방출: ${yesNo(report.summary.radiationRelease)}`,
    `안전기능 유지: ${yesNo(report.summary.safetyFunctionMaintained)}`,
  ]);

  // Unlike the sections below, an empty timeline is left out together with its heading.
  if (report.timeline.length > 0) {
    heading(doc, '사건 경과');
    items(
      doc,
      undefined,
      report.timeline.map((event) => `${formatDateTime(event.datetime)}  ${event.event}`),
    );
  }

  heading(doc, '원인');
  items(doc, '직접 원인', report.curatedDirectCauses);
  items(doc, '기여 원인', report.curatedContributingCauses);
  items(doc, '근본 원인', report.curatedRootCauses);

  heading(doc, '조치 사항');
  items(doc, '단기 조치', report.curatedShortTermActions);
  items(doc, '장기 조치', report.curatedLongTermActions);

  heading(doc, '규제기관 결론');
  items(doc, undefined, report.zodiConclusionPoints);
}

/** Marks every page, in the band above the text, in the footer and across the page. */
function markPages(doc: Document): void {
  // Covers the pages laid out so far, so the body must be complete. With three pages the footers
  // run from 1 / 3 to 3 / 3.
  const range = doc.bufferedPageRange();
  for (let index = range.start; index < range.start + range.count; index++) {
    doc.switchToPage(index);
    const { width, height, margins } = doc.page;
    // Writing below the bottom margin would otherwise start a new page.
    doc.page.margins = { ...margins, bottom: 0 };
    const textWidth = width - margins.left - margins.right;
    // The band is 34 points high and the top margin 64, so it stays clear of the body text.
    doc.save().rect(0, 0, width, 34).fill(colors.markBand).restore();
    doc
      .font('bold')
      .fontSize(10)
      .fillColor(colors.mark)
      .text(sampleMark, margins.left, 11, { width: textWidth, align: 'center', lineBreak: false });
    // The footer starts 36 points above the page's edge, inside the 60-point bottom margin that
    // the body leaves free.
    doc
      .font('regular')
      .fontSize(8.5)
      .fillColor(colors.muted)
      .text(
        `${sampleMark} · 자료 파일의 기록으로 만든 문서입니다 · ${index - range.start + 1} / ${range.count}`,
        margins.left,
        height - 36,
        { width: textWidth, align: 'center', lineBreak: false },
      );
    // This lies over the body text, hence the opacity of 0.07. Saving and restoring the graphics
    // state confines the rotation and the opacity to these words.
    doc
      .save()
      .rotate(-35, { origin: [width / 2, height / 2] })
      .font('bold')
      .fontSize(64)
      .fillColor(colors.mark)
      .fillOpacity(0.07)
      .text('예시 문서', 0, height / 2 - 40, { width, align: 'center', lineBreak: false })
      .restore();
    doc.page.margins = margins;
  }
}

/** A PDF that presents a report's record, marked on every page as a sample. */
export async function renderSamplePdf(report: IncidentReport): Promise<Buffer> {
  const { regular, bold } = await loadFonts();
  // Without bufferPages a page is flushed as soon as the next one starts, and markPages could not
  // switch back to it.
  const doc = new PDFDocument({
    size: 'A4',
    margins: { top: 64, bottom: 60, left: 56, right: 56 },
    bufferPages: true,
    lang: 'ko-KR',
    displayTitle: true,
    info: {
      Title: `${report.displayId} ${report.title} (${sampleMark})`,
      Subject: sampleMark,
      Creator: 'NUVRA',
    },
  });
  const chunks: Buffer[] = [];
  // The listeners are attached before anything is drawn, so every chunk is collected and a stream
  // error rejects the result.
  const finished = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  // The drawing helpers select fonts by these two names, so both must be registered before the
  // body is written.
  doc.registerFont('regular', regular);
  doc.registerFont('bold', bold);
  writeBody(doc, report);
  // The total page count is known only after the body is laid out, and ending the document flushes
  // the buffered pages, so the marks go in between.
  markPages(doc);
  doc.end();
  return finished;
}

/**
 * Renders the sample PDF of `report` into `pdfDir` under the name the PDF lookup expects, through
 * a temporary file so that no reader sees half a document. Resolves to the file's path, or to
 * undefined when the report's id makes a name too long for the file system.
 */
export async function writeSamplePdf(
  report: IncidentReport,
  pdfDir: string,
): Promise<string | undefined> {
  const fileName = pdfFileName(report.reportId);
  // The limit counts bytes of the encoded name: 27 Hangul syllables at nine bytes each plus ".pdf"
  // make 247 and pass, while 28 make 256 and are declined.
  if (Buffer.byteLength(fileName) > maxFileNameBytes) {
    return undefined;
  }
  const bytes = await renderSamplePdf(report);
  await mkdir(pdfDir, { recursive: true });
  const target = path.join(pdfDir, fileName);
  // The random name keeps simultaneous writers apart. Using the target's own folder keeps the
  // rename within one file system, where it replaces the target in one step.
  const temporary = path.join(pdfDir, `.${randomBytes(8).toString('hex')}.tmp`);
  try {
    await writeFile(temporary, bytes);
    await rename(temporary, target);
  } finally {
    // After a successful rename the temporary name no longer exists and force makes this a no-op;
    // after a failure it removes the partial file.
    await rm(temporary, { force: true });
  }
  return target;
}

/** The reports of a collection file, by the id that a request for them decodes to. */
export async function readReportsById(reportsFile: string): Promise<Map<string, IncidentReport>> {
  const reports = parseReports(decodeUtf8Strict(await readFile(reportsFile)));
  const byId = new Map<string, IncidentReport>();
  for (const report of reports) {
    // A lone surrogate cannot be carried by percent-encoded UTF-8, so it is replaced with U+FFFD
    // in the key, while the report keeps its own id.
    const requestId = report.reportId.toWellFormed();
    if (!byId.has(requestId)) {
      byId.set(requestId, report);
    }
  }
  return byId;
}
