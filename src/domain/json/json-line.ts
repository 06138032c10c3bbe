import { parseJson } from './json-parser';
import type { JsonValue } from './json-value';
import { AmbiguousNumberError, withPlainNumbersInDoubt } from './number-text';

/**
 * A number token outside strings (after ":", "[" or ",") whose value alone would lose how it
 * was written: a zero fraction, an exponent, or more digits than a double keeps exactly. Inside
 * strings it may match too, which only costs the slower parse.
 */
const numberNeedingSource = /[:,[][ \t\n\r]*-?(?:\d+\.0+(?!\d)|\d+(?:\.\d+)?[eE]|\d[\d.]{15})/;

function parseNatively(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    // A native parser that gives up on deep nesting (Hermes does) hands over to the iterative one.
    if ((error as Error | undefined)?.name === 'SyntaxError') throw error;
    return parseJson(text);
  }
}

/**
 * Decodes one JSON text and reads it with `read`, at native parsing speed: the text is scanned
 * for numbers that need their written form only when `read` writes a number as text, and decoded
 * again keeping them only when it holds some.
 */
export function decodeJsonWith<T>(text: string, read: (value: JsonValue) => T): T {
  const value = parseNatively(text);
  try {
    return withPlainNumbersInDoubt(
      () => read(value),
      () => numberNeedingSource.test(text),
    );
  } catch (error) {
    if (!(error instanceof AmbiguousNumberError)) throw error;
  }
  return read(parseJson(text));
}
