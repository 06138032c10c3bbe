import type { IncidentReport, ReportDateTime } from '@/domain/reports/incident-report';

import { newestOrderDate, oldestOrderDate } from '../search-sort';

/**
 * Sorting with comparators is slow on the phone's engine, so orders are built from native numeric
 * sorts of typed arrays, bitmaps of places in precomputed orders and stable counting sorts, in
 * buffers that are reused from one search to the next.
 */

/** Generations count up to the largest Int32 before the stamps are cleared and counting restarts. */
const lastGeneration = 0x7fffffff;
/** The fewest slot bits a table of distinct values has, however few the values. */
const minSlotBits = 4;
// Odd constants of MurmurHash3's finaliser and of Fibonacci hashing (2^32 / golden ratio): the
// first mixes the high half of a double into the low, the second spreads the result over the
// top bits, which are those kept as the slot.
const highHalfMixer = 0x85ebca6b;
const fibonacciMultiplier = 0x9e3779b1;

/**
 * The distinct values of one ordering and each one's rank, largest first. Values are found in an
 * open-addressing table keyed by their bits, so only the distinct values are sorted and no value
 * is searched for; a generation stamp empties the table between orderings without clearing it.
 */
class ValueRanks {
  private readonly keys: Float64Array;
  private readonly rankOfSlot: Int32Array;
  private readonly stamps: Int32Array;
  /** The slot of each distinct value, in the order of the sorted distinct values. */
  private readonly distinctSlots: Int32Array;
  private shift = 0;
  private mask = 0;
  private generation = 0;
  private readonly bits = new Float64Array(1);
  private readonly halves = new Int32Array(this.bits.buffer);

  constructor(capacity: number) {
    const size = 2 ** ValueRanks.slotBits(capacity);
    this.keys = new Float64Array(size);
    this.rankOfSlot = new Int32Array(size);
    this.stamps = new Int32Array(size);
    this.distinctSlots = new Int32Array(capacity);
  }

  /** Enough slots to be at most half full, so that probes stay short. */
  private static slotBits(count: number): number {
    return Math.max(minSlotBits, Math.ceil(Math.log2(count * 2)));
  }

  /**
   * Writes each value's rank among the distinct values, largest first, to `ranks` and fills
   * `distinct` with the distinct values in that order; their count. Values are numbers, never
   * NaN; -0 counts as 0.
   */
  rank(values: Float64Array, ranks: Int32Array, distinct: Float64Array): number {
    if (this.generation === lastGeneration) {
      this.stamps.fill(0);
      this.generation = 0;
    }
    this.generation += 1;
    // A typed array's length is a getter call on the phone's engine: loops read it once.
    const valueCount = values.length;
    // Only as many slots as these values need, so that a short list stays within a few cache lines.
    const slotBits = ValueRanks.slotBits(valueCount);
    this.mask = 2 ** slotBits - 1;
    this.shift = 32 - slotBits;
    // The slot for now; it becomes the rank once the distinct values are sorted.
    const count = this.place(values, valueCount, ranks, distinct);
    distinct.subarray(0, count).sort().reverse();
    const { rankOfSlot, distinctSlots } = this;
    // Every distinct value is in the table by now: this finds their slots and adds nothing.
    this.place(distinct, count, distinctSlots, distinct);
    for (let rank = 0; rank < count; rank += 1) rankOfSlot[distinctSlots[rank]] = rank;
    for (let i = 0; i < valueCount; i += 1) ranks[i] = rankOfSlot[ranks[i]];
    return count;
  }

  /**
   * Writes the slot of each of the first `count` values to `slots`, adding each value not yet in
   * this generation's table to it and to the end of `added`; how many it added. One loop over all
   * the values, not a call per value: on the phone's engine the call costs more than the probe.
   */
  private place(
    values: Float64Array,
    count: number,
    slots: Int32Array,
    added: Float64Array,
  ): number {
    const { keys, stamps, generation, bits, halves, mask, shift } = this;
    const { imul } = Math;
    let addedCount = 0;
    for (let i = 0; i < count; i += 1) {
      const value = values[i] + 0;
      bits[0] = value;
      const hash = imul(halves[0] ^ imul(halves[1], highHalfMixer), fibonacciMultiplier);
      let slot = hash >>> shift;
      while (stamps[slot] === generation && keys[slot] !== value) slot = (slot + 1) & mask;
      if (stamps[slot] !== generation) {
        stamps[slot] = generation;
        keys[slot] = value;
        added[addedCount] = value;
        addedCount += 1;
      }
      slots[i] = slot;
    }
    return addedCount;
  }
}

/** Collections this small sort a place and a document packed into one 31-bit key. */
const packedBits = 15;
const packedLimit = 1 << packedBits;
const packedMask = packedLimit - 1;

/** Bucket keys hold a bucket above a list index in the 31 bits of a non-negative Int32. */
const bucketKeyBits = 31;

/** A bitmap of places has 32 places a word: a place's word is `place >>> 5`, its bit `place & 31`. */
const wordShift = 5;
const bitOfWord = (1 << wordShift) - 1;
/** Lists of more than one document in this many of the collection go through the bitmap. */
const bitmapShare = 64;

/** Instants rank by their millisecond, then by the microseconds beyond it. */
const microsPerMilli = 1000;

/**
 * Lists up to this long are ordered by value through buckets of values; longer ones, whose values
 * repeat more, through ranks of their distinct values.
 */
const bucketedLimit = 4096;
/** Moves per value that the insertion sort within buckets may make before ranks take over. */
const bucketMovesPerValue = 4;

/** Every document in one fixed order, and each document's place in it. */
export type FixedOrder = { readonly order: Int32Array; readonly places: Int32Array };

/** The fixed order whose place of each document is given. */
function fromPlaces(places: Int32Array): FixedOrder {
  const order = new Int32Array(places.length);
  for (let doc = 0; doc < places.length; doc += 1) order[places[doc]] = doc;
  return { order, places };
}

function dateOrder(
  reports: readonly IncidentReport[],
  dateOf: (report: IncidentReport) => ReportDateTime,
  isNewestFirst: boolean,
  valueRanks: ValueRanks,
): FixedOrder {
  const n = reports.length;
  const dates = reports.map(dateOf);
  const millis = new Float64Array(n);
  for (let i = 0; i < n; i += 1) millis[i] = dates[i].epochMillis;
  const ranks = new Int32Array(n);
  valueRanks.rank(millis, ranks, new Float64Array(n));
  // Instants compare by whole milliseconds, then by the microseconds beyond them: `newerFirst`
  // numbers them from the newest, and its complement from the oldest. A key `instant * n + doc`
  // sorts by instant, then by collection order, and decodes as `key % n`; keys stay below
  // (n · 1000 + 1) · n, well within exact integers.
  const keys = new Float64Array(n);
  const instants = n * microsPerMilli;
  for (let i = 0; i < n; i += 1) {
    const newerFirst =
      ranks[i] * microsPerMilli + (microsPerMilli - 1 - dates[i].microsOfMillisecond);
    keys[i] = (isNewestFirst ? newerFirst : instants - newerFirst) * n + i;
  }
  keys.sort();
  const places = new Int32Array(n);
  for (let place = 0; place < n; place += 1) places[keys[place] % n] = place;
  return fromPlaces(places);
}

export class ResultOrder {
  private newest: FixedOrder | undefined;
  private oldest: FixedOrder | undefined;
  /** One bit per place of an order, all clear between orderings. */
  private readonly placeMarks: Int32Array;
  private readonly inOrder: Int32Array;
  private readonly values: Float64Array;
  private readonly distinct: Float64Array;
  private readonly ranks: Int32Array;
  private readonly sorted: Int32Array;
  /** Where each rank starts in a counting sort: kept, as a new one would live outside the heap. */
  private readonly rankStarts: Int32Array;
  private readonly valueRanks: ValueRanks;

  constructor(private readonly reports: readonly IncidentReport[]) {
    const n = reports.length;
    this.valueRanks = new ValueRanks(n);
    this.placeMarks = new Int32Array(Math.ceil(n / (bitOfWord + 1)));
    this.inOrder = new Int32Array(n);
    this.values = new Float64Array(n);
    this.distinct = new Float64Array(n);
    this.ranks = new Int32Array(n);
    this.sorted = new Int32Array(n);
    this.rankStarts = new Int32Array(n + 1);
  }

  /**
   * Orders distinct documents by a value per document (indexed by document), largest first, equal
   * values newest first; without values, newest or oldest first. Equal dates keep collection
   * order. Values fixed per report can be made into an order once with `fixedBy` and passed as
   * that. The result is a view that the next call overwrites.
   */
  order(
    docs: Int32Array,
    valueOf: Float64Array | FixedOrder | undefined,
    isOldestFirst = false,
  ): Int32Array {
    if (valueOf !== undefined && !(valueOf instanceof Float64Array)) {
      return this.inFixedOrder(docs, valueOf);
    }
    const byDate = this.inFixedOrder(docs, isOldestFirst ? this.oldestOrder : this.newestOrder);
    if (valueOf === undefined) return byDate;
    const count = byDate.length;
    const values = this.values.subarray(0, count);
    for (let i = 0; i < count; i += 1) values[i] = valueOf[byDate[i]] + 0;
    if (count <= 1) return byDate;
    const bucketed = count <= bucketedLimit ? this.byBuckets(byDate, values) : undefined;
    return bucketed ?? this.byRanks(byDate, values);
  }

  /**
   * By value through one native sort of integer keys, each a bucket of its value (lower for a
   * larger value) above its place in date order; values that share a bucket are then ordered by
   * an insertion sort, which keeps equal values in date order. Undefined when the values span no
   * finite range or crowd into so few buckets that the insertion sort would take long.
   */
  private byBuckets(byDate: Int32Array, values: Float64Array): Int32Array | undefined {
    const count = values.length;
    let max = values[0];
    let min = values[0];
    for (let i = 1; i < count; i += 1) {
      if (values[i] > max) max = values[i];
      if (values[i] < min) min = values[i];
    }
    if (max === min) return byDate;
    const indexBits = 32 - Math.clz32(count - 1);
    const buckets = 2 ** (bucketKeyBits - indexBits);
    const scale = buckets / (max - min);
    if (!(scale > 0 && scale < Infinity)) return undefined;
    // Each step rounds monotonically, so a larger value never lands in a later bucket.
    const keys = this.ranks.subarray(0, count);
    // Read once: on the phone's engine every `Math.` in a loop is a look-up of a global.
    const { min: lesser, floor } = Math;
    for (let i = 0; i < count; i += 1) {
      keys[i] = (lesser(buckets - 1, floor((max - values[i]) * scale)) << indexBits) | i;
    }
    keys.sort();
    const indexMask = (1 << indexBits) - 1;
    const sorted = this.sorted.subarray(0, count);
    let movesLeft = bucketMovesPerValue * count;
    for (let k = 0; k < count; k += 1) {
      const item = keys[k] & indexMask;
      const value = values[item];
      let at = k;
      while (at > 0 && values[sorted[at - 1]] < value) {
        sorted[at] = sorted[at - 1];
        at -= 1;
        movesLeft -= 1;
        if (movesLeft < 0) return undefined;
      }
      sorted[at] = item;
    }
    for (let k = 0; k < count; k += 1) sorted[k] = byDate[sorted[k]];
    return sorted;
  }

  /** By value through the rank of each among the distinct values and a stable counting sort. */
  private byRanks(byDate: Int32Array, values: Float64Array): Int32Array {
    const count = values.length;
    const ranks = this.ranks;
    const distinctCount = this.valueRanks.rank(values, ranks, this.distinct);
    if (distinctCount <= 1) return byDate;
    // A stable counting sort by rank keeps the date order within each value.
    const starts = this.rankStarts;
    starts.fill(0, 0, distinctCount + 1);
    for (let i = 0; i < count; i += 1) starts[ranks[i] + 1] += 1;
    for (let r = 1; r <= distinctCount; r += 1) starts[r] += starts[r - 1];
    const sorted = this.sorted.subarray(0, count);
    for (let i = 0; i < count; i += 1) {
      sorted[starts[ranks[i]]] = byDate[i];
      starts[ranks[i]] += 1;
    }
    return sorted;
  }

  /**
   * Every document by a value fixed per document, largest first, equal values newest first: made
   * once, so that ordering by it costs no more than ordering by date.
   */
  fixedBy(valueOf: Float64Array): FixedOrder {
    const n = valueOf.length;
    const ranks = new Int32Array(n);
    this.valueRanks.rank(valueOf, ranks, new Float64Array(n));
    const newest = this.newestOrder;
    // `rank * n + place` sorts by rank, then by the newest order, and decodes as `key % n`.
    const keys = new Float64Array(n);
    for (let doc = 0; doc < n; doc += 1) keys[doc] = ranks[doc] * n + newest.places[doc];
    keys.sort();
    const places = new Int32Array(n);
    for (let place = 0; place < n; place += 1) places[newest.order[keys[place] % n]] = place;
    return fromPlaces(places);
  }

  private inFixedOrder(docs: Int32Array, fixed: FixedOrder): Int32Array {
    const { order, places } = fixed;
    const n = order.length;
    const count = docs.length;
    const ordered = this.inOrder.subarray(0, count);
    // Beyond a small share of the documents, marking places in a bitmap and reading the marks
    // back beats sorting: the bitmap is a few cache lines, and its words are read only as far as
    // the last mark.
    if (count * bitmapShare > n) {
      const marks = this.placeMarks;
      for (let i = 0; i < count; i += 1) {
        const place = places[docs[i]];
        marks[place >>> wordShift] |= 1 << (place & bitOfWord);
      }
      const words = marks.length;
      const { clz32 } = Math;
      let k = 0;
      for (let word = 0; k < count && word < words; word += 1) {
        let bits = marks[word];
        if (bits === 0) continue;
        marks[word] = 0;
        const first = word << wordShift;
        while (bits !== 0) {
          const lowest = bits & -bits;
          ordered[k] = order[first + bitOfWord - clz32(lowest)];
          k += 1;
          bits ^= lowest;
        }
      }
      return ordered;
    }
    if (n <= packedLimit) {
      // Each document packed below its place, so that sorting the keys leaves nothing to look up
      // afterwards: in a short list every look-up is a miss of the processor's caches.
      for (let i = 0; i < count; i += 1) ordered[i] = (places[docs[i]] << packedBits) | docs[i];
      ordered.sort();
      for (let i = 0; i < count; i += 1) ordered[i] &= packedMask;
      return ordered;
    }
    for (let i = 0; i < count; i += 1) ordered[i] = places[docs[i]];
    ordered.sort();
    for (let i = 0; i < count; i += 1) ordered[i] = order[ordered[i]];
    return ordered;
  }

  private get newestOrder(): FixedOrder {
    this.newest ??= dateOrder(this.reports, newestOrderDate, true, this.valueRanks);
    return this.newest;
  }

  private get oldestOrder(): FixedOrder {
    this.oldest ??= dateOrder(this.reports, oldestOrderDate, false, this.valueRanks);
    return this.oldest;
  }
}
