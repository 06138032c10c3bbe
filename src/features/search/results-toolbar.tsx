/*
 * Shows what the results answer to and how many there are, next to a menu that picks their order.
 * Query, count and sort come from the parent, and a chosen order goes back through onSortChanged,
 * so the label on the menu button changes only once the parent passes the new sort. The toolbar
 * itself keeps just its measured width, which decides between a stacked and a side-by-side layout,
 * and the selector keeps whether its menu is open.
 */
import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import type { SearchSort } from '@/domain/search/scoring';
import { nuvraColors } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

/**
 * Gives both the menu items, in this order, and the label of the button. The first entry is also
 * the fallback label, so the list must not be empty.
 */
export const sortOptions: readonly { sort: SearchSort; label: string }[] = [
  { sort: 'similarity', label: '유사도순' },
  { sort: 'newest', label: '최신순' },
  { sort: 'oldest', label: '오래된순' },
  { sort: 'severity', label: '심각도순' },
];

/** Below this width the heading sits above the sort selector. */
const stackedBelowWidth = 560;

export function resultsHeading(query: string, count: number): string {
  // An empty query means the results come from filters alone. The comparison is exact, so a query
  // of spaces would still be quoted. For the query 차단기 and a count of 3 the heading reads "차단기" 검색
  // 결과 · 3건.
  const subject = query === '' ? '필터 적용 결과' : `"${query}" 검색 결과`;
  return `${subject} · ${count}건`;
}

type ResultsToolbarProps = {
  query: string;
  count: number;
  sort: SearchSort;
  onSortChanged: (sort: SearchSort) => void;
};

/** The heading follows each keystroke; the sort selector beside it is drawn again only on its own. */
export const ResultsToolbar = memo(function ResultsToolbar({
  query,
  count,
  sort,
  onSortChanged,
}: ResultsToolbarProps) {
  // Zero until the first layout event, so the first draw is stacked and a wide toolbar changes to
  // a row right after it. At 559 it is stacked, at 560 a row.
  const [width, setWidth] = useState(0);
  const isStacked = width < stackedBelowWidth;
  return (
    <View
      style={isStacked ? styles.stacked : styles.row}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID="results-toolbar"
    >
      <Text style={[nuvraTextStyles.titleLarge, !isStacked && styles.heading]}>
        {resultsHeading(query, count)}
      </Text>
      <SortSelector sort={sort} onSortChanged={onSortChanged} />
    </View>
  );
});

type SortSelectorProps = { sort: SearchSort; onSortChanged: (sort: SearchSort) => void };

const SortSelector = memo(function SortSelector({ sort, onSortChanged }: SortSelectorProps) {
  const [isMenuOpen, setMenuOpen] = useState(false);
  // Falls back to the first option for a sort without an entry, so that the button still has a
  // label.
  const current = sortOptions.find((option) => option.sort === sort) ?? sortOptions[0];
  return (
    <Menu
      visible={isMenuOpen}
      onDismiss={() => setMenuOpen(false)}
      anchor={
        <Button
          mode="text"
          icon="arrow_drop_down"
          contentStyle={styles.sortButton}
          textColor={nuvraColors.onSurface}
          onPress={() => setMenuOpen(true)}
          accessibilityLabel={`정렬: ${current.label}`}
          testID="sort-selector"
        >
          {current.label}
        </Button>
      }
    >
      {sortOptions.map((option) => (
        <Menu.Item
          key={option.sort}
          title={option.label}
          onPress={() => {
            // The menu's own state is closed here because choosing an item does not count as
            // dismissing the menu.
            setMenuOpen(false);
            onSortChanged(option.sort);
          }}
          accessibilityLabel={option.label}
          testID={`sort-${option.sort}`}
        />
      ))}
    </Menu>
  );
});

/**
 * The reversed row puts the arrow after the label. The heading grows only in the row layout, where
 * it pushes the selector to the far end.
 */
const styles = StyleSheet.create({
  stacked: { alignItems: 'flex-start', rowGap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1 },
  sortButton: { flexDirection: 'row-reverse' },
});
