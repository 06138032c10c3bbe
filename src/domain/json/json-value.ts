/**
 * A decoded JSON value. Numbers are plain numbers unless their value alone cannot tell how they
 * were written (1.0 against 1, an exponent, more digits than a double keeps, a value beyond the
 * range of reals): those arrive as a `JsonNumber` that keeps the written form.
 */
export type JsonValue = null | boolean | number | string | JsonNumber | JsonValue[] | JsonObject;

/** A decoded JSON object. Values are `unknown` so that hand-made objects pass too. */
export type JsonObject = { readonly [key: string]: unknown };

const integerToken = /^-?\d+$/;

export class JsonNumber {
  /** `source` is the number exactly as written in the JSON text. */
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}

  get isWrittenAsInteger(): boolean {
    return integerToken.test(this.source);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}
