import { parseJson } from './json-parser';
import type { JsonValue } from './json-value';
import { AmbiguousNumberError, withPlainNumbersInDoubt } from './number-text';

/**
 * A number token outside strings (after ":", "[" or ",") whose value alone would lose how it
 * was written: a zero fraction, an exponent, or more digits than a double keeps exactly. Inside
 * strings it may match too, which only costs the slower reading.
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
 * Decodes one JSON text at native parsing speed and reads it with `read`. When the text holds a
 * number that native decoding writes otherwise (1.0 becomes 1), `read` is told its plain numbers
 * are in doubt and must read then every value it may ever write as text: writing such a number
 * as text makes it read again, from a decoding that keeps every number's written form.
 */
export function decodeJsonWith<T>(
  text: string,
  read: (value: JsonValue, areNumbersInDoubt: boolean) => T,
): T {
  const value = parseNatively(text);
  if (!numberNeedingSource.test(text)) return read(value, false);
  try {
    return withPlainNumbersInDoubt(() => read(value, true));
  } catch (error) {
    if (!(error instanceof AmbiguousNumberError)) throw error;
  }
  return read(parseJson(text), false);
}
