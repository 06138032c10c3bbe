import { JsonNumber } from './json-value';

/** Thrown by `numberText` inside `withPlainNumbersInDoubt` for a number whose written form is lost. */
export class AmbiguousNumberError extends Error {
  constructor() {
    super('A number whose written form is lost');
    this.name = 'AmbiguousNumberError';
  }
}

// One instance: building an error's stack for every such line would cost more than the parse.
const ambiguousNumber = new AmbiguousNumberError();

/** The plain numbers whose written form may be lost: those of some values, or every one. */
export type NumbersInDoubt = ReadonlySet<number> | 'all';

let doubted: NumbersInDoubt | undefined;

/**
 * Runs `read` on values from the native JSON parser, which turns 1.0 into 1, of a text that may
 * hold numbers written otherwise: when `read` is about to write a plain number in doubt as
 * text, `AmbiguousNumberError` is thrown, so that the caller can look closer at the text. Reading
 * never suspends, so the doubt cannot leak into other work.
 */
export function withPlainNumbersInDoubt<T>(read: () => T, inDoubt: NumbersInDoubt): T {
  const outer = doubted;
  doubted = inDoubt;
  try {
    return read();
  } finally {
    doubted = outer;
  }
}

/**
 * The text of a real: its shortest round-trip decimal form, always with a fractional part
 * (1 gives "1.0", 1e21 gives "1.0e+21"). Non-finite values keep their JavaScript names.
 */
function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (text.includes('.')) return text;
  const exponentAt = text.indexOf('e');
  return exponentAt < 0 ? `${text}.0` : `${text.slice(0, exponentAt)}.0${text.slice(exponentAt)}`;
}

/**
 * The text of a decoded JSON number. A plain number holding an integer counts as written as one;
 * numbers whose written form matters arrive as `JsonNumber` from the keeping parser.
 */
export function numberText(value: number | JsonNumber): string {
  if (value instanceof JsonNumber) {
    return value.isWrittenAsInteger ? value.source : realText(value.value);
  }
  if (doubted !== undefined && (doubted === 'all' || doubted.has(value))) throw ambiguousNumber;
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? String(value) : realText(value);
}
