/*
 * Renders the bookmarks screen against real controller and preference objects and checks what it
 * lists, stores and opens. Each test seeds an in-memory preference store, builds a controller over
 * a small report collection and mounts the screen through the shared harness. Presses then travel
 * from the screen into the controller, and the assertions read back the rows, the controller's id
 * set or the stored text. Opening a report is replaced by a mock, so no navigation takes place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { IncidentReport } from '@/domain/reports/incident-report';
import { bookmarksKey } from '@/domain/search/bookmark-store';
import { NuvraSearchController } from '@/domain/search/search-controller';
import { MemoryPreferenceStore } from '@/domain/device/preference-store';

import { renderInFrame, testServices } from '../../../test/frame-harness';

import { BookmarksScreen } from './bookmarks-screen';

/**
 * The factory below is hoisted above the imports, and Jest lets it refer to this variable because
 * the name starts with "mock". It reads the variable when the hook is called, after this line has
 * run.
 */
const mockOpenReport = jest.fn();
jest.mock('@/features/report/open-report', () => ({ useOpenReport: () => mockOpenReport }));

const fixture = (id: string, title: string, date: string, headquarters: string) =>
  IncidentReport.fromJson({
    report_id: id,
    title,
    incident_date: date,
    units: [{ unit_name: '고리1호기', headquarters }],
  });

const reports = [
  fixture('2019-01호', '원자로 자동정지', '2019-03-02', '고리본부'),
  fixture('2019-02호', 'EDG 기동 실패', '2019-05-10', '한빛본부'),
  fixture('2019-03호', '급수펌프 정지', '2019-08-21', '월성본부'),
];

/**
 * `stored` is the raw JSON text under the bookmarks key, such as '["2019-02호"]'; leaving it out
 * starts with an empty store. The preferences are returned so that a test can check what was
 * written back.
 */
async function renderBookmarks(stored?: string, collection = reports) {
  const preferences = new MemoryPreferenceStore(
    stored === undefined ? [] : [[bookmarksKey, stored]],
  );
  const services = testServices({ preferences });
  // The idle scheduler drops the callback it is given, so no idle work runs behind a test's back.
  const controller = new NuvraSearchController(collection, services.bookmarkStore, {
    requestIdle: () => () => undefined,
  });
  const onGoHome = jest.fn();
  renderInFrame(<BookmarksScreen controller={controller} onGoHome={onGoHome} />, services);
  // Icon fonts finish loading after the first frame.
  await act(async () => {});
  return { controller, onGoHome, preferences };
}

/** The rows' titles, numbered as the page shows them. */
function listedRows(): string[] {
  // The pattern ends in digits, so only the rows' pressable parts match. The row "bookmark-row-2"
  // labelled "급수펌프 정지" becomes "2 급수펌프 정지".
  return screen
    .queryAllByTestId(/^bookmark-row-\d+$/)
    .map(
      (row) => `${row.props.testID.slice('bookmark-row-'.length)} ${row.props.accessibilityLabel}`,
    );
}

// One mock serves the whole module, so calls left by an earlier test would otherwise show up in
// the next one's list.
beforeEach(() => mockOpenReport.mockClear());

describe('BookmarksScreen', () => {
  it.each([
    ['no bookmarks', undefined],
    ['only an id that matches no report', '["1999-99호"]'],
  ])('shows the empty card and no clearing button for %s', async (_case, stored) => {
    const { onGoHome, controller } = await renderBookmarks(stored);
    expect(screen.getByText('즐겨찾기')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '전체 해제' })).toBeNull();
    expect(screen.getByText('저장된 즐겨찾기가 없습니다')).toBeTruthy();
    // The unmatched id stays in the set, giving a size of 1, although the page has no row for it.
    expect(controller.bookmarkedIds.size).toBe(stored === undefined ? 0 : 1);
    fireEvent.press(screen.getByRole('button', { name: '검색으로 이동' }));
    expect(onGoHome).toHaveBeenCalledTimes(1);
  });

  it('lists in collection order, whatever order the bookmarks were made in', async () => {
    const { controller } = await renderBookmarks();
    // The third report is bookmarked before the first, yet the first must come out as row 1.
    act(() => {
      controller.toggleBookmark(reports[2]);
      controller.toggleBookmark(reports[0]);
    });
    expect(listedRows()).toEqual(['1 원자로 자동정지', '2 급수펌프 정지']);
    expect(screen.getByText('2019-01호 · 2019.03.02 · 고리본부')).toBeTruthy();
  });

  it('renumbers the rows below one that is removed', async () => {
    const { preferences } = await renderBookmarks('["2019-01호","2019-02호","2019-03호"]');
    expect(listedRows()).toHaveLength(3);
    // Row 1 is 2019-01호; once it goes, the former rows 2 and 3 become 1 and 2, and the stored list
    // keeps the other two ids.
    fireEvent.press(screen.getByTestId('bookmark-remove-1'));
    expect(listedRows()).toEqual(['1 EDG 기동 실패', '2 급수펌프 정지']);
    expect(preferences.getString(bookmarksKey)).toBe('["2019-02호","2019-03호"]');
  });

  it('clears every bookmark at once and then shows the empty card', async () => {
    // One id matches a report and one does not. Clearing must drop both and remove the preference
    // itself, not leave an empty list under the key.
    const { preferences, controller } = await renderBookmarks('["2019-02호","1999-99호"]');
    fireEvent.press(screen.getByRole('button', { name: '전체 해제' }));
    expect(screen.getByText('저장된 즐겨찾기가 없습니다')).toBeTruthy();
    expect(controller.bookmarkedIds.size).toBe(0);
    expect(preferences.getString(bookmarksKey)).toBeUndefined();
  });

  it('opens a bookmarked report without a search score', async () => {
    await renderBookmarks('["2019-02호"]');
    fireEvent.press(screen.getByRole('button', { name: 'EDG 기동 실패' }));
    // The inner array is the full argument list, so a score passed as a second argument would fail
    // the comparison.
    expect(mockOpenReport.mock.calls).toEqual([[reports[1]]]);
  });

  it('opens the very record of a row when records share an id', async () => {
    const sharing = [
      fixture('UNKNOWN', '첫째 기록', '2019-03-02', '고리본부'),
      fixture('UNKNOWN', '둘째 기록', '2019-05-10', '한빛본부'),
    ];
    // A single stored id brings up both records. They are pressed in reverse order, and their
    // differing titles reveal a lookup by id that returns the same record twice.
    await renderBookmarks('["UNKNOWN"]', sharing);
    fireEvent.press(screen.getByTestId('bookmark-row-2'));
    fireEvent.press(screen.getByTestId('bookmark-row-1'));
    expect(mockOpenReport.mock.calls).toEqual([[sharing[1]], [sharing[0]]]);
  });

  // From a window of 608 the page column is 560 wide.
  it.each([
    [608, 'row'],
    [607, 'column'],
  ])('in a window %i wide lays the header out as a %s', async (width, direction) => {
    const defaultWindow = Dimensions.get('window');
    const window = { ...defaultWindow, width };
    act(() => Dimensions.set({ window, screen: window }));
    try {
      await renderBookmarks('["2019-01호"]');
      const header = screen.getByTestId('bookmarks-header');
      // The stacked style sets no direction, and React Native's default is a column.
      expect(StyleSheet.flatten(header.props.style).flexDirection ?? 'column').toBe(direction);
    } finally {
      // Dimensions are global to the test run, so they are restored even when an assertion throws.
      act(() => Dimensions.set({ window: defaultWindow, screen: defaultWindow }));
    }
  });
});
