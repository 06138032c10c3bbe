import { JsonNumber } from './json-value';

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
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? String(value) : realText(value);
}
