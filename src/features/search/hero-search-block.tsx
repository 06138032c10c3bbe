import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import type { SearchMode } from '@/domain/search/query-analysis';
import type { SearchFilter } from '@/domain/search/search-filter';
import { pressKeepsFocus } from '@/platform/press-keeps-focus';
import { MetricPill } from '@/ui/metric-pill';
import { nuvraColors } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

import { QuickKeywordPanel } from './quick-keyword-panel';
import { SearchModeSelector } from './search-mode-selector';

const modeBoxWidth = 430;

export type HeroSearchBlockProps = {
  contentWidth: number;
  totalCount: number;
  filteredCount: number;
  hasActiveSearch: boolean;
  /** The query field and its suggestions, which redraw on their own. */
  field: ReactNode;
  mode: SearchMode;
  filter: SearchFilter;
  onModeChanged: (mode: SearchMode) => void;
  onKeywordSelected: (text: string) => void;
  onRemoveFilterLabel: (label: string) => void;
};

/** Drawn again only when what it shows changes: typing redraws the field alone. */
export const HeroSearchBlock = memo(function HeroSearchBlock(props: HeroSearchBlockProps) {
  const activeCount = props.filter.activeCount;
  return (
    <View style={styles.block} {...pressKeepsFocus}>
      <View style={styles.titleRow}>
        <Text style={nuvraTextStyles.headlineLarge}>원전 운전경험 지식검색</Text>
        <MetricPill label="전체" value={`${props.totalCount}건`} />
        {props.hasActiveSearch ? (
          <MetricPill label="검색 결과" value={`${props.filteredCount}건`} />
        ) : (
          <MetricPill label="상태" value="대기" />
        )}
        {activeCount > 0 ? <MetricPill label="필터" value={`${activeCount}개`} /> : null}
      </View>
      <View style={styles.gap20} />
      {props.field}
      <View style={styles.gap12} />
      <ModeAndFilterRow {...props} />
      <View style={styles.gap24} />
      <QuickKeywordPanel onKeywordSelected={props.onKeywordSelected} />
    </View>
  );
});

function ModeAndFilterRow({
  contentWidth,
  mode,
  filter,
  onModeChanged,
  onRemoveFilterLabel,
}: HeroSearchBlockProps) {
  return (
    <View style={styles.modeRow}>
      <View style={{ width: Math.min(modeBoxWidth, contentWidth) }}>
        <SearchModeSelector mode={mode} onModeChanged={onModeChanged} />
      </View>
      {filter.labels.map((label) => (
        <Chip
          key={label}
          style={styles.filterChip}
          textStyle={styles.filterChipText}
          onClose={() => onRemoveFilterLabel(label)}
          closeIcon="close"
          closeIconAccessibilityLabel={`${label} 삭제`}
          ellipsizeMode="tail"
          accessibilityLabel={label}
          testID={`filter-chip-${label}`}
        >
          {label}
        </Chip>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'stretch' },
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 16,
    rowGap: 12,
  },
  gap20: { height: 20 },
  gap12: { height: 12 },
  gap24: { height: 24 },
  modeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 8,
  },
  filterChip: { backgroundColor: nuvraColors.selectedLight, maxWidth: 260 },
  filterChipText: { ...nuvraTextStyles.labelLarge },
});
