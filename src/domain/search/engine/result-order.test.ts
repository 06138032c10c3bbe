import { IncidentReport } from '@/domain/reports/incident-report';

import { compareDateAsc, compareDateDesc } from './reference-evaluation';
import { ResultOrder } from './result-order';

const dates = ['2001-05-01', '2019-11-30', '2001-05-01', '1988-02-14', '2010-07-07'];

/** Reports whose dates repeat, so that date order alone leaves ties in collection order. */
const reports = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    IncidentReport.fromJson({ report_id: `R-${i}`, incident_date: dates[i % dates.length] }),
  );

/** By value, largest first, a stable sort keeping the date order among equal values. */
function expectedOrder(order: ResultOrder, docs: Int32Array, values: Float64Array): number[] {
  const byDate = [...order.order(docs, undefined)];
  return byDate.sort((a, b) => (values[a] < values[b] ? 1 : values[a] > values[b] ? -1 : 0));
}

// Lists of both lengths: short ones are ordered through buckets of values, long ones through
// ranks of their distinct values.
describe.each([400, 5000])(
  'ResultOrder by a value per document, given or fixed, %i reports',
  (count) => {
    it.each([
      ['values spread evenly, many equal', (i: number) => (i * 7919) % 37],
      ['distinct values spread unevenly', (i: number) => Math.sqrt((i * 7919) % 401) / 3],
      ['one outlier above values crowded together', (i: number) => (i === 5 ? 1e6 : 1 + i * 1e-9)],
      ['values halving one after another', (i: number) => 2 ** -i],
      ['a few levels, each spread a little', (i: number) => (i % 4) + ((i * 7919) % 443) / 1e4],
      [
        'values near both ends of the number range',
        (i: number) => (i % 3 === 0 ? -1.7e308 : 1.7e308) * (1 - (i % 7) / 1e3),
      ],
      ['values a subnormal step apart', (i: number) => (i % 2 === 0 ? 0 : 5e-324)],
      ['zero and negative zero, equal', (i: number) => (i % 2 === 0 ? 0 : -0)],
      ['every value the same', () => 0.25],
      ['values falling in collection order', (i: number) => -i],
    ])('orders %s as a stable sort does', (_, valueOf) => {
      const order = new ResultOrder(reports(count));
      const values = Float64Array.from({ length: count }, (__, i) => valueOf(i));
      const everyDoc = Int32Array.from({ length: count }, (__, i) => i);
      const everyThird = everyDoc.filter((doc) => doc % 3 === 0);
      const fixed = order.fixedBy(values);
      for (const docs of [everyDoc, everyThird]) {
        const expected = expectedOrder(order, docs, values);
        expect([...order.order(docs, values)]).toEqual(expected);
        expect([...order.order(docs, fixed)]).toEqual(expected);
      }
    });
  },
);

describe('ResultOrder by date', () => {
  // On either side of the size up to which a place and a document share one sort key, with lists
  // short enough to be sorted and long enough to be marked in a bitmap of places, in turn.
  it.each([30_000, 40_000])('orders lists within %i reports as a stable sort by date', (n) => {
    const all = reports(n);
    const order = new ResultOrder(all);
    const lists = [
      [n - 1, 7, 3, n - 5, 12, 8, 0, n - 2, 4],
      Array.from({ length: n / 8 }, (_, i) => (i * 7919) % n),
      Array.from({ length: n }, (_, i) => i),
    ];
    const sorts = [
      [compareDateDesc, false],
      [compareDateAsc, true],
    ] as const;
    for (const [compare, isOldestFirst] of sorts) {
      for (const list of lists) {
        const expected = [...list].sort((a, b) => compare(all[a], all[b]) || a - b);
        expect([...order.order(Int32Array.from(list), undefined, isOldestFirst)]).toEqual(expected);
      }
    }
  });
});
