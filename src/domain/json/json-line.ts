import { mayLoseWrittenForm, parseJson, valuesLosingWrittenForm } from './json-parser';
import { isJsonObject, type JsonObject, type JsonValue } from './json-value';
import { AmbiguousNumberError, type NumbersInDoubt, withPlainNumbersInDoubt } from './number-text';

/** What a source keeps of its text for the reads that write numbers as text. */
type Doubt = { readonly text: string; readonly numbers: NumbersInDoubt };

/**
 * One JSON text, decoded at native parsing speed and read as often as needed, at any later time:
 * every read gives what it would give on a decoding that keeps each number's written form. The
 * native parser writes some numbers otherwise (1.0 becomes 1), so the text is kept and, the
 * first time a read writes a plain number as text, looked at for numbers written so; a text
 * that holds them is decoded again, keeping written forms, once a read writes one of their
 * values. `settle` looks ahead of reads, so that a text without such numbers is let go.
 */
export class JsonSource<T extends JsonValue = JsonValue> {
  private constructor(
    private value: T,
    private doubt: Doubt | undefined,
  ) {}

  /** A value decoded already, its plain numbers taken as written. */
  static of<T extends JsonValue>(value: T): JsonSource<T> {
    return new JsonSource(value, undefined);
  }

  /** Throws a SyntaxError for anything that is not exactly one JSON value. */
  static decode(text: string): JsonSource {
    let value: JsonValue;
    try {
      value = JSON.parse(text) as JsonValue;
    } catch (error) {
      if ((error as Error | undefined)?.name === 'SyntaxError') throw error;
      // A native parser that gives up on deep nesting (Hermes does) hands over to the iterative
      // one, which keeps written forms.
      return new JsonSource(parseJson(text), undefined);
    }
    return new JsonSource(value, { text, numbers: 'all' });
  }

  /** True when the value is an object, and the source may then be read as one. */
  holdsObject(): this is JsonSource<JsonObject> {
    return isJsonObject(this.value);
  }

  read<R>(reader: (value: T) => R): R {
    const doubt = this.doubt;
    if (doubt === undefined) return reader(this.value);
    try {
      return withPlainNumbersInDoubt(() => reader(this.value), doubt.numbers);
    } catch (error) {
      if (!(error instanceof AmbiguousNumberError)) throw error;
    }
    if (doubt.numbers === 'all') {
      this.settle();
      return this.read(reader);
    }
    // Earlier reads wrote no such number as text, so they agree with this decoding.
    this.value = parseJson(doubt.text) as T;
    this.doubt = undefined;
    return reader(this.value);
  }

  /**
   * Looks at the text for numbers whose written form the decoding lost, once, keeping it only if
   * it holds some. Reads give the same either way; this only frees memory, so it suits idle time.
   */
  settle(): void {
    const doubt = this.doubt;
    if (doubt?.numbers !== 'all') return;
    this.doubt = mayLoseWrittenForm(doubt.text)
      ? {
          // A copy rather than the slice of a whole file that the text may be, which it would keep.
          text: JSON.parse(JSON.stringify(doubt.text)) as string,
          numbers: valuesLosingWrittenForm(doubt.text),
        }
      : undefined;
  }
}
