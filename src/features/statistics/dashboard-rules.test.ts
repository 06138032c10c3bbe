/*
 * Checks the dashboard's layout, scale, rounding and colour rules with tables of inputs and
 * expected results. The width rows sit on each breakpoint and one pixel below it, where a wrong
 * comparison would show.
 */
import { cssColor } from '@/ui/theme/palette';

import {
  cardColumns,
  columnScale,
  headlineColumns,
  matrixCellColours,
  sharePercent,
  yearLabel,
} from './dashboard-rules';

describe('grid columns', () => {
  it.each([
    [1000, 4, 2],
    [900, 4, 2],
    [899, 2, 2],
    [860, 2, 2],
    [859, 2, 1],
    [700, 2, 1],
    [520, 2, 1],
    [519, 1, 1],
    [500, 1, 1],
  ])('at %p px: %p headline and %p card columns', (width, headline, cards) => {
    expect(headlineColumns(width)).toBe(headline);
    expect(cardColumns(width)).toBe(cards);
  });
});

describe('chart rules', () => {
  it.each([
    [2005, '05'],
    [2023, '23'],
    [1999, '99'],
  ])('labels the year %p as %p', (year, label) => {
    expect(yearLabel(year)).toBe(label);
  });

  // No counts and all-zero counts both give 1, which keeps the later division defined; 12,000 is
  // cut to the 9999 limit.
  it.each([
    [[], 1],
    [[0, 0], 1],
    [[3, 7], 7],
    [[12_000, 5], 9999],
  ])('scales the columns %j by %p', (counts, scale) => {
    expect(columnScale(counts)).toBe(scale);
  });

  it.each([
    [3, 8, 38],
    [1, 8, 13],
    [0, 8, 0],
    [4, 8, 50],
    [0, 0, 0],
    // Exact halves whose quotient, divided first, lands just below the half in floating point.
    [23, 40, 58],
    [29, 200, 15],
    [57, 200, 29],
  ])('shows %p of %p as %p %', (count, total, percent) => {
    expect(sharePercent(count, total)).toBe(percent);
  });
});

describe('matrix cell colours', () => {
  // In the halfway row blue runs from 255 to 68, so its middle is 161.5, rounded to 162, which is
  // A2.
  it.each([
    ['an empty cell', 0, 1, '#F3F4F5'],
    ['the largest count', 9, 9, '#002444'],
    // Halfway between D2E4FF and 002444, channel by channel.
    ['half the largest count', 1, 2, '#6984A2'],
  ])('fills %s with %p', (_, count, scale, fill) => {
    expect(cssColor(matrixCellColours(count, scale).fill)).toBe(fill);
  });

  // The text turns white at a share of exactly 0.62, hence the rows for 61 and 62 of 100.
  it.each([
    [0, 1, '#002444'],
    [61, 100, '#002444'],
    [62, 100, '#FFFFFF'],
    [9, 9, '#FFFFFF'],
  ])('writes %p of %p in %p', (count, scale, text) => {
    expect(cssColor(matrixCellColours(count, scale).text)).toBe(text);
  });
});
