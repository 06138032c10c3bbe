import type { IncidentReport } from '@/domain/reports/incident-report';
import { type StatisticsFigures, StatisticsTally } from '@/domain/statistics/statistics-figures';
import { type Schedule, whenIdle } from '@/platform/when-idle';

export type IdleTallyOptions = {
  schedule?: Schedule;
  now?: () => number;
  /** The longest one slice of counting keeps the event loop, in milliseconds. */
  sliceMs?: number;
  currentYear?: () => number;
};

/** Reports counted between two looks at the clock. */
const reportsPerLook = 32;

/**
 * Counts the figures over the collection in short slices of idle time, so that a key press never
 * waits behind the whole walk; calls `onDone` once with the figures. Returns the cancel.
 */
export function tallyWhenIdle(
  reports: readonly IncidentReport[],
  onDone: (figures: StatisticsFigures) => void,
  {
    schedule = whenIdle,
    now = () => performance.now(),
    sliceMs = 8,
    currentYear = () => new Date().getFullYear(),
  }: IdleTallyOptions = {},
): () => void {
  const tally = new StatisticsTally();
  let next = 0;
  let cancel = () => {};
  const slice = () => {
    const started = now();
    do {
      const end = Math.min(reports.length, next + reportsPerLook);
      for (; next < end; next += 1) tally.add(reports[next]);
    } while (next < reports.length && now() - started < sliceMs);
    if (next < reports.length) cancel = schedule(slice);
    else onDone(tally.figures(currentYear()));
  };
  cancel = schedule(slice);
  return () => cancel();
}
