/*
 * Builds reports from small JSON records and renders the detail tabs, the info card and the whole
 * detail screen in the frame harness. Most checks read the drawn texts, headings and test ids back
 * in order, so they cover both what is shown and what is left out. The last group uses a real
 * search controller with an in-memory store to follow a bookmark change from the controller to the
 * button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonObject } from '@/domain/json/json-value';
import { IncidentReport } from '@/domain/reports/incident-report';
import { BookmarkStore } from '@/domain/search/bookmark-store';
import { NuvraSearchController } from '@/domain/search/search-controller';
import { MemoryPreferenceStore } from '@/domain/device/preference-store';
import { nuvraColors } from '@/ui/theme/palette';

import { renderInFrame } from '../../../test/frame-harness';

import { InfoCard } from './detail-components';
import { CauseTab, ComponentsTab, CorrectiveActionsTab, TimelineTab } from './detail-tabs';
import { ReportDetailScreen } from './report-detail-screen';
import { SummaryTab } from './summary-tab';

const title = '한빛2호기 주급수펌프 정지에 따른 원자로 정지';

/**
 * The given fields are spread last, so a test can override the id or the title as well as add to
 * them.
 */
function reportOf(json: JsonObject = {}): IncidentReport {
  return IncidentReport.fromJson({ report_id: '2019-03호', title, ...json });
}

/**
 * A style prop may be a nested array; flattening it yields the colour that wins in the end.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
// A device names the weight in its font file's family, a browser in the weight itself.
const weightFamilyOf = (text: string) => {
  const { fontFamily, fontWeight } = StyleSheet.flatten(screen.getByText(text).props.style);
  return `${String(fontFamily)} ${String(fontWeight)}`;
};
/**
 * The card's texts alternate between label and value, so the even positions are the labels. This
 * holds only while each row draws exactly two non-empty texts.
 */
const rowLabels = () =>
  within(screen.getByTestId('summary-info'))
    .getAllByText(/.+/)
    .map((node) => node.props.children)
    .filter((_, index) => index % 2 === 0);

describe('SummaryTab', () => {
  it('starts with the report number and shows no similarity when opened without a score', () => {
    renderInFrame(<SummaryTab report={reportOf()} />);
    expect(rowLabels()).toEqual([
      '보고서 번호',
      '발생일',
      '발행일',
      '호기',
      '본부',
      '원자로',
      '파싱 신뢰도',
    ]);
  });

  // The colour follows the raw score and not the rounded text: 0.899 is shown as 90% but stays
  // below the 0.9 step, so it gets the secondary colour. A score of 1.5 is shown as 150%, not
  // capped.
  it.each([
    [1.0, '100%', nuvraColors.error],
    [1.5, '150%', nuvraColors.error],
    [0.9, '90%', nuvraColors.error],
    [0.899, '90%', nuvraColors.secondary],
    [0.6, '60%', nuvraColors.secondary],
    [0.59, '59%', nuvraColors.onSurface],
  ])('shows a score of %p as %s in %s', (score, text, colour) => {
    renderInFrame(<SummaryTab report={reportOf()} score={score} />);
    expect(rowLabels()[0]).toBe('검색 유사도');
    expect(colourOf(text)).toBe(colour);
    expect(weightFamilyOf(text)).toContain(colour === nuvraColors.onSurface ? '400' : '600');
  });

  // Level 0 is a real level, so a plain truthiness check in the tab would wrongly drop its row.
  it.each([
    [{ ines_level: 0 }, '레벨 0'],
    [{ ines_level: 2 }, '레벨 2'],
  ])('shows the INES level %p', (regulatory, text) => {
    renderInFrame(<SummaryTab report={reportOf({ regulatory })} />);
    expect(screen.getByLabelText(`INES ${text}`)).toBeTruthy();
  });

  it('has no INES row without a level', () => {
    renderInFrame(<SummaryTab report={reportOf()} />);
    expect(screen.queryByText('INES')).toBeNull();
  });

  it.each([
    [
      { reactor_trip: true, edg_actuated: true, radiation_release: true },
      ['원자로정지', 'EDG기동', '방사선'],
    ],
    [{ edg_actuated: true }, ['EDG기동']],
    [{ radiation_release: true }, ['방사선']],
  ])('draws the outcome badges of %p in order', (summary, labels) => {
    renderInFrame(<SummaryTab report={reportOf({ summary })} />);
    // The pattern picks out the badges by their shared prefix, and the query returns them in
    // drawing order, which the comparison relies on.
    const badges = within(screen.getByTestId('outcome-badges')).getAllByTestId(/^badge-/);
    expect(badges.map((badge) => badge.props.testID)).toEqual(labels.map((l) => `badge-${l}`));
  });

  it('shows only the info card when the report has nothing else to show', () => {
    renderInFrame(<SummaryTab report={reportOf({ summary: { radiation_release: null } })} />);
    expect(screen.queryByTestId('outcome-badges')).toBeNull();
    // The direct cause falls back to the title, which is therefore the one section left.
    expect(screen.getAllByRole('heading').map((node) => node.props.children)).toEqual([
      '직접 원인',
    ]);
  });

  it('shows each section the report has, in order', () => {
    renderInFrame(
      <SummaryTab
        report={reportOf({
          summary: { direct_cause: '주급수펌프 베어링 과열로 펌프가 정지함' },
          regulatory: { zodi_conclusion: '○ 안전에 영향이 없었음 ○ 재발방지대책이 적절함' },
          lessons_learned: ['베어링 온도 감시 기준을 강화해야 함'],
          keywords: ['주급수', '베어링'],
          _parse_meta: { data_quality_flags: ['발행일 추정'] },
        })}
      />,
    );
    expect(screen.getAllByRole('heading').map((node) => node.props.children)).toEqual([
      '직접 원인',
      'ZODI 결론',
      '교훈',
      '키워드',
      '데이터 품질 플래그',
    ]);
    expect(screen.getByText('재발방지대책이 적절함')).toBeTruthy();
    expect(screen.getByText('베어링')).toBeTruthy();
  });
});

describe('the detail tabs', () => {
  // Data that is present but unusable counts as empty: categories alone, a "해당없음" placeholder or a
  // bare section heading must not keep the empty message away.
  it.each([
    ['timeline', TimelineTab, {}, '타임라인 정보가 없습니다.'],
    [
      'causes with categories only',
      CauseTab,
      { cause_analysis: { cause_categories: ['EX-GR', 'PM-M'] } },
      '원인 분석 정보가 없습니다.',
    ],
    [
      'causes with placeholders only',
      CauseTab,
      { cause_analysis: { direct_causes: ['해당없음'], root_causes: ['1. 개요 및 사건 경위'] } },
      '원인 분석 정보가 없습니다.',
    ],
    ['components', ComponentsTab, {}, '영향 기기 정보가 없습니다.'],
    ['actions', CorrectiveActionsTab, {}, '재발방지 조치 정보가 없습니다.'],
  ])('shows the empty state of %s', (_, Tab, json, message) => {
    renderInFrame(<Tab report={reportOf(json)} />);
    expect(screen.getByText(message)).toBeTruthy();
    // Matters for the row with categories only: the empty state replaces them too.
    expect(screen.queryByText('EX-GR')).toBeNull();
  });

  it('draws the timeline in record order with date lines, dot colours and a rail but under the last', () => {
    renderInFrame(
      <TimelineTab
        report={reportOf({
          timeline: [
            {
              datetime: '2019-03-05T07:08:00',
              event: '주급수펌프 정지',
              significance: '주요',
              unit: '한빛2호기',
            },
            { event: '원자로 자동정지', unit: '공통' },
            { datetime: '2019-03-04 23:50', event: '베어링 온도 상승 경보', unit: '' },
          ],
        })}
      />,
    );
    // The third entry is dated a day before the first yet stays last, since the order of the
    // record is kept and not sorted by time.
    const entries = screen.getAllByTestId('timeline-entry');
    const texts = entries.map((entry) =>
      within(entry)
        .getAllByText(/.+/)
        .map((node) => node.props.children),
    );
    // The second entry has no date and its unit "공통" is not drawn, so one text remains. The third
    // has an empty unit and loses only that line. Both date spellings, with "T" and with a space,
    // end up in the same format.
    expect(texts).toEqual([
      ['2019.03.05 07:08', '주급수펌프 정지', '한빛2호기'],
      ['원자로 자동정지'],
      ['2019.03.04 23:50', '베어링 온도 상승 경보'],
    ]);
    // Only the entry whose significance is "주요" gets the major dot.
    expect(
      entries.map((entry) => within(entry).queryAllByTestId(/^timeline-dot/)[0].props.testID),
    ).toEqual(['timeline-dot-major', 'timeline-dot', 'timeline-dot']);
    // The rail links an entry to the next one, so three entries have two rails.
    expect(entries.map((entry) => within(entry).queryAllByTestId('timeline-rail').length)).toEqual([
      1, 1, 0,
    ]);
  });

  it('lists the cleaned causes under their headings, categories first', () => {
    // The two root causes differ only by a doubled space, and "없음" is a placeholder. One root
    // cause and one direct cause should be left.
    renderInFrame(
      <CauseTab
        report={reportOf({
          cause_analysis: {
            cause_categories: ['EX-GR'],
            direct_causes: ['여자기 브러시 마모분 누적으로 접지 발생', '없음'],
            root_causes: [
              '절연 진단 결과를 종합 평가하는 체계 부재',
              '절연 진단 결과를 종합  평가하는 체계 부재',
            ],
          },
        })}
      />,
    );
    expect(screen.getAllByRole('heading').map((node) => node.props.children)).toEqual([
      '원인 카테고리',
      '직접 원인',
      '근본 원인',
    ]);
    expect(screen.getByText('EX-GR')).toBeTruthy();
    expect(screen.queryByText('없음')).toBeNull();
    expect(screen.getAllByText('절연 진단 결과를 종합 평가하는 체계 부재')).toHaveLength(1);
  });

  it('shows on a component card only the lines it has, and never a placeholder action', () => {
    renderInFrame(
      <ComponentsTab
        report={reportOf({
          affected_components: [
            {
              tag: 'FW-P-01',
              system: '주급수계통',
              description: '주급수펌프',
              failure_mode: '베어링 과열',
              action_taken: '손상된 베어링을 신품으로 교체함',
            },
            { tag: 'CV-02', description: '', action_taken: '해당없음' },
            { tag: 'MS-03', description: '주증기 격리밸브', action_taken: '가'.repeat(400) },
          ],
        })}
      />,
    );
    // A text with a fixed prefix may hold its children as an array of pieces, so they are
    // flattened and joined into the string the user reads.
    const cards = screen.getAllByTestId('component-card').map((card) =>
      within(card)
        .getAllByText(/.+/)
        .map((node) => [node.props.children].flat().join('')),
    );
    // An action of 400 characters is cut to 359 plus the ellipsis, 360 in all. The second card
    // keeps just its tag, because its description is empty and its action is a placeholder.
    expect(cards).toEqual([
      [
        'FW-P-01',
        '주급수계통',
        '주급수펌프',
        '고장 모드: 베어링 과열',
        '조치: 손상된 베어링을 신품으로 교체함',
      ],
      ['CV-02'],
      ['MS-03', '주증기 격리밸브', `조치: ${'가'.repeat(359)}…`],
    ]);
  });

  it('lists short- and long-term actions and lessons, leaving out empty ones', () => {
    renderInFrame(
      <CorrectiveActionsTab
        report={reportOf({
          corrective_actions: { long_term: ['베어링 온도 감시 절차서 개정'] },
          lessons_learned: ['경보 설정치의 적정성을 주기적으로 검토해야 함'],
        })}
      />,
    );
    // There is no short-term heading, because the record has no short-term actions.
    expect(screen.getAllByRole('heading').map((node) => node.props.children)).toEqual([
      '장기 조치',
      '교훈',
    ]);
  });
});

describe('InfoCard', () => {
  it.each([
    [1, 0],
    [3, 2],
  ])('with %i rows draws %i dividers', (count, dividers) => {
    // Dividers go between rows only, so three rows need two and a single row none.
    const rows = Array.from({ length: count }, (_, index) => ({
      label: `항목${index}`,
      value: '값',
    }));
    renderInFrame(<InfoCard rows={rows} />);
    expect(screen.queryAllByTestId('info-divider')).toHaveLength(dividers);
  });
});

describe('ReportDetailScreen', () => {
  it('labels its tabs in order and toggles the bookmark at once', async () => {
    const report = reportOf();
    // The store keeps its preferences in memory, so the test touches no device storage.
    const controller = new NuvraSearchController(
      [report],
      new BookmarkStore(new MemoryPreferenceStore()),
    );
    renderInFrame(
      <ReportDetailScreen
        report={report}
        controller={controller}
        onBack={jest.fn()}
        onOpenPdf={jest.fn()}
      />,
    );
    // Lets work started by the first render settle before the tabs are read.
    await act(async () => {});
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      '요약',
      '타임라인',
      '원인',
      '영향 기기',
      '재발방지',
    ]);
    // The press must reach the controller and change the label without any waiting, so nothing is
    // awaited from here on.
    fireEvent.press(screen.getByLabelText('즐겨찾기 추가'));
    expect(controller.isBookmarked(report)).toBe(true);
    expect(screen.getByLabelText('즐겨찾기 해제')).toBeTruthy();
    // This change starts at the controller and not at the button, which shows that the button
    // follows the controller's state and keeps none of its own. It needs act because no fired
    // event wraps it.
    act(() => {
      controller.toggleBookmark(report);
    });
    expect(screen.getByLabelText('즐겨찾기 추가')).toBeTruthy();
    controller.dispose();
  });
});
