/*
 * Checks the statistics page as a whole and then its chart cards one at a time, by reading row
 * counts, texts and flattened styles from the rendered tree. The page tests share one fixed
 * collection and the global window width, so each sets its width before rendering. Figures arrive
 * only after an idle-time count: tests of the dashboard wait for a card title, while the waiting
 * indicator is examined before they come. The card tests pass small hand-made maps and wait for
 * nothing.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { IncidentReport } from '@/domain/reports/incident-report';
import { PageShownContext, pageShownState } from '@/ui/page-shown';

import { renderInFrame } from '../../../test/frame-harness';

import {
  ConfidenceHistogramCard,
  OutcomeMatrixCard,
  OutcomeStackCard,
  TrendCard,
} from './statistics-cards';
import { StatisticsScreen } from './statistics-screen';

/**
 * Merges nested style arrays into one object, so that an assertion sees the value that wins. An
 * element without a style can give undefined in spite of the cast.
 */
const style = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

// Ten headquarters with ten down to one reports each, so that the ranking is longer than it shows.
const collection = Array.from({ length: 10 }, (_, hq) =>
  Array.from({ length: 10 - hq }, (_, i) =>
    IncidentReport.fromJson({
      report_id: `R-${hq}-${i}`,
      units: [{ headquarters: `본부${hq}`, plant_group: `그룹${hq}` }],
      incident_date: `20${10 + hq}-01-01`,
      summary: { reactor_trip: i === 0 },
    }),
  ),
).flat();

function setWindowWidth(width: number) {
  // Setting the dimensions notifies mounted components, and the renders this causes must run
  // inside act.
  act(() => Dimensions.set({ window: { width, height: 900, scale: 1, fontScale: 1 } }));
}

/**
 * Resolves once the title of the dashboard's last card is found, so callers must await it before
 * they query any figure.
 */
async function renderDashboard(width: number) {
  setWindowWidth(width);
  renderInFrame(<StatisticsScreen reports={collection} />);
  await screen.findByText('본부별 주요 결과 매트릭스');
}

// Icons are text elements too, with their glyph among other children: only plain texts count.
const texts = (elements: { props: { children?: unknown } }[]) =>
  elements
    .map((element) => element.props.children)
    .filter((children) => typeof children === 'string' || typeof children === 'number')
    .map(String);

/**
 * Throws when the grid has no row at all, so a missing grid fails the test by itself.
 */
const rows = (grid: string) => screen.getAllByTestId(`statistics-${grid}-row`);

// The dimensions outlive a test, so without this reset the last width would carry over into the
// next one.
afterEach(() => setWindowWidth(390));

describe('StatisticsScreen', () => {
  // Windows whose content column (the window less the page padding) is 1000, 700 and 500 wide.
  it.each([
    [1048, 1, 1, 2, 410, 380],
    [748, 2, 2, 4, 360, 350],
    [532, 4, 2, 4, 360, 350],
  ])(
    'in a %p px window lays the headline out in %p rows and the card grids in %p and %p',
    async (width, headlineRows, rankingRows, breakdownRows, rankingHeight, breakdownHeight) => {
      await renderDashboard(width);
      // Four headline tiles in 1, 2 or 4 rows mean four, two or one to a row. The 700 wide case
      // has two headline columns but a single card column, so the two kinds of grid switch at
      // different widths.
      expect(rows('headline')).toHaveLength(headlineRows);
      expect(rows('rankings')).toHaveLength(rankingRows);
      expect(rows('breakdowns')).toHaveLength(breakdownRows);
      expect(style(rows('headline')[0]).height).toBe(136);
      expect(style(rows('rankings')[0]).height).toBe(rankingHeight);
      expect(style(rows('breakdowns')[0]).height).toBe(breakdownHeight);
    },
  );

  // With the 48 px of padding seen in the wider cases above, these windows leave 859 and 860 for
  // the content, one on each side of the switch to two columns.
  it.each([
    [907, 1],
    [908, 2],
  ])('in a %p px window puts the cards in %p columns', async (width, columns) => {
    await renderDashboard(width);
    // The rankings grid holds two cards: one column gives 2 / 1 = 2 rows, two columns give 2 / 2 =
    // 1.
    expect(rows('rankings')).toHaveLength(2 / columns);
  });

  it('ranks the first eight headquarters with the first bar full', async () => {
    await renderDashboard(390);
    // Other ranking cards hold rows with the same test id, so the search is narrowed to the
    // title's grandparent. It depends on how deep the title sits in its card.
    const card = within(screen.getByText('본부별 사건 수').parent!.parent as never);
    const shown = card.getAllByTestId('rank-row');
    expect(shown).toHaveLength(8);
    expect(within(shown[0]).getByText('본부0')).toBeTruthy();
    expect(within(shown[7]).getByText('본부7')).toBeTruthy();
    // Bars grow by their share of the largest count: the first headquarters has 10 reports, the
    // second 9 (0.9) and the eighth 3 (0.3).
    const bars = card.getAllByTestId('rank-bar').map((bar) => style(bar).flexGrow);
    expect(bars[0]).toBe(1);
    expect(bars[1]).toBeCloseTo(0.9);
    expect(bars[7]).toBeCloseTo(0.3);
  });

  it('draws the headline figures and the ten years up to the latest', async () => {
    await renderDashboard(1048);
    const headline = within(screen.getByTestId('statistics-headline'));
    // The total is 10 + 9 + … + 1 = 55. Only the first report of each headquarters has a reactor
    // trip, which makes 10, and no report sets the other two outcomes.
    expect(texts(headline.getAllByText(/./))).toEqual([
      '55',
      '전체 보고서',
      '10',
      '원자로정지',
      '0',
      'EDG 기동',
      '0',
      '방사선 영향',
    ]);
    // Each headquarters has its own year, so the columns run from 10 reports over "10" (2010) down
    // to 1 report over "19" (2019).
    const trend = within(screen.getByTestId('trend-card'));
    expect(
      trend.getAllByTestId('column').map((column) => texts(within(column).getAllByText(/./))),
    ).toEqual(Array.from({ length: 10 }, (_, i) => [String(10 - i), String(10 + i)]));
  });

  // A box skipped away from the screen is laid out as if empty: only a tile, whose height its row
  // sets, may be; the trend and matrix cards take theirs from their content.
  it('skips only the grid tiles away from the screen, and only in the browser', async () => {
    await renderDashboard(390);
    type Node = { props: { style?: unknown }; children: (Node | string)[] };
    // Walks the tree depth first and collects the node itself along with its descendants; string
    // children are text and carry no style.
    const skippedIn = (node: Node): Node[] => [
      ...(style(node)?.contentVisibility === 'auto' ? [node] : []),
      ...Array.from(node.children).flatMap((child) =>
        typeof child === 'string' ? [] : skippedIn(child),
      ),
    ];
    const skipped = skippedIn(screen.getByTestId('statistics-page') as unknown as Node);
    const inTiles = ['headline', 'rankings', 'breakdowns'].flatMap((grid) =>
      rows(grid).flatMap((row) => skippedIn(row as unknown as Node)),
    );
    // Ten is 4 headline tiles, 2 rankings and 4 breakdowns. The rows lie inside the page, so equal
    // lengths mean that no box outside the grids is skipped.
    expect(skipped).toHaveLength(Platform.OS === 'web' ? 10 : 0);
    expect(inTiles).toHaveLength(skipped.length);
  });

  it('draws its heading at once and the figures after the first frame', async () => {
    setWindowWidth(390);
    renderInFrame(<StatisticsScreen reports={collection} />);
    // Runs in the same turn as the render, before the idle count can deliver its figures.
    expect(screen.queryByText('본부별 사건 수')).toBeNull();
    expect(screen.getByText('통계 대시보드')).toBeTruthy();
    await screen.findByText('본부별 사건 수');
  });

  it('turns its waiting indicator only while the page is shown', () => {
    setWindowWidth(390);
    // Held outside the tree, so the test can flip it without rendering the screen again.
    const shown = pageShownState(false);
    renderInFrame(
      <PageShownContext.Provider value={shown}>
        <StatisticsScreen reports={collection} />
      </PageShownContext.Provider>,
    );
    // Queries afresh on each call to see the latest props. The test awaits nothing, so the
    // dashboard has not yet replaced the indicator.
    const isTurning = () => screen.getByRole('progressbar').props.accessibilityState?.busy;
    expect(isTurning()).toBe(false);
    act(() => shown.set(true));
    expect(isTurning()).toBe(true);
    act(() => shown.set(false));
    expect(isTurning()).toBe(false);
  });
});

describe('chart cards', () => {
  it('labels the trend years by their last two digits, with 0 over empty years', () => {
    render(
      <TrendCard
        title="최근 연도 추세"
        years={Array.from({ length: 10 }, (_, i) => [2005 + i, 0] as [number, number])}
      />,
    );
    expect(screen.getByText('05')).toBeTruthy();
    expect(screen.getByText('14')).toBeTruthy();
    // A string matches the whole text, so the "0" in a label such as "05" is not counted. With no
    // count above zero, the bars must still get 0 and not the result of 0 / 0.
    expect(screen.getAllByText('0')).toHaveLength(10);
    for (const bar of screen.getAllByTestId('column-bar')) expect(style(bar).flexGrow).toBe(0);
  });

  it('marks the top confidence band in green', () => {
    render(
      <ConfidenceHistogramCard
        title="파싱 신뢰도 분포"
        buckets={
          new Map([
            ['<60', 1],
            ['60-69', 0],
            ['70-79', 2],
            ['80-89', 4],
            ['90+', 2],
          ])
        }
      />,
    );
    const bars = screen.getAllByTestId('column-bar').map(style);
    expect(bars.map((bar) => bar.backgroundColor)).toEqual([
      '#48607B',
      '#48607B',
      '#48607B',
      '#48607B',
      '#146C43',
    ]);
    // Heights are shares of the largest bucket, 4: 1 / 4 = 0.25 and 2 / 4 = 0.5.
    expect(bars.map((bar) => bar.flexGrow)).toEqual([0.25, 0, 0.5, 1, 0.5]);
  });

  it('stacks the outcomes with their shares of the sum, leaving out empty ones', () => {
    render(
      <OutcomeStackCard
        title="사건 결과 구성"
        outcomes={
          new Map([
            ['원자로정지', 3],
            ['EDG 기동', 1],
            ['방사선 영향', 0],
            ['안전기능 유지', 4],
          ])
        }
      />,
    );
    const segments = screen.getAllByTestId('outcome-segment').map(style);
    // Segments grow by the raw count, since flex layout already divides the width in proportion.
    // The zero outcome has no segment, but keeps its legend row below.
    expect(segments.map(({ backgroundColor, flexGrow }) => [backgroundColor, flexGrow])).toEqual([
      ['#BA1A1A', 3],
      ['#48607B', 1],
      ['#146C43', 4],
    ]);
    // The sum is 8, so 3 / 8 = 37.5% shows as 38% and 1 / 8 = 12.5% as 13%. Rounded shares may
    // therefore add up to more than 100.
    expect(
      screen
        .getAllByTestId('outcome-legend-row')
        .map((row) => texts(within(row).getAllByText(/./))),
    ).toEqual([
      ['원자로정지', '3 · 38%'],
      ['EDG 기동', '1 · 13%'],
      ['방사선 영향', '0 · 0%'],
      ['안전기능 유지', '4 · 50%'],
    ]);
  });

  // A sum of zero must not reach the legend as a division by zero.
  it('leaves the stack empty and every share at 0 when nothing counts', () => {
    render(<OutcomeStackCard title="사건 결과 구성" outcomes={new Map([['원자로정지', 0]])} />);
    expect(screen.queryAllByTestId('outcome-segment')).toHaveLength(0);
    expect(screen.getByText('0 · 0%')).toBeTruthy();
  });

  const hqRow = (trips: number, edg: number, radiation: number) =>
    new Map([
      ['원자로정지', trips],
      ['EDG 기동', edg],
      ['방사선 영향', radiation],
    ]);

  it('draws an all-zero matrix on scale 1, light with dark text', () => {
    render(<OutcomeMatrixCard title="매트릭스" matrix={new Map([['고리본부', hqRow(0, 0, 0)]])} />);
    for (const cell of screen.getAllByTestId('matrix-cell')) {
      expect(style(cell).backgroundColor).toBe('#F3F4F5');
      expect(style(within(cell).getByText('0')).color).toBe('#002444');
    }
  });

  it('draws the largest count navy with white text, the others on its scale', () => {
    render(
      <OutcomeMatrixCard
        title="매트릭스"
        matrix={
          new Map([
            ['고리본부', hqRow(8, 2, 0)],
            ['한빛본부', new Map([['원자로정지', 4]])],
          ])
        }
      />,
    );
    const cells = screen.getAllByTestId('matrix-cell');
    // Cells come row by row, three to a headquarters. The second one names only its trips, and its
    // two absent outcomes are drawn as 0.
    expect(cells.map((cell) => texts(within(cell).getAllByText(/./)))).toEqual(
      ['8', '2', '0', '4', '0', '0'].map((count) => [count]),
    );
    expect(style(cells[0]).backgroundColor).toBe('#002444');
    expect(style(within(cells[0]).getByText('8')).color).toBe('#FFFFFF');
    // 4 is half of the largest count, 8, and at that shade the text is still dark.
    expect(style(within(cells[3]).getByText('4')).color).toBe('#002444');
    expect(style(cells[2]).backgroundColor).toBe('#F3F4F5');
  });
});
