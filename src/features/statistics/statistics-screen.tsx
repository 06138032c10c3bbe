/*
 * Draws the statistics page: the heading at once, then a waiting indicator until the figures are
 * counted, then the dashboard. The reports go to an idle-time count whose result is kept in state,
 * and the dashboard derives its cards from that one result. Only the total comes straight from the
 * length of the report list. The content width decides the columns of the grids, and the number of
 * card columns decides how tall the card tiles are.
 */
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { IncidentReport } from '@/domain/reports/incident-report';
import { type StatisticsFigures, trendWindow } from '@/domain/statistics/statistics-figures';
import { PageHeading } from '@/ui/layout/page-heading';
import { pageMaxWidths, ScrollPage, usePageContentWidth } from '@/ui/layout/scroll-page';
import { useIsPageShown } from '@/ui/page-shown';
import { NuvraPalette } from '@/ui/theme/palette';

import { cardColumns, headlineColumns } from './dashboard-rules';
import { tallyWhenIdle } from './idle-tally';
import {
  ConfidenceHistogramCard,
  OutcomeMatrixCard,
  OutcomeStackCard,
  RankCard,
  StatCard,
  TileGrid,
  TrendCard,
} from './statistics-cards';

/** Ranked lists show this many of their first pairs. */
export const shownRanks = 8;

/**
 * The figures, counted once for the page's life, in idle time after its first frame: the shell
 * creates every page together, and neither the search page's first frame nor typing on it may wait
 * for the statistics. The dashboard they bring is drawn in a transition, which yields to input.
 */
function useFigures(reports: readonly IncidentReport[]): StatisticsFigures | undefined {
  // Undefined means not counted yet, and it is what keeps the indicator on screen.
  const [figures, setFigures] = useState<StatisticsFigures>();
  const isReady = figures !== undefined;
  // What tallyWhenIdle returns becomes the effect's cleanup, which React runs on unmount or when
  // the reports change before the count is done. Once figures are there the effect does nothing,
  // so a later list starts no new count.
  useEffect(
    () =>
      isReady
        ? undefined
        : tallyWhenIdle(reports, (counted) => startTransition(() => setFigures(counted))),
    [reports, isReady],
  );
  return figures;
}

/**
 * The heading stands outside the condition, so it neither waits for the count nor remounts when
 * the dashboard replaces the indicator.
 */
export function StatisticsScreen({ reports }: { reports: readonly IncidentReport[] }) {
  const figures = useFigures(reports);
  return (
    <ScrollPage maxWidth={pageMaxWidths.wide} gap={24} testID="statistics-page">
      <PageHeading>통계 대시보드</PageHeading>
      {figures ? (
        <StatisticsDashboard figures={figures} reportCount={reports.length} />
      ) : (
        <CountingIndicator />
      )}
    </ScrollPage>
  );
}

/** Turns only while the page is shown: counting goes on while the page is out of sight. */
function CountingIndicator() {
  return <ActivityIndicator animating={useIsPageShown()} style={styles.waiting} />;
}

/**
 * Tiles appear in this order. Each label also serves as the React key, so labels must stay
 * distinct.
 */
const headlineTiles = [
  {
    label: '전체 보고서',
    icon: 'description',
    colour: NuvraPalette.primary,
    // Every value function is called with both the figures and the report count; this one needs
    // only the second, the others only the first.
    value: (_: StatisticsFigures, reportCount: number) => reportCount,
  },
  {
    label: '원자로정지',
    icon: 'warning_amber',
    colour: NuvraPalette.tertiaryContainer,
    value: (figures: StatisticsFigures) => figures.reactorTrips,
  },
  {
    label: 'EDG 기동',
    icon: 'bolt',
    colour: NuvraPalette.secondary,
    value: (figures: StatisticsFigures) => figures.edgEvents,
  },
  {
    label: '방사선 영향',
    icon: 'radio_button_checked',
    colour: NuvraPalette.error,
    value: (figures: StatisticsFigures) => figures.radiationEvents,
  },
] as const;

type StatisticsDashboardProps = { figures: StatisticsFigures; reportCount: number };

function StatisticsDashboard({ figures, reportCount }: StatisticsDashboardProps) {
  // Must be given the same maximum as the ScrollPage above, or the columns would be chosen for a
  // width the content does not have.
  const width = usePageContentWidth(pageMaxWidths.wide);
  const headline = headlineColumns(width);
  const cards = cardColumns(width);
  // Two-column tiles are taller, 410 and 380 against 360 and 350. A 1048 px window leaves 1000 for
  // content and gets two card columns; a 748 px window leaves 700 and gets one.
  const isTwoColumn = cards === 2;
  return (
    <>
      <TileGrid columns={headline} tileHeight={136} testID="statistics-headline">
        {headlineTiles.map(({ label, icon, colour, value }) => (
          <StatCard
            key={label}
            label={label}
            value={String(value(figures, reportCount))}
            icon={icon}
            colour={colour}
          />
        ))}
      </TileGrid>
      <TileGrid columns={cards} tileHeight={isTwoColumn ? 410 : 360} testID="statistics-rankings">
        <RankCard title="본부별 사건 수" pairs={figures.hqCounts.slice(0, shownRanks)} />
        <RankCard title="원인 유형 빈도" pairs={figures.causeCounts.slice(0, shownRanks)} />
      </TileGrid>
      <TrendCard
        title="최근 연도 추세"
        years={trendWindow(figures.yearCounts, figures.latestYear)}
      />
      <TileGrid columns={cards} tileHeight={isTwoColumn ? 380 : 350} testID="statistics-breakdowns">
        <RankCard title="노형별 사건 수" pairs={figures.reactorTypeCounts.slice(0, shownRanks)} />
        <OutcomeStackCard title="사건 결과 구성" outcomes={figures.outcomeCounts} />
        <ConfidenceHistogramCard title="파싱 신뢰도 분포" buckets={figures.confidenceBuckets} />
        <RankCard title="발전소 그룹 상위" pairs={figures.plantGroupCounts.slice(0, shownRanks)} />
      </TileGrid>
      <OutcomeMatrixCard title="본부별 주요 결과 매트릭스" matrix={figures.matrix} />
    </>
  );
}

const styles = StyleSheet.create({ waiting: { marginTop: 24 } });
