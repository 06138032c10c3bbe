/*
 * Writes a value as compact JSON text, using an explicit stack of frames in place of recursion.
 * Scalars become text at once, while a container opens a frame whose entries are written in turn,
 * its closing bracket following when they run out. Numbers go through numberText, so a plain
 * number in doubt throws out of the whole call.
 */
import { JsonNumber } from './json-value';
import { numberText } from './number-text';

type Frame = { readonly entries: [string | undefined, unknown][]; next: number };

function scalarText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      // An undefined member stays in the output as null, where JSON.stringify would drop it.
      return 'null';
    case 'object':
      if (value === null) return 'null';
      if (value instanceof JsonNumber) return numberText(value);
      // Tells the caller that the value is a container and needs a frame.
      return undefined;
    default:
      return JSON.stringify(String(value));
  }
}

function frameOf(value: object): Frame {
  const entries: [string | undefined, unknown][] = Array.isArray(value)
    ? value.map((item) => [undefined, item])
    : Object.keys(value).map((key) => [key, (value as Record<string, unknown>)[key]]);
  return { entries, next: 0 };
}

/**
 * Compact JSON text of any decoded value. Iterative, so that arbitrarily deep nesting cannot
 * exhaust the call stack.
 */
export function jsonText(value: unknown): string {
  const scalar = scalarText(value);
  if (scalar !== undefined) return scalar;
  const parts: string[] = [];
  const stack: { frame: Frame; close: string }[] = [];
  const open = (container: object) => {
    const isArray = Array.isArray(container);
    parts.push(isArray ? '[' : '{');
    stack.push({ frame: frameOf(container), close: isArray ? ']' : '}' });
  };
  open(value as object);
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    const { frame } = top;
    if (frame.next >= frame.entries.length) {
      parts.push(top.close);
      stack.pop();
      continue;
    }
    const [key, item] = frame.entries[frame.next];
    if (frame.next > 0) parts.push(',');
    // Advances before a nested container is opened, so that the loop resumes after it.
    frame.next += 1;
    if (key !== undefined) parts.push(JSON.stringify(key), ':');
    const text = scalarText(item);
    if (text !== undefined) parts.push(text);
    else open(item as object);
  }
  return parts.join('');
}
