import type { IncidentReport, ReportDateTime } from '@/domain/reports/incident-report';

import { newestOrderDate, oldestOrderDate } from '../scoring';

/**
 * Orders are sorted as packed numbers in typed arrays (native numeric sorts) rather than with
 * comparators, which are slow on the phone's engine. A key `rank * n + position` sorts by rank,
 * then by position, and decodes back to the position as `key % n`; every such key stays far below
 * 2^53 for the collections this app holds.
 */

/** Rank of each value among the distinct values, 0 for the largest. */
export function descendingRanks(values: Float64Array): Float64Array {
  const distinct = distinctAscending(values);
  const ranks = new Float64Array(values.length);
  for (let i = 0; i < values.length; i += 1) {
    ranks[i] = distinct.length - 1 - indexOfSorted(distinct, values[i]);
  }
  return ranks;
}

function distinctAscending(values: Float64Array): Float64Array {
  const sorted = Float64Array.from(values).sort();
  let count = 0;
  for (let i = 0; i < sorted.length; i += 1) {
    if (i === 0 || sorted[i] !== sorted[i - 1]) {
      sorted[count] = sorted[i];
      count += 1;
    }
  }
  return sorted.subarray(0, count);
}

function indexOfSorted(sorted: Float64Array, value: number): number {
  let low = 0;
  let high = sorted.length - 1;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The documents in one date order, ties in collection order, and each document's place in it. */
export type DateOrder = { readonly order: Int32Array; readonly positions: Int32Array };

function dateOrder(
  reports: readonly IncidentReport[],
  dateOf: (report: IncidentReport) => ReportDateTime,
  isNewestFirst: boolean,
): DateOrder {
  const n = reports.length;
  const dates = reports.map(dateOf);
  // Instants compare by whole milliseconds, then by the microseconds beyond them.
  const millisRanks = descendingRanks(Float64Array.from(dates, (date) => date.epochMillis));
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i += 1) {
    const descending = millisRanks[i] * 1000 + (999 - dates[i].microsOfMillisecond);
    keys[i] = (isNewestFirst ? descending : n * 1000 - descending) * n + i;
  }
  keys.sort();
  const order = new Int32Array(n);
  const positions = new Int32Array(n);
  for (let place = 0; place < n; place += 1) {
    const doc = keys[place] % n;
    order[place] = doc;
    positions[doc] = place;
  }
  return { order, positions };
}

export function newestFirstOrder(reports: readonly IncidentReport[]): DateOrder {
  return dateOrder(reports, newestOrderDate, true);
}

export function oldestFirstOrder(reports: readonly IncidentReport[]): DateOrder {
  return dateOrder(reports, oldestOrderDate, false);
}

/**
 * Sorts documents by a descending rank, then by their place in a date order; gives the documents
 * in that order.
 */
export function sortByRankThenDate(
  docs: Int32Array,
  ranks: Float64Array | undefined,
  date: DateOrder,
): Int32Array {
  const n = date.order.length;
  const keys = new Float64Array(docs.length);
  for (let i = 0; i < docs.length; i += 1) {
    const place = date.positions[docs[i]];
    keys[i] = ranks === undefined ? place : ranks[i] * n + place;
  }
  keys.sort();
  const sorted = new Int32Array(docs.length);
  for (let i = 0; i < keys.length; i += 1) sorted[i] = date.order[keys[i] % n];
  return sorted;
}
