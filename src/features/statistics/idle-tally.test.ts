/*
 * Drives tallyWhenIdle with a hand-run task queue and a counting clock, so that slicing and
 * cancelling can be checked without real time.
 */
import { IncidentReport } from '@/domain/reports/incident-report';
import { statisticsFigures, type StatisticsFigures } from '@/domain/statistics/statistics-figures';

import { tallyWhenIdle } from './idle-tally';

const reports = Array.from({ length: 100 }, (_, i) =>
  IncidentReport.fromJson({
    report_id: `R-${i}`,
    units: [{ headquarters: i % 3 === 0 ? '고리본부' : '한빛본부' }],
    incident_date: `${2000 + (i % 20)}-05-01`,
    summary: { reactor_trip: i % 2 === 0 },
  }),
);

/** Queued tasks run only when the test says so; the clock moves 1 ms at each look. */
function idleLoop() {
  const tasks: (() => void)[] = [];
  let clock = 0;
  return {
    schedule: (task: () => void) => {
      tasks.push(task);
      return () => tasks.splice(tasks.indexOf(task), 1);
    },
    now: () => (clock += 1),
    runNext: () => tasks.shift()?.(),
    pending: () => tasks.length,
  };
}

describe('tallyWhenIdle', () => {
  it('counts in several short slices and ends with the figures of the whole collection', () => {
    const loop = idleLoop();
    const done: StatisticsFigures[] = [];
    // With a 2 ms limit and 32 reports per look, the first slice stops at 64 reports, when the
    // clock has moved from 1 to 3. The second counts the other 36 and finishes.
    tallyWhenIdle(reports, (figures) => done.push(figures), {
      ...loop,
      sliceMs: 2,
      // Fixed, so that the expected figures below are made for the same year.
      currentYear: () => 2030,
    });
    let slices = 0;
    while (loop.pending() > 0) {
      expect(done).toHaveLength(0);
      loop.runNext();
      slices += 1;
    }
    expect(slices).toBeGreaterThan(1);
    expect(done).toEqual([statisticsFigures(reports, 2030)]);
  });

  it('stops counting when cancelled', () => {
    const loop = idleLoop();
    const onDone = jest.fn();
    const cancel = tallyWhenIdle(reports, onDone, { ...loop, sliceMs: 2 });
    loop.runNext();
    // The first slice has already queued the second, and cancelling must take that one out of the
    // queue.
    cancel();
    expect(loop.pending()).toBe(0);
    expect(onDone).not.toHaveBeenCalled();
  });
});
