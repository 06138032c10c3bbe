import { parseJson } from './json-parser';
import type { JsonValue } from './json-value';

/**
 * A number token outside strings (after ":", "[" or ",") whose value alone would lose how it
 * was written: a zero fraction, an exponent, or more digits than a double keeps exactly. Inside
 * strings it may match too, which only costs the slower parse.
 */
const numberNeedingSource = /[:,[][ \t\n\r]*-?(?:\d+\.0+(?!\d)|\d+(?:\.\d+)?[eE]|\d[\d.]{15})/;

/**
 * Decodes one JSON text: natively when no number in it needs its written form, else with the
 * parser that keeps it. Both reject exactly the texts that are not JSON. A native parser that
 * gives up on deep nesting (Hermes does) hands over to the iterative one.
 */
export function decodeJson(text: string): JsonValue {
  if (numberNeedingSource.test(text)) return parseJson(text);
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    if ((error as Error | undefined)?.name === 'SyntaxError') throw error;
    return parseJson(text);
  }
}
