import { parseJson } from './json-parser';
import type { JsonValue } from './json-value';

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
 * Decodes one JSON text at native parsing speed, unless it holds a number whose written form the
 * native parser would lose: then every number comes as a `JsonNumber` that keeps it. Either way a
 * plain number in the result was written as it prints, so its text can be read at any later time.
 */
export function decodeJson(text: string): JsonValue {
  return numberNeedingSource.test(text) ? parseJson(text) : parseNatively(text);
}
