/*
 * Draws the statistics dashboard's tiles, cards and charts from figures that are already counted.
 * Each chart first derives one scale or total from its whole input, then turns each count into a
 * share of it through the dashboard rules, and lays bars out by giving those shares to flexGrow,
 * so no pixel sizes are measured. Colours travel as numbers with the alpha in the top byte and
 * become style text through cssColor at the point of use. Nothing here keeps state, so the same
 * figures give the same cards.
 */
import { Children, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { outcomeStatisticsLabels } from '@/domain/statistics/statistics-figures';
import { offscreenSkip } from '@/ui/layout/offscreen-skip';
import { MaterialIcon } from '@/ui/material-icon';
import { RaisedCard } from '@/ui/raised-card';
import { cssColor, nuvraColors } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

import {
  barFraction,
  columnScale,
  countScale,
  matrixCellColours,
  outcomeColour,
  sharePercent,
  yearLabel,
} from './dashboard-rules';

const gridGap = 16;

/**
 * The fixed `tileHeight` is what bounds the cards inside: they fill their tile, and their inner
 * lists scroll within what is left of it.
 */
type TileGridProps = { columns: number; tileHeight: number; testID?: string; children: ReactNode };

/** Tiles of one height in rows of `columns`; a short last row keeps the tiles' width. */
export function TileGrid({ columns, tileHeight, testID, children }: TileGridProps) {
  // toArray drops null, undefined and boolean children, so a tile left out by a condition leaves
  // no hole in the grid.
  const tiles = Children.toArray(children);
  const rows: ReactNode[][] = [];
  // `columns` must be at least 1, or the loop would not advance. Five tiles in 2 columns give rows
  // of 2, 2 and 1, and the last row is filled up with one empty tile.
  for (let i = 0; i < tiles.length; i += columns) rows.push(tiles.slice(i, i + columns));
  return (
    <View style={styles.grid} testID={testID}>
      {rows.map((row, r) => (
        <View
          key={r}
          style={[styles.gridRow, { height: tileHeight }]}
          testID={testID && `${testID}-row`}
        >
          {row.map((tile, c) => (
            <View key={c} style={styles.gridTile}>
              {tile}
            </View>
          ))}
          {Array.from({ length: columns - row.length }, (_, c) => (
            <View key={`gap-${c}`} style={styles.gridTile} />
          ))}
        </View>
      ))}
    </View>
  );
}

type StatCardProps = { label: string; value: string; icon: string; colour: number };

export function StatCard({ label, value, icon, colour }: StatCardProps) {
  const colourText = cssColor(colour);
  // The inner view spreads its content, which puts the icon at the top of the tile and the value
  // with its label at the bottom.
  return (
    <RaisedCard style={[styles.fill, offscreenSkip]}>
      <View style={styles.statCard}>
        <MaterialIcon name={icon} color={colourText} />
        <View>
          <Text style={[nuvraTextStyles.headlineMedium, styles.statValue, { color: colourText }]}>
            {value}
          </Text>
          <Text style={nuvraTextStyles.labelLarge}>{label}</Text>
        </View>
      </View>
    </RaisedCard>
  );
}

/** A bar of `fraction` of its length; the rest is the track or empty. */
function Bar({ fraction, testID }: { fraction: number; testID?: string }) {
  // Both parts start from a basis of 0 and their grow factors add up to 1, so a fraction of 0.25
  // fills a quarter of the track. The fraction must lie within 0..1, which barFraction ensures.
  return (
    <View style={styles.rankTrack}>
      <View style={[styles.rankFill, { flexGrow: fraction }]} testID={testID} />
      <View style={{ flexGrow: 1 - fraction, flexBasis: 0 }} />
    </View>
  );
}

export function RankCard({ title, pairs }: { title: string; pairs: readonly [string, number][] }) {
  // The largest count fills its bar and the others are measured against it: counts of 8 and 2 give
  // bars of 1 and 0.25.
  const scale = countScale(pairs.map(([, count]) => count));
  // The row key includes the position, so two entries with the same name can stand in one list.
  return (
    <RaisedCard style={[styles.fill, styles.cardPadding, offscreenSkip]}>
      <Text style={nuvraTextStyles.titleLarge}>{title}</Text>
      <ScrollView style={styles.rankList} contentContainerStyle={styles.rankRows}>
        {pairs.map(([key, count], i) => (
          <View key={`${i}-${key}`} testID="rank-row">
            <View style={styles.rankHead}>
              <Text style={[nuvraTextStyles.bodyMedium, styles.grow]} numberOfLines={1}>
                {key}
              </Text>
              <Text style={nuvraTextStyles.labelLarge}>{count}</Text>
            </View>
            <Bar fraction={barFraction(count, scale)} testID="rank-bar" />
          </View>
        ))}
      </ScrollView>
    </RaisedCard>
  );
}

type ColumnChartProps = {
  /**
   * The labels serve as React keys, so they must differ within one chart.
   */
  columns: readonly [string, number][];
  /** A fixed height, or the rest of the card when absent. */
  height?: number;
  /**
   * Applied on both sides of each column, so neighbouring bars stand twice this far apart.
   */
  padding: number;
  colourOf: (label: string) => number;
};

/** Bars standing on a common base, each with its count on top and its label below. */
function ColumnChart({ columns, height, padding, colourOf }: ColumnChartProps) {
  // The scale stops at 9999. A larger count gets a full bar, as barFraction limits the share to 1,
  // while the number above it is still printed in full.
  const scale = columnScale(columns.map(([, count]) => count));
  return (
    <View style={[styles.columnRow, height === undefined ? styles.grow : { height }]}>
      {columns.map(([label, count]) => {
        const fraction = barFraction(count, scale);
        // An empty spacer takes the share the bar leaves, which pushes the count down onto the
        // bar's top: 2 on a scale of 8 gives 0.75 spacer and 0.25 bar. The label is held to one
        // line, since a wrapped one would lift its bar off the common base.
        return (
          <View key={label} style={[styles.column, { paddingHorizontal: padding }]} testID="column">
            <View style={{ flexGrow: 1 - fraction, flexBasis: 0 }} />
            <Text style={[nuvraTextStyles.labelMedium, styles.centred]}>{count}</Text>
            <View
              style={[
                styles.columnBar,
                { flexGrow: fraction, backgroundColor: cssColor(colourOf(label)) },
              ]}
              testID="column-bar"
            />
            <Text style={[nuvraTextStyles.labelMedium, styles.centred]} numberOfLines={1}>
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const trendColour = () => 0xff48607b;

export function TrendCard({ title, years }: { title: string; years: readonly [number, number][] }) {
  // This card does not fill a tile, so its height comes from its content and the chart needs a
  // fixed height of its own.
  return (
    <RaisedCard style={styles.cardPadding} testID="trend-card">
      <Text style={[nuvraTextStyles.titleLarge, styles.chartTitle]}>{title}</Text>
      <ColumnChart
        columns={years.map(([year, count]) => [yearLabel(year), count])}
        height={180}
        padding={4}
        colourOf={trendColour}
      />
    </RaisedCard>
  );
}

/**
 * The green is chosen by the label's text, so it depends on the top band's label starting with
 * "90".
 */
const topBandColour = (label: string) => (label.startsWith('90') ? 0xff146c43 : 0xff48607b);

export function ConfidenceHistogramCard({
  title,
  buckets,
}: {
  title: string;
  buckets: ReadonlyMap<string, number>;
}) {
  // Without a height the chart grows into the rest of the card, so the card needs its height from
  // its parent. The columns follow the map's insertion order.
  return (
    <RaisedCard style={[styles.fill, styles.cardPadding, offscreenSkip]}>
      <Text style={[nuvraTextStyles.titleLarge, styles.chartTitle]}>{title}</Text>
      <ColumnChart columns={[...buckets]} padding={5} colourOf={topBandColour} />
    </RaisedCard>
  );
}

export function OutcomeStackCard({
  title,
  outcomes,
}: {
  title: string;
  outcomes: ReadonlyMap<string, number>;
}) {
  // Colours go by position in this array, for the stack and the legend alike. Zero counts are
  // therefore skipped only while drawing: removing them here would shift the colours and drop
  // their legend rows.
  const entries = [...outcomes];
  // Counts of 6 and 2 make 8, shown as 75% and 25%. Each share is rounded on its own, so three
  // equal counts show 33% each and add up to 99%.
  const total = entries.reduce((sum, [, count]) => sum + count, 0);
  return (
    <RaisedCard style={[styles.fill, styles.cardPadding, offscreenSkip]}>
      <Text style={[nuvraTextStyles.titleLarge, styles.chartTitle]}>{title}</Text>
      <View style={styles.stack} testID="outcome-stack">
        {entries.map(([label, count], i) =>
          count > 0 ? (
            <View
              key={label}
              style={{ flexGrow: count, flexBasis: 0, backgroundColor: cssColor(outcomeColour(i)) }}
              testID="outcome-segment"
            />
          ) : null,
        )}
      </View>
      <ScrollView style={styles.legend} contentContainerStyle={styles.legendRows}>
        {entries.map(([label, count], i) => (
          <View key={label} style={styles.legendRow} testID="outcome-legend-row">
            <View style={[styles.legendDot, { backgroundColor: cssColor(outcomeColour(i)) }]} />
            <Text style={[nuvraTextStyles.bodyMedium, styles.grow]}>{label}</Text>
            <Text style={nuvraTextStyles.labelLarge}>
              {`${count} · ${sharePercent(count, total)}%`}
            </Text>
          </View>
        ))}
      </ScrollView>
    </RaisedCard>
  );
}

/**
 * Used for both the headings and the cells of each row, which keeps the two in the same order. The
 * left-out label is matched by its exact text.
 */
const matrixOutcomes = outcomeStatisticsLabels.filter((label) => label !== '안전기능 유지');

export function MatrixCell({ count, scale }: { count: number; scale: number }) {
  // Fill and text colour are chosen together so that the number stays legible: 5 of 8 is 0.625 and
  // gets white text, 4 of 8 keeps the dark one.
  const { fill, text } = matrixCellColours(count, scale);
  return (
    <View style={[styles.cell, { backgroundColor: cssColor(fill) }]} testID="matrix-cell">
      <Text style={[nuvraTextStyles.labelLarge, { color: cssColor(text) }]}>{count}</Text>
    </View>
  );
}

export function OutcomeMatrixCard({
  title,
  matrix,
}: {
  title: string;
  matrix: ReadonlyMap<string, ReadonlyMap<string, number>>;
}) {
  // One scale serves the whole matrix, so equal counts have equal colours in different rows. An
  // empty matrix gives 1.
  const scale = countScale([...matrix.values()].flatMap((row) => [...row.values()]));
  // A label absent from a row is drawn as 0 rather than skipped, or the cells after it would slide
  // under the wrong headings. The widths are fixed, so a narrow card scrolls sideways.
  return (
    <RaisedCard style={styles.cardPadding}>
      <Text style={[nuvraTextStyles.titleLarge, styles.matrixTitle]}>{title}</Text>
      <ScrollView horizontal>
        <View>
          <View style={styles.matrixRow}>
            <View style={styles.matrixName} />
            {matrixOutcomes.map((label) => (
              <Text key={label} style={[nuvraTextStyles.labelMedium, styles.matrixHeading]}>
                {label}
              </Text>
            ))}
          </View>
          {[...matrix].map(([headquarters, row]) => (
            <View key={headquarters} style={styles.matrixRow} testID="matrix-row">
              <Text style={[nuvraTextStyles.labelLarge, styles.matrixName]} numberOfLines={2}>
                {headquarters}
              </Text>
              {matrixOutcomes.map((label) => (
                <MatrixCell key={label} count={row.get(label) ?? 0} scale={scale} />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </RaisedCard>
  );
}

/**
 * Equal columns and tiles rely on a basis of 0 with a minimum width of 0; otherwise long content
 * could widen one at the others' cost. `matrixName` also sizes the blank corner of the heading
 * row, which keeps the headings in line with the cells.
 */
const styles = StyleSheet.create({
  grid: { gap: gridGap },
  gridRow: { flexDirection: 'row', gap: gridGap },
  gridTile: { flex: 1, flexBasis: 0, minWidth: 0 },
  fill: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  centred: { textAlign: 'center' },
  cardPadding: { padding: 18 },
  statCard: { flex: 1, padding: 18, justifyContent: 'space-between' },
  statValue: { fontWeight: '800' },
  rankList: { flex: 1, marginTop: 16 },
  rankRows: { gap: 10 },
  rankHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rankTrack: {
    flexDirection: 'row',
    height: 7,
    marginTop: 4,
    borderRadius: 3.5,
    overflow: 'hidden',
    backgroundColor: '#E7E8E9',
  },
  rankFill: { flexBasis: 0, backgroundColor: nuvraColors.primary, borderRadius: 3.5 },
  chartTitle: { marginBottom: 18 },
  columnRow: { flexDirection: 'row' },
  column: { flex: 1, flexBasis: 0, minWidth: 0, justifyContent: 'flex-end' },
  columnBar: { flexBasis: 0, marginTop: 4, marginBottom: 6, borderRadius: 4 },
  stack: {
    flexDirection: 'row',
    height: 28,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: nuvraColors.white,
  },
  legend: { flex: 1, marginTop: 16 },
  legendRows: { gap: 10 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  matrixTitle: { marginBottom: 16 },
  matrixRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  matrixName: { width: 112, paddingRight: 8 },
  // As wide as a cell with its margin, so that each label stands over its column.
  matrixHeading: { width: 104, marginRight: 8, textAlign: 'center' },
  cell: {
    width: 104,
    height: 36,
    marginRight: 8,
    borderWidth: 1,
    borderColor: nuvraColors.outlineVariant,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
