/*
 * Tests the year range directly and the about page through a full render in the test frame.
 * Reports are built from JSON holding only an ID and a date, and the opening of external links is
 * mocked so that no test leaves the app. Window width and the mock are shared between tests, so
 * both are restored after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { IncidentReport } from '@/domain/reports/incident-report';
import { openExternalUrl } from '@/platform/external-url';

import { renderInFrame } from '../../../test/frame-harness';

import { incidentPeriod } from './about-content';
import { AboutScreen } from './about-screen';
import { defaultPortalHost } from './about-settings';

// Jest hoists this call above the imports, so the screen receives the mock as well.
jest.mock('@/platform/external-url', () => ({ openExternalUrl: jest.fn() }));

const mockOpen = jest.mocked(openExternalUrl);

const dated = (...dates: string[]) =>
  dates.map((date, i) => IncidentReport.fromJson({ report_id: `R-${i}`, incident_date: date }));

/**
 * `Dimensions.set` notifies its listeners, which may re-render mounted components, hence `act`.
 */
function setWindowWidth(width: number) {
  act(() => Dimensions.set({ window: { width, height: 900, scale: 1, fontScale: 1 } }));
}

async function renderAbout(reports: IncidentReport[]) {
  renderInFrame(<AboutScreen reports={reports} />);
  // Icon fonts finish loading after the first frame.
  await act(async () => {});
}

afterEach(() => {
  setWindowWidth(390);
  // Resetting also drops the implementation, after which the mock returns undefined instead of a
  // promise. A test that presses the portal button must therefore set a result first.
  mockOpen.mockReset();
});

describe('incidentPeriod', () => {
  it.each([
    ['no report', [], '연도 정보 없음'],
    ['no dated report', dated('', '날짜 미상'), '연도 정보 없음'],
    ['one dated report among undated ones', dated('', '2019-04-02', ''), '2019-2019'],
    ['reports out of order', dated('2024-01-01', '2003-07-15', '2010-02-02'), '2003-2024'],
  ])('reads %s as %p', (_, reports, period) => {
    expect(incidentPeriod(reports)).toBe(period);
  });
});

describe('AboutScreen', () => {
  it('counts the collection, shows its period and the backend host', async () => {
    await renderAbout(dated('2019-04-02'));
    expect(screen.getByText('1건')).toBeTruthy();
    expect(screen.getByText('2019-2019')).toBeTruthy();
    // A regular expression is needed because the host sits inside a longer paragraph, while a
    // plain string would have to match the whole text.
    expect(screen.getByText(/운영 도메인은 `nuvra\.test`입니다\./)).toBeTruthy();
  });

  it('shows 0건 for an empty collection', async () => {
    await renderAbout([]);
    expect(screen.getByText('0건')).toBeTruthy();
    expect(screen.getByText('연도 정보 없음')).toBeTruthy();
  });

  // Windows whose content column is 400 and 900 wide.
  it.each([
    [432, 400],
    [948, 220],
  ])('in a %p px window makes each metric tile %p wide', async (window, tileWidth) => {
    // The width is set before rendering so that the first layout already uses it.
    setWindowWidth(window);
    await renderAbout([]);
    const widths = screen
      .getAllByTestId('about-metric')
      .map((tile) => StyleSheet.flatten(tile.props.style).width);
    // Comparing the whole array also checks that there are exactly three tiles.
    expect(widths).toEqual([tileWidth, tileWidth, tileWidth]);
  });

  it('opens a guide entry to its summary and details, and closes it again', async () => {
    await renderAbout([]);
    const summary = '반복 검토가 필요한 보고서를 저장하고 목록에서 다시 엽니다.';
    expect(screen.queryByText(summary)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '북마크' }));
    expect(screen.getByText(summary)).toBeTruthy();
    // This entry has no details, so the block found after opening the search entry can only belong
    // to that one.
    expect(screen.queryByTestId('about-guide-details')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '검색' }));
    const details = within(screen.getByTestId('about-guide-details'));
    expect(details.getAllByText(/^(키워드|의미|균형|필터): /)).toHaveLength(4);

    // Closing one entry must leave the other open, as each keeps its own state.
    fireEvent.press(screen.getByRole('button', { name: '북마크' }));
    expect(screen.queryByText(summary)).toBeNull();
    expect(screen.getByTestId('about-guide-details')).toBeTruthy();
  });

  it('opens the portal home page and shows nothing when that fails', async () => {
    mockOpen.mockRejectedValue(new Error('nothing can open it'));
    await renderAbout([]);
    const button = screen.getByRole('button', { name: `${defaultPortalHost} 열기` });
    // The async `act` lets the rejected promise settle before the page is checked.
    await act(async () => fireEvent.press(button));
    expect(mockOpen).toHaveBeenCalledWith(`https://${defaultPortalHost}`);
    expect(screen.getByText('앱 소개')).toBeTruthy();
  });
});
