import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
/** A full collection, so that a timed run does not pay for the garbage of the one before. */
export const collectGarbage = runInNewContext('gc') as () => void;

export function timed<T>(run: () => T): { value: T; ms: number } {
  const started = performance.now();
  const value = run();
  return { value, ms: performance.now() - started };
}

export async function timedAsync<T>(run: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const started = performance.now();
  const value = await run();
  return { value, ms: performance.now() - started };
}

/** Bytes in use on the JavaScript heap and in typed-array buffers, after a full collection. */
export function heapBytes(): number {
  collectGarbage();
  collectGarbage();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

/** JSON.parse of every line of a JSON Lines text, after a full collection: the load's baseline. */
export function timeJsonParse(text: string): number {
  collectGarbage();
  return timed(() =>
    text
      .split('\n')
      .filter((line) => line.length > 0)
      .map((line) => JSON.parse(line) as unknown),
  ).ms;
}

export const ms = (value: number) =>
  Number.isNaN(value) ? '-' : value < 10 ? value.toFixed(2) : value.toFixed(value < 100 ? 1 : 0);

export const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

export function ratio(value: number): string {
  if (!Number.isFinite(value)) return '-';
  // Two figures below a tenth, so that a peer many times faster does not read as 0.0x.
  if (value < 0.1) return `${value.toPrecision(2)}x`;
  return `${value < 10 ? value.toFixed(1) : value.toFixed(0)}x`;
}

export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('  ');
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.map(line),
  ].join('\n');
}
