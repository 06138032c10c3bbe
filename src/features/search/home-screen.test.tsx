import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cssColor, NuvraPalette } from '@/ui/theme/palette';

import type { IncidentReport } from '@/domain/reports/incident-report';

import { renderInFrame } from '../../../test/frame-harness';

import { IncidentResultCard } from './incident-result-card';
import { fixtureController, fixtureReport, renderHome } from './search-test-fixtures';
import { resultCellHeight, resultColumns } from './result-grid-rule';
import { VoiceSearchResult } from './voice-search-service';

const mockOpenReport = jest.fn();
jest.mock('@/features/report/open-report', () => ({ useOpenReport: () => mockOpenReport }));

beforeEach(() => mockOpenReport.mockClear());

const field = () => screen.getByTestId('query-field');
const cards = () => screen.queryAllByTestId(/^result-card-/);

function type(text: string) {
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), text);
}

describe('HomeScreen', () => {
  it('lands on the waiting state with the highlight cards and no results heading', async () => {
    await renderHome();
    expect(screen.getByText('상태 대기')).toBeTruthy();
    expect(screen.getByText('전체 3건')).toBeTruthy();
    expect(screen.getByTestId('landing-overview')).toBeTruthy();
    expect(screen.queryByTestId('results-toolbar')).toBeNull();
    expect(cards()).toHaveLength(3);
  });

  it('shows suggestions at every keystroke and the results only after the debounce', async () => {
    const { runDebounce } = await renderHome();
    type('E');
    expect(screen.queryByTestId('suggestions')).toBeNull();
    type('edg');
    expect(screen.getAllByTestId('suggestion').map((row) => row.props.accessibilityLabel)).toEqual([
      'EDG',
      'EDG 자동기동',
    ]);
    // Until the pause is over the page shows what it showed, however many frames pass: no
    // heading over the last evaluation's cards as if they were the new query's.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId('landing-overview')).toBeTruthy();
    expect(screen.queryByTestId('results-toolbar')).toBeNull();
    expect(screen.getByText('상태 대기')).toBeTruthy();
    runDebounce();
    expect(screen.getByText('"edg" 검색 결과 · 1건')).toBeTruthy();
    expect(screen.getByText('검색 결과 1건')).toBeTruthy();
    expect(cards()).toHaveLength(1);
  });

  it.each([
    ['a quick keyword', () => fireEvent.press(screen.getByTestId('keyword-차단기'))],
    [
      'a suggestion',
      () => {
        type('차단');
        fireEvent.press(within(screen.getByTestId('suggestions')).getByLabelText('차단기'));
      },
    ],
  ])('searches at once from %s, fills the field and lets go of the focus', async (_, choose) => {
    await renderHome();
    choose();
    expect(field().props.value).toBe('차단기');
    expect(screen.getByText('"차단기" 검색 결과 · 1건')).toBeTruthy();
    expect(screen.queryByTestId('suggestions')).toBeNull();
    // Without the focus, the field follows the controller again.
    expect(screen.getByTestId('result-card-R-3')).toBeTruthy();
  });

  it('keeps what the user types while focused and shows the controller query once focus leaves', async () => {
    const { controller } = await renderHome();
    type('원자');
    act(() => controller.setQuery('차단기'));
    expect(field().props.value).toBe('원자');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('차단기');
  });

  it('resets from the title but keeps the mode', async () => {
    const { controller } = await renderHome();
    fireEvent.press(screen.getByTestId('mode-keyword'));
    fireEvent.press(screen.getByTestId('keyword-차단기'));
    fireEvent.press(screen.getByTestId('home-title'));
    expect(field().props.value).toBe('');
    expect(controller.query).toBe('');
    expect(controller.mode).toBe('keyword');
    expect(screen.getByTestId('landing-overview')).toBeTruthy();
  });

  it('refreshes at once when the clear button empties the field', async () => {
    const { controller, runDebounce } = await renderHome();
    type('차단기');
    runDebounce();
    const listener = jest.fn();
    controller.addListener(listener);
    fireEvent.press(screen.getByTestId('query-clear'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('landing-overview')).toBeTruthy();
  });

  it('switches modes, and the current mode does nothing', async () => {
    const { controller } = await renderHome();
    const listener = jest.fn();
    controller.addListener(listener);
    fireEvent.press(screen.getByTestId('mode-hybrid'));
    expect(listener).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('mode-semantic'));
    expect(controller.mode).toBe('semantic');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('mode-semantic')).toBeSelected();
    expect(screen.getByTestId('mode-hybrid')).not.toBeSelected();
    expect(screen.getByLabelText('키워드 검색')).toBeTruthy();
  });

  it('shows one chip per filter condition and removes them one at a time', async () => {
    const { controller } = await renderHome();
    act(() =>
      controller.setFilter(
        controller.filter.copyWith({ headquarters: new Set(['한빛본부']), yearStart: 1990 }),
      ),
    );
    expect(screen.getByText('필터 적용 결과 · 1건')).toBeTruthy();
    expect(screen.getByText('필터 2개')).toBeTruthy();
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('2');
    const yearLabel = `1990~${new Date().getFullYear()}`;
    fireEvent.press(screen.getByLabelText(`${yearLabel} 삭제`));
    expect(controller.filter.yearStart).toBe(1978);
    expect(screen.queryByTestId(`filter-chip-${yearLabel}`)).toBeNull();
    fireEvent.press(screen.getByLabelText('한빛본부 삭제'));
    expect(screen.getByTestId('landing-overview')).toBeTruthy();
    expect(screen.getByText('상태 대기')).toBeTruthy();
  });

  it('sorts through the selector', async () => {
    const { controller } = await renderHome();
    act(() => controller.setQuery('정지'));
    fireEvent.press(screen.getByTestId('sort-selector'));
    fireEvent.press(screen.getByTestId('sort-oldest'));
    expect(controller.sort).toBe('oldest');
    expect(screen.getByLabelText('정렬: 오래된순')).toBeTruthy();
  });

  it('toggles a bookmark from a card without opening it, and opens it with its score', async () => {
    const { controller } = await renderHome();
    fireEvent.press(screen.getByTestId('bookmark-R-3'));
    expect(controller.isBookmarked(controller.reports[2])).toBe(true);
    expect(screen.getByLabelText('즐겨찾기 해제')).toBeTruthy();
    expect(mockOpenReport).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('result-open-R-3'));
    const landingScore = controller.landingHighlights.find(
      (result) => result.report.reportId === 'R-3',
    )?.score;
    expect(mockOpenReport).toHaveBeenCalledWith(controller.reports[2], landingScore);
  });

  it('answers a voice search with the platform notice and ignores a second press meanwhile', async () => {
    let answer: (result: VoiceSearchResult) => void = () => undefined;
    const listen = jest.fn(() => new Promise<VoiceSearchResult>((resolve) => (answer = resolve)));
    await renderHome({ voiceService: { listen } });
    fireEvent.press(screen.getByTestId('voice-search'));
    expect(screen.getByLabelText('음성 인식 중')).toBeDisabled();
    fireEvent.press(screen.getByTestId('voice-listening'));
    expect(listen).toHaveBeenCalledTimes(1);
    await act(async () =>
      answer(new VoiceSearchResult('', '현재 플랫폼에서는 음성 검색을 사용할 수 없습니다.')),
    );
    expect(screen.getByText('현재 플랫폼에서는 음성 검색을 사용할 수 없습니다.')).toBeTruthy();
    expect(screen.getByTestId('voice-search')).toBeTruthy();
  });

  it('shows the empty-result card whose reset clears the filters', async () => {
    const { controller } = await renderHome();
    act(() =>
      controller.setFilter(controller.filter.copyWith({ headquarters: new Set(['새울본부']) })),
    );
    expect(screen.getByText('검색 결과가 없습니다')).toBeTruthy();
    fireEvent.press(screen.getByTestId('empty-results-reset'));
    expect(controller.filter.isEmpty).toBe(true);
  });
});

describe('IncidentResultCard', () => {
  async function renderCard(report: IncidentReport) {
    const { controller } = fixtureController([report]);
    renderInFrame(<IncidentResultCard result={{ report, score: 0.8 }} controller={controller} />);
  }

  it.each([
    [
      'exactly four tags: four pills and no overflow pill',
      ['EQ-WO'],
      false,
      ['고리본부', '고리1호기', 'WH', 'EQ-WO'],
    ],
    [
      'seven tags: four pills and "+3"',
      ['EQ-WO', 'HF-KB', 'PM-QC'],
      true,
      ['고리본부', '고리1호기', 'WH', 'EQ-WO', '+3'],
    ],
  ])('shows %s', async (_, causes, reactorTrip, shown) => {
    await renderCard(fixtureReport({ id: 'R-9', title: '제목', causes, reactorTrip }));
    expect(
      screen.getAllByTestId('small-chip').map((chip) => chip.props.accessibilityLabel),
    ).toEqual(shown);
  });

  it.each([
    [{ radiationRelease: true, reactorTrip: true }, NuvraPalette.error],
    [{ edgActuated: true }, NuvraPalette.tertiaryContainer],
    [{}, NuvraPalette.secondary],
  ])('draws the accent strip of %p', async (flags, colour) => {
    await renderCard(fixtureReport({ id: 'R-9', title: '제목', ...flags }));
    expect(StyleSheet.flatten(screen.getByTestId('card-accent').props.style).backgroundColor).toBe(
      cssColor(colour),
    );
  });
});

describe('grid rule', () => {
  it.each([
    [859.9, 1, 320],
    [860, 2, 300],
  ])('at a content width of %p gives %p column(s) of height %p', (width, columns, height) => {
    expect(resultColumns(width)).toBe(columns);
    expect(resultCellHeight(resultColumns(width))).toBe(height);
  });

  it.each([
    [390, 1, 320],
    [1280, 2, 300],
  ])(
    'lays the page %p wide out in %p column(s) of cells %p high',
    async (width, columns, height) => {
      await renderHome({ width });
      const row = screen.getAllByTestId('result-row')[0];
      expect(StyleSheet.flatten(row.props.style).height).toBe(height);
      expect(row.children).toHaveLength(columns);
    },
  );
});
