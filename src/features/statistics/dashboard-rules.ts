import { NuvraPalette } from '@/ui/theme/palette';

/** Columns of the headline tiles at an available width. */
export const headlineColumns = (width: number) => (width >= 900 ? 4 : width >= 520 ? 2 : 1);

/** Columns of the card grids at an available width. */
export const cardColumns = (width: number) => (width >= 860 ? 2 : 1);

/** The largest count, but at least 1, so that empty charts divide by something. */
export function countScale(counts: Iterable<number>): number {
  let largest = 0;
  for (const count of counts) largest = Math.max(largest, count);
  return Math.max(1, largest);
}

/** The column charts' scale: the largest count kept within 1..9999. */
export const columnScale = (counts: Iterable<number>) => Math.min(9999, countScale(counts));

/** A bar's filled share, never beyond the whole. */
export function barFraction(count: number, scale: number): number {
  return scale > 0 ? Math.min(1, Math.max(0, count / scale)) : 0;
}

/** 2023 shows "23". */
export const yearLabel = (year: number) => String(year).slice(2);

/**
 * The share of the total as a whole percentage, halves up (counts are never negative). The count
 * is scaled before dividing: 23 / 40 * 100 comes out just under 57.5 and would round down.
 */
export function sharePercent(count: number, total: number): number {
  return total > 0 ? Math.round((count * 100) / total) : 0;
}

export const outcomePalette = [
  NuvraPalette.error,
  NuvraPalette.secondary,
  NuvraPalette.tertiaryContainer,
  0xff146c43,
] as const;

export const outcomeColour = (position: number) => outcomePalette[position % outcomePalette.length];

export const matrixEmptyColour = 0xfff3f4f5;
const matrixLow = NuvraPalette.selectedLight;
const matrixHigh = NuvraPalette.primary;

function lerpChannel(from: number, to: number, shift: number, t: number): number {
  const a = (from >>> shift) & 0xff;
  const b = (to >>> shift) & 0xff;
  return Math.round(a + (b - a) * t) << shift;
}

/** A matrix cell's background and text colour for its count on the matrix's scale. */
export function matrixCellColours(count: number, scale: number): { fill: number; text: number } {
  const t = barFraction(count, scale);
  const fill =
    count === 0
      ? matrixEmptyColour
      : (0xff000000 |
          lerpChannel(matrixLow, matrixHigh, 16, t) |
          lerpChannel(matrixLow, matrixHigh, 8, t) |
          lerpChannel(matrixLow, matrixHigh, 0, t)) >>>
        0;
  return { fill, text: t >= 0.62 ? NuvraPalette.white : NuvraPalette.primary };
}
