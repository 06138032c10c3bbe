import { mayLoseWrittenForm, parseJson, valuesLosingWrittenForm } from './json-parser';
import { isJsonObject, type JsonObject, type JsonValue } from './json-value';
import { AmbiguousNumberError, withPlainNumbersInDoubt } from './number-text';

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
 * One JSON text, decoded at native parsing speed and read as often as needed, at any later time:
 * every read gives what it would give on a decoding that keeps each number's written form. A
 * text holding a number that the native parser writes otherwise (1.0 becomes 1) is kept, and
 * decoded again keeping written forms the first time a read writes a number of that value as
 * text.
 */
export class JsonSource<T extends JsonValue = JsonValue> {
  private constructor(
    private value: T,
    private doubt: { readonly text: string; readonly values: ReadonlySet<number> } | undefined,
  ) {}

  /** A value decoded already, its plain numbers taken as written. */
  static of<T extends JsonValue>(value: T): JsonSource<T> {
    return new JsonSource(value, undefined);
  }

  /** Throws a SyntaxError for anything that is not exactly one JSON value. */
  static decode(text: string): JsonSource {
    const value = parseNatively(text);
    if (!mayLoseWrittenForm(text)) return new JsonSource(value, undefined);
    return new JsonSource(value, {
      // A copy rather than the slice of a whole file that the text may be, which it would keep.
      text: JSON.parse(JSON.stringify(text)) as string,
      values: valuesLosingWrittenForm(text),
    });
  }

  /** True when the value is an object, and the source may then be read as one. */
  holdsObject(): this is JsonSource<JsonObject> {
    return isJsonObject(this.value);
  }

  read<R>(reader: (value: T) => R): R {
    const doubt = this.doubt;
    if (doubt === undefined) return reader(this.value);
    try {
      return withPlainNumbersInDoubt(() => reader(this.value), doubt.values);
    } catch (error) {
      if (!(error instanceof AmbiguousNumberError)) throw error;
    }
    // Earlier reads wrote no such number as text, so they agree with this decoding.
    this.value = parseJson(doubt.text) as T;
    this.doubt = undefined;
    return reader(this.value);
  }
}
