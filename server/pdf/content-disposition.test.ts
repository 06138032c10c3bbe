/*
 * Checks the header text built for a report's PDF, by splitting it into its plain and its encoded
 * file name and comparing both with expected values. The split accepts only the attachment form,
 * so the inline form is compared as a whole string.
 */
import { pdfContentDisposition } from './content-disposition';

function parameters(header: string): { filename: string; encoded: string } {
  const match = /^attachment; filename="([^"]*)"; filename\*=UTF-8''(.*)$/.exec(header);
  if (match === null) {
    throw new Error(`unexpected header ${header}`);
  }
  return { filename: match[1], encoded: match[2] };
}

describe('pdfContentDisposition', () => {
  it.each([
    ['2023-05/01호', '2023-05_01_.pdf', '2023-05_01호.pdf'],
    ['A-1', 'A-1.pdf', 'A-1.pdf'],
    ['a"b\\c', 'a_b_c.pdf', 'a_b_c.pdf'],
    ['line\r\nbreak\u0000', 'line break_.pdf', 'line break_.pdf'],
    ['../../etc/passwd', '_.._etc_passwd.pdf', '_.._etc_passwd.pdf'],
    ['...', 'report.pdf', 'report.pdf'],
    ['   ', 'report.pdf', 'report.pdf'],
    ["it's (a) *star*", 'it_s (a) _star_.pdf', "it's (a) _star_.pdf"],
    ['고리 2호기\t사건', '__ 2__ __.pdf', '고리 2호기 사건.pdf'],
    ['report\u202Efdp.exe', 'report_fdp.exe.pdf', 'report_fdp.exe.pdf'],
    ['a\u200Bb\u2028c', 'a_b c.pdf', 'a_b c.pdf'],
  ])('names %j as %j with the full name %j', (reportId, asciiName, fullName) => {
    const { filename, encoded } = parameters(pdfContentDisposition(reportId, true));
    expect(filename).toBe(asciiName);
    expect(decodeURIComponent(encoded)).toBe(fullName);
    // Decoding would also accept a bare quote, bracket or star, so the raw text is checked as
    // well.
    expect(encoded).toMatch(/^[A-Za-z0-9!#$&+.^_`|~%-]+$/);
  });

  it('keeps long names within a file name limit', () => {
    // The cut counts characters before the suffix is added: 500 become 120, and the full name has
    // 124.
    const { filename, encoded } = parameters(pdfContentDisposition('가'.repeat(500), true));
    expect(decodeURIComponent(encoded)).toBe(`${'가'.repeat(120)}.pdf`);
    expect(filename).toBe(`${'_'.repeat(120)}.pdf`);
  });

  it('shows the document inline unless a download is asked for', () => {
    expect(pdfContentDisposition('A-1', false)).toBe(
      `inline; filename="A-1.pdf"; filename*=UTF-8''A-1.pdf`,
    );
  });
});
