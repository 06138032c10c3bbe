/*
 * Checks that split segments are joined back into a known id and encoded again, with or without
 * the PDF suffix.
 */
import { reencodedReportAddress } from './report-address';

/**
 * "2003-13" is both an id and the start of a longer one, and "A/pdf" exists without "A".
 */
const ids = new Set(['2003-13/14/15호', '2003-13', 'A/pdf']);
const isReport = (id: string) => ids.has(id);

describe('reencodedReportAddress', () => {
  it.each([
    [['2003-13', '14', '15호'], '/reports/2003-13%2F14%2F15%ED%98%B8'],
    [['2003-13', '14', '15호', 'pdf'], '/reports/2003-13%2F14%2F15%ED%98%B8/pdf'],
    [['2003-13', 'pdf'], '/reports/2003-13/pdf'],
    // A whole id that ends in "pdf" is the report itself.
    [['A', 'pdf'], '/reports/A%2Fpdf'],
    [['2003-13', '14'], undefined],
    [['없는', '보고서', 'pdf'], undefined],
    [[], undefined],
  ])('sends %p to %p', (segments, address) => {
    expect(reencodedReportAddress(segments, isReport)).toBe(address);
  });
});
