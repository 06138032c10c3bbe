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
};

/**
 * A person typing as soon as the list has shown, on a collection loaded afresh: idle time never
 * comes, so no report is settled and no index prepared, and the first keystroke of two letters
 * builds the suggestions. Between keystrokes the mode, sort and filter change in turn, so that no keystroke
 * finds the last one's results.
 */
export function typeBeforePreparation(
  text: string,
  session: readonly string[],
  currentYear: CurrentYear,
): TypingBeforePreparation {
  const controller = new NuvraSearchController(parseReports(text), undefined, {
    setTimeout: () => undefined,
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
  collectGarbage();
  session.forEach((query, i) => {
    if (i > 0) changed.push(timed(changes[i % changes.length]).ms);
    keystrokes.push(
      timed(() => {
        controller.setQuery(query);
        return [controller.visibleResults.length, controller.autocomplete(query)];
      }).ms,
    );
  });
  controller.dispose();
  return {
    keystrokes: spread(keystrokes),
    changes: spread(changed),
    slowestKeystrokeMs: Math.max(...keystrokes),
  };
}
