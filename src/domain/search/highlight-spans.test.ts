/*
 * Pins down how a text is cut into marked and plain runs for a list of terms. A table covers the
 * choice between competing matches, with the runs flattened to a bracketed string. Further cases
 * check that the runs join back to the text, and that marks fall on whole characters where
 * lower-casing or surrogate pairs shift positions.
 */
import { highlightSpans, type HighlightRun } from './highlight-spans';

/** Runs written compactly: marked runs in brackets. */
function show(runs: HighlightRun[]): string {
  return runs.map((run) => (run.marked ? `[${run.text}]` : run.text)).join('|');
}

describe('highlightSpans', () => {
  it.each<[string, string, string[], string]>([
    ['no terms', 'EDG 자동기동 실패', [], 'EDG 자동기동 실패'],
    ['only empty terms', 'EDG 자동기동 실패', ['', ''], 'EDG 자동기동 실패'],
    ['empty text', '', ['edg'], ''],
    ['no occurrence', '급수펌프 정지', ['edg'], '급수펌프 정지'],
    [
      'keeps the case of the text',
      'EDG 자동기동 실패',
      ['edg', '자동기동'],
      '[EDG]| |[자동기동]| 실패',
    ],
    [
      'earliest start wins',
      '원자로정지 후 터빈정지',
      ['정지', '원자로정지'],
      '[원자로정지]| 후 터빈|[정지]',
    ],
    ['longest of the same start', 'abcd', ['bc', 'bcd'], 'a|[bcd]'],
    ['no overlap after a mark', 'abcde', ['abc', 'cde'], '[abc]|de'],
    ['resumes after a mark', 'aaaa', ['aa'], '[aa]|[aa]'],
    ['upper-case term never matches', 'EDG 기동', ['EDG'], 'EDG 기동'],
    ['match at both ends', 'edg와 edg', ['edg'], '[edg]|와 |[edg]'],
    ['whole text', 'Scram', ['scram'], '[Scram]'],
  ])('%s', (_name, text, terms, expected) => {
    expect(show(highlightSpans(text, terms))).toBe(expected);
  });

  it('gives one plain run for an empty text', () => {
    // Compared directly because `show` gives an empty string both for no runs and for one empty
    // run.
    expect(highlightSpans('', ['a'])).toEqual([{ text: '', marked: false }]);
  });

  it('never leaves empty runs and always joins back to the text', () => {
    const text = 'EDG 정지, edg 재기동 후 EDG';
    // `g 정` overlaps the first `EDG`, which starts earlier and wins.
    const runs = highlightSpans(text, ['edg', 'g 정', '재기동']);
    expect(runs.map((run) => run.text).join('')).toBe(text);
    expect(runs.every((run) => run.text.length > 0)).toBe(true);
    // Only neighbouring plain runs are ruled out; marked runs may touch, as `aaaa` with `aa`
    // shows.
    expect(runs.some((run, i) => i > 0 && !run.marked && !runs[i - 1].marked)).toBe(false);
  });

  describe('characters outside the usual case mapping', () => {
    it('keeps surrogate pairs whole around and inside marks', () => {
      expect(show(highlightSpans('😀EDG😀정지', ['edg', '정지']))).toBe('😀|[EDG]|😀|[정지]');
      // Both letters begin with the same high surrogate, so a match on that half alone would mark
      // the wrong one.
      expect(show(highlightSpans('𝐀𝐁 경보', ['𝐁']))).toBe('𝐀|[𝐁]| 경보');
    });

    it('widens a term holding half a surrogate pair to the whole character', () => {
      const runs = highlightSpans('a😀b', ['\ud83d']);
      expect(show(runs)).toBe('a|[😀]|b');
    });

    it('maps positions back when lower-casing grows the text', () => {
      // U+0130 lower-cases to two code units; marks after it still land on the right letters.
      expect(show(highlightSpans('İstanbul EDG', ['edg']))).toBe('İstanbul |[EDG]');
      // Lower-cased, `edg` starts at 5 instead of 3, since each `İ` before it adds one unit.
      expect(show(highlightSpans('İİ edg İ', ['i̇', 'edg']))).toBe('[İ]|[İ]| |[edg]| |[İ]');
    });

    it('marks a character only once when a term ends inside its lower-case form', () => {
      // The text lower-cases to `x`, `i`, U+0307, `y`: the first term takes all of `İ`, so the
      // second starts inside a marked character and `y` stays plain.
      const runs = highlightSpans('xİy', ['i', '\u0307y']);
      expect(show(runs)).toBe('x|[İ]|y');
      expect(runs.map((run) => run.text).join('')).toBe('xİy');
    });
  });
});
