export type HighlightRun = { text: string; marked: boolean };

/**
 * The lower-cased copy of a text that occurrences are searched in, with the way back to positions
 * of the text itself. Only U+0130 grows when lower-cased (and nothing shrinks), so the whole-string
 * form keeps positions aligned for nearly every text; the rare other texts are lowered one code
 * point at a time and carry index maps.
 */
type LowerView = {
  lower: string;
  /** Start in the text of the code point holding lower-case unit i. */
  textStart?: number[];
  /** End in the text of the code point holding lower-case unit i. */
  textEnd?: number[];
  /** Lower-case position of each code-point boundary of the text. */
  lowerAt?: number[];
};

function lowerView(text: string): LowerView {
  const lower = text.toLowerCase();
  if (lower.length === text.length) {
    return { lower };
  }
  const pieces: string[] = [];
  const textStart: number[] = [];
  const textEnd: number[] = [];
  const lowerAt: number[] = new Array(text.length + 1);
  let at = 0;
  let lowerLength = 0;
  for (const codePoint of text) {
    const piece = codePoint.toLowerCase();
    const end = at + codePoint.length;
    lowerAt[at] = lowerLength;
    for (let k = 0; k < piece.length; k += 1) {
      textStart.push(at);
      textEnd.push(end);
    }
    pieces.push(piece);
    lowerLength += piece.length;
    at = end;
  }
  lowerAt[text.length] = lowerLength;
  return { lower: pieces.join(''), textStart, textEnd, lowerAt };
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** Whether position i of the text lies between the two halves of a surrogate pair. */
function splitsPair(text: string, i: number): boolean {
  return (
    i > 0 &&
    i < text.length &&
    isHighSurrogate(text.charCodeAt(i - 1)) &&
    isLowSurrogate(text.charCodeAt(i))
  );
}

/**
 * Splits a text into plain and marked runs: at each step the earliest occurrence of any term is
 * marked, the longest one where several start together. Joined, the runs give back the text.
 * Terms are matched against the lower-cased text as given, so a term with a capital never matches.
 */
export function highlightSpans(text: string, terms: readonly string[]): HighlightRun[] {
  const wanted = terms.filter((term) => term.length > 0);
  if (wanted.length === 0 || text.length === 0) {
    return [{ text, marked: false }];
  }
  const view = lowerView(text);
  const { lower } = view;
  // Next occurrence of each term at or after the position it was last searched from; it stays
  // valid while it lies at or after the current position, so each term is searched once per run.
  const next = wanted.map(() => -2);
  const runs: HighlightRun[] = [];
  let p = 0;
  let textP = 0;
  while (textP < text.length) {
    let bestStart = -1;
    let bestEnd = -1;
    for (let i = 0; i < wanted.length; i += 1) {
      if (next[i] === -1) {
        continue;
      }
      if (next[i] < p) {
        next[i] = lower.indexOf(wanted[i], p);
        if (next[i] === -1) {
          continue;
        }
      }
      const start = next[i];
      const end = start + wanted[i].length;
      if (bestStart === -1 || start < bestStart || (start === bestStart && end > bestEnd)) {
        bestStart = start;
        bestEnd = end;
      }
    }
    if (bestStart === -1) {
      break;
    }
    let start = view.textStart ? view.textStart[bestStart] : bestStart;
    let end = view.textEnd ? view.textEnd[bestEnd - 1] : bestEnd;
    // A term holding half of a surrogate pair marks the whole character, so no run ever holds a
    // broken pair.
    if (splitsPair(text, start)) {
      start -= 1;
    }
    if (splitsPair(text, end)) {
      end += 1;
    }
    if (start > textP) {
      runs.push({ text: text.slice(textP, start), marked: false });
    }
    runs.push({ text: text.slice(start, end), marked: true });
    textP = end;
    p = view.lowerAt ? view.lowerAt[end] : end;
  }
  if (textP < text.length) {
    runs.push({ text: text.slice(textP), marked: false });
  }
  return runs;
}
