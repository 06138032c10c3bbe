import { parseReports } from '@/domain/reports/report-repository';
import { SearchMode } from '@/domain/search/query-analysis';
import { SearchSort } from '@/domain/search/scoring';
import { NuvraSearchController } from '@/domain/search/search-controller';
import { type CurrentYear, defaultFilter } from '@/domain/search/search-filter';

import { collectGarbage, timed } from './measure';
import { type Spread, spread } from './spread';
import { benchFilters } from './query-set';

export type TypingBeforePreparation = {
  /** Each keystroke: the query set, the results read and the suggestions asked for. */
  keystrokes: Spread;
  /** The mode, sort and filter changes made between keystrokes. */
  changes: Spread;
  slowestKeystrokeMs: number;
  /** The controller's timer tasks run between them: the slices and refreshes they left. */
  timerTasks: Spread & { slowestMs: number };
};

/**
 * A person typing as soon as the list has shown, on a collection loaded afresh: idle time never
 * comes, so no report is settled and no index prepared, and the first keystroke of two letters
 * builds the suggestions. Between keystrokes the mode, sort and filter change in turn, so that no keystroke
 * finds the last one's results. The controller's timers run after each keystroke and change, each
 * a task of its own, as in a page between key presses.
 */
export function typeBeforePreparation(
  text: string,
  session: readonly string[],
  currentYear: CurrentYear,
): TypingBeforePreparation {
  const timers: (() => void)[] = [];
  const controller = new NuvraSearchController(parseReports(text), undefined, {
    setTimeout: (callback) => timers.push(callback),
    // A cancelled timer's callback finds that its refresh is no longer wanted.
    clearTimeout: () => undefined,
    requestIdle: () => () => undefined,
    currentYear,
  });
  const filters = [defaultFilter(currentYear), ...benchFilters(currentYear)];
  const changes: (() => void)[] = [
    () =>
      controller.setMode(SearchMode[(SearchMode.indexOf(controller.mode) + 1) % SearchMode.length]),
    () =>
      controller.setSort(SearchSort[(SearchSort.indexOf(controller.sort) + 1) % SearchSort.length]),
    () => controller.setFilter(filters[(filters.indexOf(controller.filter) + 1) % filters.length]),
  ];
  const keystrokes: number[] = [];
  const changed: number[] = [];
  const timerTasks: number[] = [];
  const runTimers = () => {
    for (let callback = timers.shift(); callback; callback = timers.shift()) {
      timerTasks.push(timed(callback).ms);
    }
  };
  collectGarbage();
  session.forEach((query, i) => {
    if (i > 0) {
      changed.push(timed(changes[i % changes.length]).ms);
      runTimers();
    }
    keystrokes.push(
      timed(() => {
        controller.setQuery(query);
        return [controller.visibleResults.length, controller.autocomplete(query)];
      }).ms,
    );
    runTimers();
  });
  controller.dispose();
  return {
    keystrokes: spread(keystrokes),
    changes: spread(changed),
    slowestKeystrokeMs: Math.max(...keystrokes),
    timerTasks: { ...spread(timerTasks), slowestMs: Math.max(0, ...timerTasks) },
  };
}
