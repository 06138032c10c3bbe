/*
 * Checks sample PDFs by reading the text back out of the rendered bytes, and checks file writing
 * and collection parsing against a temporary folder. The rendering tests stay in memory. The
 * others share one root folder, each under names of its own, and the root is removed after the
 * last test.
 */
import { mkdtempSync } from 'node:fs';
import { readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { JsonObject } from '@/domain/json/json-value';
import { IncidentReport } from '@/domain/reports/incident-report';

import { pdfFileName } from './pdf-library';
import { readReportsById, renderSamplePdf, sampleMark, writeSamplePdf } from './sample-pdf';
import { sampleRecord } from './test-fixtures';
import { pdfPageTexts } from './test-pdf-text';

const report = (json: object) => IncidentReport.fromJson(json as JsonObject);
const root = mkdtempSync(path.join(tmpdir(), 'nuvra-sample-pdf-'));

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/** For each page, whether some reading of it contains every one of `texts`. */
function pagesContaining(pdf: Buffer, texts: readonly string[]): boolean[] {
  // A page has one reading per font map, and its bold and regular runs come out right in different
  // readings. Each text may therefore be found in a different reading of the same page.
  return pdfPageTexts(pdf).map((readings) =>
    texts.every((text) => readings.some((reading) => reading.includes(text))),
  );
}

describe('renderSamplePdf', () => {
  it('writes the record into a PDF with an embedded Korean font', async () => {
    const pdf = await renderSamplePdf(report(sampleRecord));
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdf.toString('latin1').trimEnd().endsWith('%%EOF')).toBe(true);
    // An embedded font subset is named with six capitals and a plus sign in front, so a font that
    // is merely referenced would not match.
    expect(pdf.toString('latin1')).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansKR/);
    expect(pdf.toString('latin1')).toContain('/FontFile2');
    // The single true also proves that the whole record fits on one page.
    expect(
      pagesContaining(pdf, [
        sampleMark,
        sampleRecord.title,
        '2023-05/01호',
        '2023.05.07',
        '2023.06.01',
        '한빛 3호기 (OPR1000)',
        sampleRecord.summary.direct_cause,
        '원자로 정지: 예',
        '비상디젤발전기 기동: 아니오',
        sampleRecord.cause_analysis.direct_causes[0],
        sampleRecord.cause_analysis.contributing_causes[0],
        sampleRecord.cause_analysis.root_causes[0],
        sampleRecord.corrective_actions.short_term[0],
        '동일 모델 제어카드 전수 점검 및 교체 주기 단축',
        '안전계통은 설계대로 작동하였음',
        '방사선 환경 영향은 없었음',
      ]),
    ).toEqual([true]);
  });

  it('marks every page of a long report as a sample', async () => {
    // Ninety entries are enough to overflow several pages. The remainder keeps the minutes valid:
    // entry 61 starts again at 10:00.
    const timeline = Array.from({ length: 90 }, (_, index) => ({
      datetime: `2023-05-07T10:${String(index % 60).padStart(2, '0')}:00`,
      event: `경과 기록 ${index + 1}: 증기발생기 수위와 급수 유량을 확인함`,
    }));
    const pdf = await renderSamplePdf(report({ ...sampleRecord, timeline }));
    const pages = pdfPageTexts(pdf).length;
    expect(pages).toBeGreaterThan(2);
    // The footer's total is taken before the marks are drawn, so this fails if marking a page adds
    // another one.
    expect(pagesContaining(pdf, [sampleMark, '예시 문서', `/ ${pages}`])).toEqual(
      Array(pages).fill(true),
    );
    // The last entry appears on exactly one page, so the end of the list was neither cut off nor
    // repeated.
    expect(pagesContaining(pdf, ['경과 기록 90:']).filter(Boolean)).toHaveLength(1);
  });

  it('renders a record with nothing in it', async () => {
    const pdf = await renderSamplePdf(report({}));
    expect(pagesContaining(pdf, [sampleMark, '제목 없음', 'UNKNOWN', '기록 없음'])).toEqual([true]);
  });
});

describe('writeSamplePdf', () => {
  it('writes the PDF under the name the lookup expects and leaves nothing else', async () => {
    const pdfDir = path.join(root, 'written', 'pdfs');
    const filePath = await writeSamplePdf(report(sampleRecord), pdfDir);
    expect(filePath).toBe(path.join(pdfDir, pdfFileName('2023-05/01호')));
    // The temporary file must be gone by now, and the missing parent folders must have been
    // created.
    expect(await readdir(pdfDir)).toEqual([pdfFileName('2023-05/01호')]);
  });

  it('declines an id whose file name the file system would refuse', async () => {
    const pdfDir = path.join(root, 'long');
    // Each syllable is three UTF-8 bytes, or nine characters once percent-encoded, so forty of
    // them take 360 bytes before the extension.
    expect(await writeSamplePdf(report({ report_id: '가'.repeat(40) }), pdfDir)).toBeUndefined();
    // The refusal comes before the folder is made, so there is nothing to list.
    await expect(readdir(pdfDir)).rejects.toThrow();
  });
});

describe('readReportsById', () => {
  it('keeps the first record of an id and drops lines that are not records', async () => {
    const file = path.join(root, 'reports.jsonl');
    await writeFile(
      file,
      [
        JSON.stringify({ report_id: 'A-1', title: '첫 기록' }),
        '{not json',
        '[1, 2]',
        JSON.stringify({ report_id: 'A-1', title: '둘째 기록' }),
        JSON.stringify({ report_id: '2023-05/01호' }),
      ].join('\r\n'),
    );
    const reports = await readReportsById(file);
    expect([...reports.keys()]).toEqual(['A-1', '2023-05/01호']);
    expect(reports.get('A-1')?.title).toBe('첫 기록');
  });

  it('refuses a file that is not UTF-8', async () => {
    const file = path.join(root, 'latin1.jsonl');
    // 0xE9 opens a three-byte UTF-8 sequence, but 0x7D cannot continue it, so strict decoding has
    // to throw.
    await writeFile(file, Buffer.from([0x7b, 0xe9, 0x7d]));
    await expect(readReportsById(file)).rejects.toThrow();
  });
});
