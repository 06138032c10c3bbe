// The collapsing whitespace set; the trimming set adds U+0085. `String.prototype.trim` removes
// exactly the collapsing set, so only U+0085 needs a second look at the ends.
const otherWhitespace =
  '\\t\\n\\v\\f\\r\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
const collapsingRun = new RegExp(`[ ${otherWhitespace}]+`, 'g');
// Cheap test first: most texts hold only single spaces and need no replacement.
const needsCollapse = new RegExp(`[${otherWhitespace}]|  `);
const trimmableEdges = new RegExp(
  `^[ ${otherWhitespace}\\u0085]+|[ ${otherWhitespace}\\u0085]+$`,
  'g',
);
const nextLine = 0x85;

export function trimText(text: string): string {
  const trimmed = text.trim();
  const last = trimmed.length - 1;
  if (last >= 0 && (trimmed.charCodeAt(0) === nextLine || trimmed.charCodeAt(last) === nextLine)) {
    return trimmed.replace(trimmableEdges, '');
  }
  return trimmed;
}

/** Printable ASCII and Hangul syllables: an end that certainly needs no trimming. */
const isPlainEnd = (code: number) =>
  (code > 0x20 && code < 0x7f) || (code >= 0xac00 && code <= 0xd7a3);

/** Runs of whitespace become one space, then the ends are trimmed. */
export function cleanText(text: string): string {
  if (needsCollapse.test(text)) return trimText(text.replace(collapsingRun, ' '));
  const last = text.length - 1;
  if (last < 0 || (isPlainEnd(text.charCodeAt(0)) && isPlainEnd(text.charCodeAt(last)))) {
    return text;
  }
  return trimText(text);
}
