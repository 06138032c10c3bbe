import { RangeSlider } from '@react-native-assets/slider';
import { memo, type ReactNode, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { reactorTypeGroups } from '@/domain/reports/incident-report';
import {
  causeLabel,
  defaultFilter,
  deviceCurrentYear,
  earliestFilterYear,
  OutcomeCode,
  outcomeLabel,
  type SearchFilter,
} from '@/domain/search/search-filter';
import { MaterialIcon } from '@/ui/material-icon';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { nuvraColors } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

export const headquartersOptions = ['고리본부', '월성본부', '한빛본부', '한울본부', '새울본부'];

/**
 * The heights the sheet rests at, as shares of the screen above its safe area: the lowest it can
 * be dragged to, the one it opens at, and the highest.
 */
export const sheetStops = [0.55, 0.88, 0.95] as const;
export const openingStop = 1;
/** How far ahead a release's speed carries a dragged sheet when it picks where to rest. */
const flingMilliseconds = 150;
const thumbSize = 20;
const thumbLabelWidth = 56;
/** The action bar's height above the safe area, kept clear at the end of the list. */
const actionBarHeight = 16 + 40 + 16 + 1;

/**
 * Where a sheet of `height` let go at `speed` (pixels per millisecond, down positive) rests, in a
 * `room` high: the nearest of its heights, or 0 when closing is nearer.
 */
export function restingHeight(height: number, speed: number, room: number): number {
  const aimed = height - speed * flingMilliseconds;
  const heights = [0, ...sheetStops.map((stop) => stop * room)];
  return heights.reduce((best, next) =>
    Math.abs(next - aimed) < Math.abs(best - aimed) ? next : best,
  );
}

export type FilterSheetProps = {
  filter: SearchFilter;
  frequentCauses: readonly string[];
  onApply: (filter: SearchFilter) => void;
  onDismiss: () => void;
};

/** A copy of `set` with `value` added when it was absent, removed when present. */
export function toggle(set: ReadonlySet<string>, value: string): ReadonlySet<string> {
  const copy = new Set(set);
  if (copy.has(value)) copy.delete(value);
  else copy.add(value);
  return copy;
}

/** The frequent codes, then any selected code that is not among them, so it stays removable. */
export function causeOptions(
  frequentCauses: readonly string[],
  selected: ReadonlySet<string>,
): string[] {
  const frequent = new Set(frequentCauses);
  return [...frequentCauses, ...[...selected].filter((code) => !frequent.has(code))];
}

export function applyLabel(filter: SearchFilter): string {
  return `적용하기 (${filter.activeCount}개)`;
}

export function yearThumbLabel(value: number): string {
  return `${Math.round(value)}년`;
}

/**
 * What the sheet holds over its draft of `filter`: the five sections that edit it, and the action
 * bar whose apply button alone hands it to `onApply`.
 */
export function useFilterSheetContent(
  { filter, frequentCauses, onApply }: Omit<FilterSheetProps, 'onDismiss'>,
  bottomInset: number,
) {
  const [draft, setDraft] = useState(filter);
  const [years, setYears] = useState<[number, number]>([filter.yearStart, filter.yearEnd]);
  const toggleOption = useCallback(
    (field: ChoiceField, code: string) =>
      setDraft((current) => current.copyWith({ [field]: toggle(current[field], code) })),
    [],
  );
  const moveYears = useCallback((range: [number, number]) => {
    setYears(range);
    setDraft((current) =>
      current.copyWith({ yearStart: Math.round(range[0]), yearEnd: Math.round(range[1]) }),
    );
  }, []);
  const reset = useCallback(() => {
    setDraft(defaultFilter());
    setYears([earliestFilterYear, deviceCurrentYear()]);
  }, []);
  // Both kept while the sheet is dragged, which redraws the sheet around them.
  const sections = useMemo(
    () => (
      <FilterSections
        draft={draft}
        years={years}
        frequentCauses={frequentCauses}
        onOptionToggled={toggleOption}
        onYearsChanged={moveYears}
      />
    ),
    [draft, years, frequentCauses, toggleOption, moveYears],
  );
  const actions = useMemo(
    () => (
      <FilterActions
        draft={draft}
        bottomInset={bottomInset}
        onReset={reset}
        onApply={() => onApply(draft)}
      />
    ),
    [draft, bottomInset, reset, onApply],
  );
  return { sections, actions };
}

export function DragHandle() {
  return (
    <View style={styles.handleBox}>
      <View style={styles.handle} />
    </View>
  );
}

/** The sheet's title row and the divider under it; the close button closes without a result. */
export function FilterSheetHeader({ onClose }: { onClose: () => void }) {
  return (
    <>
      <View style={styles.header} testID="filter-sheet">
        <Text style={[nuvraTextStyles.titleLarge, styles.headerTitle]}>상세 필터</Text>
        <IconButton
          icon="close"
          onPress={onClose}
          accessibilityLabel="닫기"
          testID="filter-close"
        />
      </View>
      <View style={nuvraComponentStyles.divider} />
    </>
  );
}

type FilterActionsProps = {
  draft: SearchFilter;
  bottomInset: number;
  onReset: () => void;
  onApply: () => void;
};

/** The action bar: the reset empties the draft alone; only the apply button hands it back. */
function FilterActions({ draft, bottomInset, onReset, onApply }: FilterActionsProps) {
  return (
    <View style={[styles.actions, { paddingBottom: 16 + bottomInset }]}>
      <Button
        mode="outlined"
        style={styles.resetButton}
        onPress={onReset}
        accessibilityLabel="초기화"
        testID="filter-reset"
      >
        초기화
      </Button>
      <View style={styles.actionGap} />
      <Button
        mode="contained"
        style={styles.applyButton}
        onPress={onApply}
        accessibilityLabel={applyLabel(draft)}
        testID="filter-apply"
      >
        {applyLabel(draft)}
      </Button>
    </View>
  );
}

/** The list's padding, with room at its end for the action bar drawn over it. */
export function filterListStyle(bottomInset: number) {
  return [styles.list, { paddingBottom: actionBarHeight + bottomInset }];
}

type FilterSectionsProps = {
  draft: SearchFilter;
  years: [number, number];
  frequentCauses: readonly string[];
  onOptionToggled: (field: ChoiceField, code: string) => void;
  onYearsChanged: (years: [number, number]) => void;
};

type ChoiceField = 'reactorTypes' | 'headquarters' | 'causeCategories' | 'outcomes';

function FilterSections({
  draft,
  years,
  frequentCauses,
  onOptionToggled,
  onYearsChanged,
}: FilterSectionsProps) {
  const chips = (
    field: ChoiceField,
    options: readonly string[],
    labelOf = (code: string) => code,
  ) =>
    options.map((code) => (
      <OptionChip
        key={code}
        field={field}
        code={code}
        label={labelOf(code)}
        isSelected={draft[field].has(code)}
        onToggled={onOptionToggled}
      />
    ));
  return (
    <>
      <FilterSection icon="bolt" title="노형">
        {chips('reactorTypes', reactorTypeGroups)}
      </FilterSection>
      <FilterSection icon="apartment" title="본부">
        {chips('headquarters', headquartersOptions)}
      </FilterSection>
      <FilterSection
        icon="calendar_month"
        title={`발생 연도 ${Math.round(years[0])} - ${Math.round(years[1])}`}
        isWrapped={false}
      >
        <RangeSlider
          style={styles.slider}
          range={years}
          minimumValue={earliestFilterYear}
          maximumValue={deviceCurrentYear()}
          step={1}
          inboundColor={nuvraColors.primary}
          outboundColor={nuvraColors.outlineVariant}
          thumbTintColor={nuvraColors.primary}
          trackHeight={4}
          thumbSize={thumbSize}
          CustomThumb={YearThumb}
          onValueChange={onYearsChanged}
          testID="year-slider"
        />
      </FilterSection>
      <FilterSection icon="fact_check" title="원인 유형 (빈도순)">
        {chips('causeCategories', causeOptions(frequentCauses, draft.causeCategories), causeLabel)}
      </FilterSection>
      <FilterSection icon="warning_amber" title="사건 결과">
        {chips('outcomes', OutcomeCode, outcomeLabel)}
      </FilterSection>
    </>
  );
}

function YearThumb({ value }: { value: number; thumb: 'min' | 'max' }) {
  return (
    <View style={styles.thumb}>
      <Text style={styles.thumbLabel}>{yearThumbLabel(value)}</Text>
      <View style={styles.thumbKnob} />
    </View>
  );
}

type FilterSectionProps = {
  icon: string;
  title: string;
  isWrapped?: boolean;
  children: ReactNode;
};

function FilterSection({ icon, title, isWrapped = true, children }: FilterSectionProps) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeading}>
        <MaterialIcon name={icon} size={22} color={nuvraColors.primary} />
        <Text style={nuvraTextStyles.titleMedium}>{title}</Text>
      </View>
      <View style={isWrapped ? styles.chips : undefined}>{children}</View>
    </View>
  );
}

type OptionChipProps = {
  field: ChoiceField;
  code: string;
  label: string;
  isSelected: boolean;
  onToggled: (field: ChoiceField, code: string) => void;
};

/**
 * The theme's selectable chip in plain views. The sheet holds some thirty chips, and the toolkit's
 * animated chip made each opening of the sheet, and each edit that redraws it, a long task; an
 * edit now redraws the one chip whose selection changed.
 */
const OptionChip = memo(function OptionChip({
  field,
  code,
  label,
  isSelected,
  onToggled,
}: OptionChipProps) {
  return (
    <Pressable
      style={[styles.chip, isSelected && styles.chipSelected]}
      onPress={() => onToggled(field, code)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
      testID={`filter-option-${label}`}
    >
      {({ pressed }) => (
        <>
          {pressed ? <View style={styles.chipPressed} /> : null}
          {isSelected ? (
            <MaterialIcon name="check" size={18} color={nuvraColors.onSurfaceVariant} />
          ) : null}
          <Text style={styles.chipLabel} numberOfLines={1}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  background: { backgroundColor: nuvraColors.white, borderRadius: 24 },
  handleBox: { paddingTop: 10, alignItems: 'center' },
  handle: { width: 48, height: 4, borderRadius: 2, backgroundColor: nuvraColors.outlineVariant },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 24,
    paddingTop: 16,
    paddingRight: 12,
    paddingBottom: 8,
  },
  headerTitle: { flex: 1 },
  list: { padding: 24 },
  section: { paddingBottom: 24, rowGap: 12 },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderWidth: nuvraComponentStyles.chip.borderWidth,
    borderColor: nuvraComponentStyles.chip.borderColor,
    borderRadius: nuvraComponentStyles.chip.borderRadius,
    backgroundColor: nuvraComponentStyles.chip.backgroundColor,
  },
  chipSelected: {
    paddingLeft: 8,
    backgroundColor: nuvraComponentStyles.chip.selectedBackgroundColor,
  },
  // Material's pressed state layer: the on-surface colour at 12 %.
  chipPressed: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: nuvraComponentStyles.chip.borderRadius - 1,
    backgroundColor: 'rgba(17, 24, 39, 0.12)',
  },
  chipLabel: { ...nuvraTextStyles.labelLarge, color: nuvraComponentStyles.chip.labelColor },
  slider: { height: 64, marginHorizontal: 12, justifyContent: 'flex-end' },
  thumb: { width: thumbSize, height: thumbSize, overflow: 'visible' },
  thumbLabel: {
    ...nuvraTextStyles.labelMedium,
    color: nuvraColors.primary,
    position: 'absolute',
    bottom: thumbSize + 6,
    left: (thumbSize - thumbLabelWidth) / 2,
    width: thumbLabelWidth,
    textAlign: 'center',
  },
  thumbKnob: {
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    backgroundColor: nuvraColors.primary,
  },
  actions: {
    flexDirection: 'row',
    padding: 16,
    backgroundColor: nuvraColors.white,
    borderTopWidth: 1,
    borderTopColor: nuvraColors.outlineVariant,
  },
  resetButton: { flex: 1 },
  actionGap: { width: 12 },
  applyButton: { flex: 2 },
});

export const sheetBackgroundStyle = styles.background;
