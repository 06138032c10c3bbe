import { string } from './coercions';
import { cleanText, trimText } from './text-cleaning';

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
  return clampCleaned(cleanText(text ?? ''), limit);
}

function clampCleaned(cleaned: string, limit: number): string {
  if (cleaned.length <= limit) return cleaned;
  return cleaned.slice(0, Math.max(0, limit - 1)) + ellipsis;
}

/** True for placeholders, headings, a copy of the title and stock introductory phrases. */
export function isLowQualityDetailText(text: string, title: string): boolean {
  return isLowQualityCleaned(string(text), string(title));
}

/** As `isLowQualityDetailText`, for a text and a title cleaned already. */
export function isLowQualityCleaned(cleaned: string, cleanedTitle: string): boolean {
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
  return signalListOfCleaned(
    items.map((item) => cleanText(item ?? '')),
    string(title),
  );
}

/**
 * As `cleanSignalList`, for sentences and a title cleaned already, as a report's are: cleaning
 * clean text again gives it unchanged, and costs a look over every sentence.
 */
export function signalListOfCleaned(items: readonly string[], cleanedTitle: string): string[] {
  const kept: string[] = [];
  for (const item of items) {
    const text = clampCleaned(item, detailItemLimit);
    // Lists hold a few sentences: looking through them costs less than a set.
    if (!isLowQualityCleaned(text, cleanedTitle) && !kept.includes(text)) kept.push(text);
  }
  return kept;
}

/**
 * Each sentence is the shortest run of at least one character that ends in 다., 함. or 됨. and is
 * followed by whitespace or the end; found by scanning for the endings alone, so that a long text
 * without them costs one pass. The text is clean, so a piece of it needs only trimming.
 */
function sentencesOf(text: string): string[] {
  const sentences: string[] = [];
  let start = 0;
  while (start < text.length) {
    sentenceEnding.lastIndex = start + 1;
    const ending = sentenceEnding.exec(text);
    if (ending === null) break;
    const end = ending.index + ending[0].length;
    const sentence = trimText(text.slice(start, end));
    if (sentence !== '') sentences.push(sentence);
    start = end;
  }
  return sentences;
}

/** The regulator's conclusion as points: by "○" bullets, else by sentence endings, else whole. */
export function splitConclusionPoints(text: string | undefined | null): string[] {
  return conclusionPointsOfCleaned(string(text));
}

/**
 * As `splitConclusionPoints`, for a conclusion cleaned already: its pieces hold no whitespace
 * runs, so trimming cleans them.
 */
export function conclusionPointsOfCleaned(cleaned: string): string[] {
  if (cleaned === '') return [];
  const pieces = cleaned
    .split(conclusionBullet)
    .map((piece) => trimText(piece))
    .filter((piece) => piece !== '');
  if (pieces.length > 1) return pieces;
  const sentences = sentencesOf(cleaned);
  return sentences.length > 0 ? sentences : [cleaned];
}
