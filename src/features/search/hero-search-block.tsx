import type { Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Badge, Chip, Tooltip } from 'react-native-paper';

import type { SearchMode } from '@/domain/search/query-analysis';
import type { SearchFilter } from '@/domain/search/search-filter';
import { pressKeepsFocus } from '@/platform/press-keeps-focus';
import { MaterialIcon } from '@/ui/material-icon';
import { MetricPill } from '@/ui/metric-pill';
import { nuvraColors } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

import { QuickKeywordPanel } from './quick-keyword-panel';
import { SearchModeSelector } from './search-mode-selector';
import { TooltipIconButton } from './tooltip-icon-button';

const modeBoxWidth = 430;

export type HeroSearchBlockProps = {
  contentWidth: number;
  totalCount: number;
  filteredCount: number;
  hasActiveSearch: boolean;
  text: string;
  inputRef: Ref<TextInput>;
  isFocused: boolean;
  suggestions: readonly string[];
  isListening: boolean;
  mode: SearchMode;
  filter: SearchFilter;
  onQueryChanged: (text: string) => void;
  onQuerySubmitted: (text: string) => void;
  onFocusChanged: (isFocused: boolean) => void;
  onModeChanged: (mode: SearchMode) => void;
  onSuggestionSelected: (text: string) => void;
  onKeywordSelected: (text: string) => void;
  onOpenFilters: () => void;
  onVoiceSearch: () => void;
  onRemoveFilterLabel: (label: string) => void;
};

export function HeroSearchBlock(props: HeroSearchBlockProps) {
  const { filter, suggestions, isFocused } = props;
  const activeCount = filter.activeCount;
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
      <QueryField {...props} />
      {suggestions.length > 0 && isFocused ? (
        <SuggestionPanel suggestions={suggestions} onSelected={props.onSuggestionSelected} />
      ) : null}
      <View style={styles.gap12} />
      <ModeAndFilterRow {...props} />
      <View style={styles.gap24} />
      <QuickKeywordPanel onKeywordSelected={props.onKeywordSelected} />
    </View>
  );
}

function QueryField({
  text,
  inputRef,
  isFocused,
  isListening,
  filter,
  onQueryChanged,
  onQuerySubmitted,
  onFocusChanged,
  onOpenFilters,
  onVoiceSearch,
}: HeroSearchBlockProps) {
  const activeCount = filter.activeCount;
  return (
    <View style={[styles.field, isFocused && styles.fieldFocused]}>
      <MaterialIcon name="search" size={22} color={nuvraColors.onSurfaceVariant} />
      <TextInput
        ref={inputRef}
        style={styles.input}
        value={text}
        placeholder="EDG 자동기동, LRV 열림, 소외전원, 차단기..."
        placeholderTextColor={nuvraColors.outline}
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        onChangeText={onQueryChanged}
        onSubmitEditing={(event) => onQuerySubmitted(event.nativeEvent.text)}
        onFocus={() => onFocusChanged(true)}
        onBlur={() => onFocusChanged(false)}
        accessibilityLabel="검색어"
        testID="query-field"
      />
      <TooltipIconButton
        icon="close"
        tooltip="입력 초기화"
        color={nuvraColors.onSurfaceVariant}
        onPress={() => onQueryChanged('')}
        isCompact
        testID="query-clear"
      />
      {isListening ? (
        <Tooltip title="음성 인식 중">
          <Pressable
            style={styles.listening}
            disabled
            accessibilityRole="button"
            accessibilityLabel="음성 인식 중"
            accessibilityState={{ disabled: true }}
            testID="voice-listening"
          >
            <ActivityIndicator size={18} color={nuvraColors.primary} />
          </Pressable>
        </Tooltip>
      ) : (
        <TooltipIconButton
          icon="mic_none"
          tooltip="음성 검색"
          color={nuvraColors.onSurfaceVariant}
          onPress={onVoiceSearch}
          isCompact
          testID="voice-search"
        />
      )}
      <View>
        <TooltipIconButton
          icon="tune"
          tooltip="상세 필터"
          color={nuvraColors.onSurfaceVariant}
          onPress={onOpenFilters}
          isCompact
          testID="open-filters"
        />
        {activeCount > 0 ? (
          <Badge size={16} style={styles.badge} testID="filter-badge">
            {activeCount}
          </Badge>
        ) : null}
      </View>
    </View>
  );
}

function SuggestionPanel({
  suggestions,
  onSelected,
}: {
  suggestions: readonly string[];
  onSelected: (text: string) => void;
}) {
  return (
    <View style={styles.suggestionOuter}>
      <View style={styles.suggestionPanel} testID="suggestions">
        <ScrollView style={styles.suggestionList} keyboardShouldPersistTaps="handled">
          {suggestions.map((suggestion) => (
            <Pressable
              key={suggestion}
              style={({ pressed }) => [styles.suggestionRow, pressed && styles.suggestionPressed]}
              onPress={() => onSelected(suggestion)}
              accessibilityRole="button"
              accessibilityLabel={suggestion}
              testID="suggestion"
            >
              <MaterialIcon name="manage_search" size={20} color={nuvraColors.onSurfaceVariant} />
              <Text style={styles.suggestionText} numberOfLines={1}>
                {suggestion}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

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
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 14,
    paddingRight: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: nuvraColors.outlineVariant,
    backgroundColor: nuvraColors.white,
  },
  fieldFocused: {
    borderWidth: 2,
    borderColor: nuvraColors.primary,
    paddingLeft: 13,
    paddingRight: 5,
  },
  input: {
    ...nuvraTextStyles.bodyLarge,
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: 10,
    outlineStyle: 'none',
  } as object,
  listening: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -4, right: -4 },
  suggestionOuter: { paddingTop: 8 },
  suggestionPanel: {
    borderRadius: 12,
    backgroundColor: nuvraColors.white,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  suggestionList: { maxHeight: 240 },
  suggestionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    minHeight: 40,
    paddingHorizontal: 16,
  },
  suggestionPressed: { backgroundColor: nuvraColors.surface },
  suggestionText: { ...nuvraTextStyles.bodyMedium, flexShrink: 1 },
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
