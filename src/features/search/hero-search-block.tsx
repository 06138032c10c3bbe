import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SearchMode } from '@/domain/search/query-analysis';
import type { SearchFilter } from '@/domain/search/search-filter';
import { pressKeepsFocus } from '@/platform/press-keeps-focus';
import { MaterialIcon } from '@/ui/material-icon';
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
        <FilterChip key={label} label={label} onRemove={onRemoveFilterLabel} />
      ))}
    </View>
  );
}

/**
 * A filter in effect, Material 3's input chip: its close button removes it. Drawn from plain
 * views: the toolkit's chip, animated and on a surface, made every apply a longer render.
 */
const FilterChip = memo(function FilterChip({
  label,
  onRemove,
}: {
  label: string;
  onRemove: (label: string) => void;
}) {
  return (
    <View style={styles.filterChip} testID={`filter-chip-${label}`}>
      <Text style={styles.filterChipText} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      <Pressable
        style={styles.filterChipClose}
        onPress={() => onRemove(label)}
        accessibilityRole="button"
        accessibilityLabel={`${label} 삭제`}
      >
        <MaterialIcon name="close" size={16} color={nuvraColors.onSurfaceVariant} />
      </Pressable>
    </View>
  );
});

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
  filterChip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 260,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: nuvraColors.selectedLight,
  },
  filterChipText: {
    ...nuvraTextStyles.labelLarge,
    flexShrink: 1,
    marginVertical: 6,
    marginLeft: 16,
  },
  filterChipClose: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 8 },
});
