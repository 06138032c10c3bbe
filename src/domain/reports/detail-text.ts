import { string } from './coercions';
import { cleanText } from './text-cleaning';

const ellipsis = '…';
const detailItemLimit = 420;
const minimumDetailLength = 8;
const placeholderTexts: ReadonlySet<string> = new Set(['-', '없음', '해당없음']);

// Each pattern with what a text must hold for it to match, tested first: most texts hold neither
// a leading digit nor any of the words, and the native search for a word is cheap.
const startsWithDigit = (text: string) => {
  const code = text.charCodeAt(0);
  return code >= 0x30 && code <= 0x39;
};
const holds = (word: string) => (text: string) => text.includes(word);
const lowQualityPatterns: readonly (readonly [RegExp, (text: string) => boolean])[] = [
  [/^\d+(?:\.\d+)+\s+/, startsWithDigit],
  [/^\d+\)\s*원인분석/, startsWithDigit],
  [/원인을\s*분석하여\s*제시/, holds('원인을')],
  [/다음과\s*같이\s*확인/, holds('다음과')],
  [/관련하여\s*다음$/, holds('관련하여')],
  [/^\d+\.\s*개요/, startsWithDigit],
  [/^\d+\.\s*사건\s*경위/, startsWithDigit],
  [/사건\s*및\s*조사\s*결과\s*요약/, holds('사건')],
];

const conclusionBullet = /\s*○\s*/;
// A sentence ending followed by whitespace or the end of the text.
const sentenceEnding = /(?:다\.|함\.|됨\.)(?:\s+|$)/g;

/** Cleaned text cut to `limit` UTF-16 units, the last of them an ellipsis when it was longer. */
export function clampText(text: string | undefined | null, limit: number): string {
  const cleaned = cleanText(text ?? '');
  if (cleaned.length <= limit) return cleaned;
  return cleaned.slice(0, Math.max(0, limit - 1)) + ellipsis;
}

/** True for placeholders, headings, a copy of the title and stock introductory phrases. */
export function isLowQualityDetailText(text: string, title: string): boolean {
  return isLowQualityCleaned(string(text), string(title));
}

function isLowQualityCleaned(cleaned: string, cleanedTitle: string): boolean {
  if (cleaned === '' || placeholderTexts.has(cleaned) || cleaned.length < minimumDetailLength) {
    return true;
  }
  if (cleaned === cleanedTitle) return true;
  return lowQualityPatterns.some(
    ([pattern, isPossible]) => isPossible(cleaned) && pattern.test(cleaned),
  );
}

/** Shortened, filtered and de-duplicated sentences, in their input order. */
export function cleanSignalList(items: readonly string[], title: string): string[] {
  const kept: string[] = [];
  const seen = new Set<string>();
  const cleanedTitle = string(title);
  for (const item of items) {
    // Clamped text is already clean.
    const text = clampText(item, detailItemLimit);
    if (isLowQualityCleaned(text, cleanedTitle) || seen.has(text)) continue;
    seen.add(text);
    kept.push(text);
  }
  return kept;
}

/**
 * Each sentence is the shortest run of at least one character that ends in 다., 함. or 됨. and is
 * followed by whitespace or the end; found by scanning for the endings alone, so that a long text
 * without them costs one pass.
 */
function sentencesOf(text: string): string[] {
  const sentences: string[] = [];
  let start = 0;
  while (start < text.length) {
    sentenceEnding.lastIndex = start + 1;
    const ending = sentenceEnding.exec(text);
    if (ending === null) break;
    const end = ending.index + ending[0].length;
    const sentence = string(text.slice(start, end));
    if (sentence !== '') sentences.push(sentence);
    start = end;
  }
  return sentences;
}

/** The regulator's conclusion as points: by "○" bullets, else by sentence endings, else whole. */
export function splitConclusionPoints(text: string | undefined | null): string[] {
  const cleaned = string(text);
  if (cleaned === '') return [];
  const pieces = cleaned
    .split(conclusionBullet)
    .map((piece) => string(piece))
    .filter((piece) => piece !== '');
  if (pieces.length > 1) return pieces;
  const sentences = sentencesOf(cleaned);
  return sentences.length > 0 ? sentences : [cleaned];
}
