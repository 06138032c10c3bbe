import { JsonNumber, isJsonObject, type JsonObject } from '@/domain/json/json-value';
import { jsonText } from '@/domain/json/json-text';
import { numberText } from '@/domain/json/number-text';

import { ReportDateTime } from './report-date-time';
import { cleanText } from './text-cleaning';

const emptyObject: JsonObject = Object.freeze({});

function rawText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return value instanceof JsonNumber ? numberText(value) : jsonText(value);
  }
}

/**
 * Any value as cleaned text: whitespace runs collapse to one space and the ends are trimmed.
 * Absent, null or a text that cleans to nothing gives the fallback.
 */
export function string(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  const cleaned = cleanText(rawText(value));
  return cleaned === '' ? fallback : cleaned;
}

export function nullableString(value: unknown): string | undefined {
  const text = string(value);
  return text === '' ? undefined : text;
}

export function stringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const texts: string[] = [];
  for (const item of value) {
    const text = string(item);
    if (text !== '') texts.push(text);
  }
  return texts;
}

/** A boolean, or the whole string "true"/"false" in any case (untrimmed); else undefined. */
export function bool(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value !== 'string') return undefined;
  const lower = value.toLowerCase();
  if (lower === 'true') return true;
  if (lower === 'false') return false;
  return undefined;
}

export function date(value: unknown): ReportDateTime | undefined {
  const text = string(value);
  return text === '' ? undefined : ReportDateTime.parse(text);
}

export function map(value: unknown): JsonObject {
  return isJsonObject(value) ? value : emptyObject;
}

export function mapList(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.map(map) : [];
}

/** Actions are bare texts or objects whose "description" is the text. */
export function actionList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const actions: string[] = [];
  for (const item of value) {
    const text = string(isJsonObject(item) ? item.description : item);
    if (text !== '') actions.push(text);
  }
  return actions;
}

function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return value instanceof JsonNumber ? value.value : undefined;
}

const integerText = /^([+-]?)(?:0x([0-9a-fA-F]+)|(\d+))$/;

/**
 * A number's integer part, or an integer written as text (decimal, or hexadecimal after "0x").
 * Throws for a number beyond the range of reals, which makes the loader drop the line. Text
 * beyond the exactly representable integers gives undefined, as an overflowing parse would.
 */
export function integerOf(value: unknown): number | undefined {
  const number = numericValue(value);
  if (number !== undefined) {
    if (!Number.isFinite(number)) throw new RangeError('Number beyond the range of reals');
    return Math.trunc(number) + 0;
  }
  const match = integerText.exec(string(value));
  if (match === null) return undefined;
  const [, sign, hexDigits, decimalDigits] = match;
  const magnitude = hexDigits === undefined ? Number(decimalDigits) : parseInt(hexDigits, 16);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return sign === '-' ? -magnitude + 0 : magnitude;
}

/** A JSON number as a real; anything else, numeric text included, gives 0. */
export function realOf(value: unknown): number {
  return numericValue(value) ?? 0;
}
