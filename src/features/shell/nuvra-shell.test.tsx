import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useContext, useEffect, useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import type { NuvraSearchController } from '@/domain/search/search-controller';
import { MemoryPreferenceStore } from '@/domain/device/preference-store';

import { renderInFrame, report, testServices } from '../../../test/frame-harness';

import { ReportSessionProvider } from '@/features/startup/report-session';
import { type CoverShell, ShellCoverContext } from '@/ui/shell-cover';

import { NuvraShell } from './nuvra-shell';
import type { ShellPageContext } from './shell-pages';

const mockMounts: string[] = [];
// What a page's own modal calls to cover the shell, and the cover it last put up.
let mockCover: CoverShell | undefined;
let mockUncover: (() => void) | undefined;
const mockContexts: ShellPageContext[] = [];

// Pages with state of their own, so that a page created anew would show.
jest.mock('./shell-pages', () => ({
  createShellPages: (context: ShellPageContext) => {
    mockContexts.push(context);
    return ['search', 'statistics', 'bookmarks', 'about', 'settings'].map((key) => (
      <MockCountingPage key={key} name={key} onOpenDrawer={context.onOpenDrawer} />
    ));
  },
}));

function MockCountingPage({ name, onOpenDrawer }: { name: string; onOpenDrawer: () => void }) {
  const [taps, setTaps] = useState(0);
  // Counted once committed: a transition render that a tap interrupts is drawn again, and calls
  // a state initialiser again, without creating the page twice.
  useEffect(() => {
    mockMounts.push(name);
  }, [name]);
  const cover = useContext(ShellCoverContext);
  useEffect(() => {
    if (name === 'search') mockCover = cover;
  }, [name, cover]);
  return (
    <>
      <Pressable testID={`${name}-tap`} onPress={() => setTaps(taps + 1)}>
        <Text>{`${name} ${taps}`}</Text>
      </Pressable>
      <Pressable testID={`${name}-menu`} onPress={onOpenDrawer} />
    </>
  );
}

const reports = [report('R-1'), report('R-2')];

function startShell(preferences = new MemoryPreferenceStore()) {
  renderInFrame(
    <ReportSessionProvider reports={reports}>
      <NuvraShell />
    </ReportSessionProvider>,
    testServices({ loadReports: async () => reports, preferences }),
  );
}

async function renderShell(preferences = new MemoryPreferenceStore()) {
  startShell(preferences);
  // The pages not shown are built in idle moments after the first frame.
  await waitFor(() => expect(mockMounts).toHaveLength(5));
  return mockContexts[mockContexts.length - 1].controller;
}

// The bottom bar's tabs are found by their accessible role and label, as a user finds them.
function tab(label: string) {
  return screen.getByRole('tab', { name: label });
}

// Each platform marks a page kept out of sight for assistive technology in its own way.
function isShown(key: string): boolean {
  const { props } = screen.getByTestId(`shell-page-${key}`, { includeHiddenElements: true });
  return (props['aria-hidden'] ?? props.accessibilityElementsHidden) === false;
}

// Out of the keyboard's and the pointer's reach: inert in a browser, untouchable on a device.
function isOutOfReach(testID: string): boolean {
  const { props } = screen.getByTestId(testID, { includeHiddenElements: true });
  return Platform.OS === 'web' ? props.inert === true : props.pointerEvents === 'none';
}

beforeEach(() => {
  mockMounts.length = 0;
  mockContexts.length = 0;
});

describe('NuvraShell', () => {
  it('creates one controller and five pages once, and keeps every page alive while switching', async () => {
    await renderShell();
    expect(mockMounts).toEqual(['search', 'statistics', 'bookmarks', 'about', 'settings']);
    fireEvent.press(screen.getByTestId('search-tap'));
    expect(tab('검색')).toBeSelected();
    fireEvent.press(tab('통계'));
    expect(isShown('statistics')).toBe(true);
    expect(isShown('search')).toBe(false);
    expect(tab('통계')).toBeSelected();
    expect(tab('검색')).not.toBeSelected();
    fireEvent.press(tab('검색'));
    expect(isShown('search')).toBe(true);
    expect(screen.getByText('search 1')).toBeTruthy();
    expect(mockMounts).toHaveLength(5);
    expect(mockContexts).toHaveLength(1);
    expect(mockContexts[0].reports).toBe(reports);
  });

  it('builds a page chosen before its idle turn at once, and never again', async () => {
    startShell();
    expect(mockMounts).toEqual(['search']);
    fireEvent.press(tab('설정'));
    expect(mockMounts).toEqual(['search', 'settings']);
    expect(isShown('settings')).toBe(true);
    fireEvent.press(screen.getByTestId('settings-tap'));
    await waitFor(() => expect(mockMounts).toHaveLength(5));
    expect(screen.getByText('settings 1', { includeHiddenElements: true })).toBeTruthy();
    expect(new Set(mockMounts).size).toBe(5);
  });

  it('keeps the search on a bottom-bar tap and resets it from the drawer and goHome', async () => {
    const controller = await renderShell();
    act(() => controller.setQuery('edg 누설'));
    fireEvent.press(tab('북마크'));
    fireEvent.press(tab('검색'));
    expect(controller.query).toBe('edg 누설');

    fireEvent.press(screen.getByTestId('search-menu'));
    fireEvent.press(screen.getByTestId('drawer-search'));
    expect(screen.queryByTestId('shell-drawer')).toBeNull();
    expect(controller.query).toBe('');

    act(() => controller.setQuery('펌프'));
    fireEvent.press(tab('북마크'));
    act(() => mockContexts[0].goHome());
    expect(isShown('search')).toBe(true);
    expect(controller.query).toBe('');
  });

  it('changes only the page when another drawer entry is chosen', async () => {
    const controller = await renderShell();
    act(() => controller.setQuery('edg'));
    fireEvent.press(screen.getByTestId('search-menu'));
    fireEvent.press(screen.getByTestId('drawer-settings'));
    expect(screen.queryByTestId('shell-drawer')).toBeNull();
    expect(isShown('settings')).toBe(true);
    expect(controller.query).toBe('edg');
  });

  it("counts the controller's bookmarks in the drawer, unknown ids included, as they change", async () => {
    const controller: NuvraSearchController = await renderShell(
      new MemoryPreferenceStore([['nuvra.bookmarks.v1', '["GONE-1"]']]),
    );
    fireEvent.press(screen.getByTestId('search-menu'));
    const entry = () => within(screen.getByTestId('drawer-bookmarks'));
    expect(entry().getByText('북마크 · 1')).toBeTruthy();
    act(() => {
      controller.toggleBookmark(reports[0]);
    });
    expect(entry().getByText('북마크 · 2')).toBeTruthy();
    act(() => controller.clearBookmarks());
    expect(entry().getByText('북마크')).toBeTruthy();
    expect(screen.queryByText(/북마크 · /)).toBeNull();
  });

  const coverings: [string, () => void, () => void][] = [
    [
      'the open drawer',
      () => fireEvent.press(screen.getByTestId('search-menu')),
      () => fireEvent.press(screen.getByTestId('shell-drawer-scrim')),
    ],
    [
      "a page's sheet or dialog",
      () => act(() => void (mockUncover = mockCover!())),
      () => act(() => mockUncover!()),
    ],
  ];

  it.each(coverings)(
    'keeps the pages and the bar behind %s out of reach until it goes',
    async (_cover, cover, uncover) => {
      await renderShell();
      cover();
      expect(screen.queryByRole('tab', { name: '통계' })).toBeNull();
      expect(screen.queryByText('search 0')).toBeNull();
      expect(isOutOfReach('bottom-navigation-bar')).toBe(true);
      expect(isOutOfReach('shell-body')).toBe(true);

      uncover();
      expect(tab('통계')).toBeTruthy();
      expect(screen.getByText('search 0')).toBeTruthy();
      expect(isOutOfReach('bottom-navigation-bar')).toBe(false);
      expect(isOutOfReach('shell-body')).toBe(false);
    },
  );

  it('disposes its controller with it', async () => {
    await renderShell();
    const controller = mockContexts[0].controller;
    const listener = jest.fn();
    controller.addListener(listener);
    screen.unmount();
    controller.refresh();
    expect(listener).not.toHaveBeenCalled();
  });
});
