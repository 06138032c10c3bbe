import { JsonNumber, type JsonValue } from './json-value';

type Container =
  | { readonly items: JsonValue[]; readonly object?: undefined; key?: undefined }
  | { readonly items?: undefined; readonly object: Record<string, JsonValue>; key: string };

const numberToken = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const maxExactDigits = 15;

/** A number written with a fraction or exponent yet integer-valued or beyond the reals, or too long. */
function losesWrittenForm(
  source: string,
  value: number,
  fraction: string | undefined,
  exponent: string | undefined,
): boolean {
  return fraction !== undefined || exponent !== undefined
    ? Number.isInteger(value) || !Number.isFinite(value)
    : source.length - (source[0] === '-' ? 1 : 0) > maxExactDigits;
}

/**
 * A number token outside strings (after ":", "[" or ",") whose value alone would lose how it
 * was written: a zero fraction, an exponent, or more digits than a double keeps exactly. Inside
 * strings it may match too, which only costs the slower reading.
 */
const numberLosingWrittenForm = /[:,[][ \t\n\r]*-?(?:\d+\.0+(?!\d)|\d+(?:\.\d+)?[eE]|\d[\d.]{15})/;

/** A quick test, true for every text of which `valuesLosingWrittenForm` finds a value. */
export function mayLoseWrittenForm(text: string): boolean {
  return numberLosingWrittenForm.test(text);
}

// A number token after what may precede one; inside strings it may match too.
const separatedNumber = new RegExp(`[:,[][ \\t\\n\\r]*(${numberToken.source})`, 'g');

/**
 * The values of the numbers of a JSON text that a native decoding would write otherwise than
 * they are written, and maybe a few more from inside strings.
 */
export function valuesLosingWrittenForm(text: string): Set<number> {
  const values = new Set<number>();
  for (const [, source, fraction, exponent] of text.matchAll(separatedNumber)) {
    const value = Number(source);
    if (losesWrittenForm(source, value, fraction, exponent)) values.add(value);
  }
  return values;
}

const fail = (position: number): never => {
  throw new SyntaxError(`Invalid JSON at position ${position}`);
};

/**
 * A strict JSON parser (RFC 8259) that keeps the written form of every number whose value alone
 * would lose it, as a `JsonNumber`; other numbers are plain. Iterative, so nesting depth is
 * bounded only by memory. Throws a SyntaxError for anything that is not exactly one JSON value.
 */
export function parseJson(text: string): JsonValue {
  let position = 0;
  const stack: Container[] = [];

  const skipWhitespace = () => {
    for (;;) {
      const code = text.charCodeAt(position);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) return;
      position += 1;
    }
  };

  const readString = (): string => {
    const start = position;
    let end = position;
    for (;;) {
      end = text.indexOf('"', end + 1);
      if (end < 0) fail(start);
      let backslashes = 0;
      while (text.charCodeAt(end - 1 - backslashes) === 0x5c) backslashes += 1;
      if (backslashes % 2 === 0) break;
    }
    position = end + 1;
    // The native parser checks escapes and control characters, and its result is a fresh string
    // rather than a slice that would keep the whole source text alive.
    return JSON.parse(text.slice(start, position)) as string;
  };

  const readKey = (): string => {
    skipWhitespace();
    if (text.charCodeAt(position) !== 0x22) fail(position);
    const key = readString();
    skipWhitespace();
    if (text.charCodeAt(position) !== 0x3a) fail(position);
    position += 1;
    return key;
  };

  const readNumber = (): number | JsonNumber => {
    numberToken.lastIndex = position;
    const match = numberToken.exec(text);
    if (match === null) return fail(position);
    const [source, fraction, exponent] = match;
    position += source.length;
    const value = Number(source);
    // A fresh copy of the digits, for the same reason as with strings.
    return losesWrittenForm(source, value, fraction, exponent)
      ? new JsonNumber(value, JSON.parse(`"${source}"`) as string)
      : value;
  };

  const readLiteral = (word: string, value: JsonValue): JsonValue => {
    if (!text.startsWith(word, position)) fail(position);
    position += word.length;
    return value;
  };

  const readScalar = (): JsonValue => {
    switch (text.charCodeAt(position)) {
      case 0x22:
        return readString();
      case 0x74:
        return readLiteral('true', true);
      case 0x66:
        return readLiteral('false', false);
      case 0x6e:
        return readLiteral('null', null);
      default:
        return readNumber();
    }
  };

  const setMember = (object: Record<string, JsonValue>, key: string, value: JsonValue) => {
    if (key === '__proto__') {
      Object.defineProperty(object, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      object[key] = value;
    }
  };

  for (;;) {
    skipWhitespace();
    let value: JsonValue;
    const code = text.charCodeAt(position);
    if (code === 0x7b) {
      position += 1;
      skipWhitespace();
      const object: Record<string, JsonValue> = {};
      if (text.charCodeAt(position) !== 0x7d) {
        stack.push({ object, key: readKey() });
        continue;
      }
      position += 1;
      value = object;
    } else if (code === 0x5b) {
      position += 1;
      skipWhitespace();
      const items: JsonValue[] = [];
      if (text.charCodeAt(position) !== 0x5d) {
        stack.push({ items });
        continue;
      }
      position += 1;
      value = items;
    } else {
      value = readScalar();
    }

    for (;;) {
      const top = stack[stack.length - 1];
      if (top === undefined) {
        skipWhitespace();
        if (position !== text.length) fail(position);
        return value;
      }
      if (top.items !== undefined) top.items.push(value);
      else setMember(top.object, top.key, value);
      skipWhitespace();
      const next = text.charCodeAt(position);
      position += 1;
      if (next === 0x2c) {
        if (top.object !== undefined) top.key = readKey();
        break;
      }
      if (next !== (top.items !== undefined ? 0x5d : 0x7d)) fail(position - 1);
      value = top.items ?? top.object;
      stack.pop();
    }
  }
}
