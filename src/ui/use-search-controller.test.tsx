/*
 * Exercises the selection hook through a small component that draws the controller's bookmark
 * count. Each test builds its own controller, changes it after or during a render, then checks the
 * render count or the text on screen. The page-shown context is supplied by the render helper, so
 * the same steps can run for a shown and a hidden page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MemoryPreferenceStore } from '@/domain/device/preference-store';
import { BookmarkStore } from '@/domain/search/bookmark-store';
import { NuvraSearchController } from '@/domain/search/search-controller';

import { report } from '../../test/frame-harness';

import { PageShownContext, pageShownState } from './page-shown';
import { trackSearchController, useSearchControllerSelection } from './use-search-controller';

const reports = [report('R-1'), report('R-2')];

function controllerOverReports() {
  const controller = new NuvraSearchController(
    reports,
    new BookmarkStore(new MemoryPreferenceStore()),
    {
      // Timers and idle requests are accepted but their callbacks never run, so no delayed work
      // can add a render to the count.
      setTimeout: () => undefined,
      clearTimeout: () => undefined,
      requestIdle: () => () => undefined,
      // Standing still: a search is made in one slice, so it lands at once.
      now: () => 0,
      currentYear: () => 2026,
    },
  );
  trackSearchController(controller);
  return controller;
}

/**
 * A new array comes back on every call, yet the hook compares members, so [0] against another [0]
 * is no change and [0] against [1] redraws.
 */
const bookmarkCount = (controller: NuvraSearchController) => [controller.bookmarkedIds.size];

function renderCounter(controller: NuvraSearchController, isHidden = false) {
  const renders = jest.fn();
  function Counter() {
    useSearchControllerSelection(controller, bookmarkCount);
    renders();
    return <Text testID="count">{controller.bookmarkedIds.size}</Text>;
  }
  render(
    <PageShownContext.Provider value={pageShownState(!isHidden)}>
      <Counter />
    </PageShownContext.Provider>,
  );
  // Forgets the mount's renders, so the counts a test reads start at zero.
  renders.mockClear();
  return renders;
}

describe('useSearchControllerSelection', () => {
  it('redraws on the notifications that change what it picks, and on no others', () => {
    const controller = controllerOverReports();
    const renders = renderCounter(controller);
    act(() => controller.setQuery('보고서'));
    act(() => controller.setSort('newest'));
    expect(renders).not.toHaveBeenCalled();
    // `void` makes the callback return undefined, so `act` stays synchronous whatever
    // `toggleBookmark` returns.
    act(() => void controller.toggleBookmark(reports[0]));
    expect(renders).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });

  it.each([
    ['shown', false],
    ['hidden', true],
  ])('brings a %s page up to date', (_, isHidden) => {
    const controller = controllerOverReports();
    renderCounter(controller, isHidden);
    act(() => void controller.toggleBookmark(reports[0]));
    act(() => void controller.toggleBookmark(reports[1]));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    // The hidden page redraws in a transition, which `act` flushes before the count is read.
    act(() => controller.clearBookmarks());
    expect(screen.getByTestId('count')).toHaveTextContent('0');
  });

  it('catches a change made before the component subscribed', () => {
    const controller = controllerOverReports();
    function Counter() {
      useSearchControllerSelection(controller, bookmarkCount);
      // Read before the toggle, so the first render draws 0. The hook's effect then compares the
      // drawn [0] with [1] and redraws; with a size of 1 the toggle is not repeated.
      const size = controller.bookmarkedIds.size;
      // A change during the first render, before any effect has run.
      if (size === 0) controller.toggleBookmark(reports[0]);
      return <Text testID="count">{size}</Text>;
    }
    render(<Counter />);
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });
});
