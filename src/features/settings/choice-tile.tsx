/*
 * Lets the user pick one value from a fixed list, for the search mode and for the sort order. A
 * shared generic tile takes the values and their labels, and the two exported tiles fill it with
 * their own constants. The chosen value is not stored here: it comes in as a prop, and a pick goes
 * out through onChanged, so the new label appears once the parent draws again with the new value.
 * The sole local state is whether the menu is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { SearchMode } from '@/domain/search/query-analysis';
import { SearchSort, searchSortLabels } from '@/domain/search/scoring';
import { MaterialIcon } from '@/ui/material-icon';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';

import { SettingsTile, useWideRows } from './settings-card';

/**
 * Value ties the list, the labels and the callback to one union, so a value without a label fails
 * to compile.
 */
type ChoiceTileProps<Value extends string> = {
  title: string;
  icon: string;
  /**
   * The menu lists the values in this order.
   */
  values: readonly Value[];
  labels: Readonly<Record<Value, string>>;
  value: Value;
  onChanged: (value: Value) => void;
  /**
   * Goes on the anchor as it stands; each menu item appends its value, for example
   * settings-mode-hybrid.
   */
  testID: string;
};

function ChoiceTile<Value extends string>({
  title,
  icon,
  values,
  labels,
  value,
  onChanged,
  testID,
}: ChoiceTileProps<Value>) {
  const isWide = useWideRows();
  // Built once and placed by either layout below, so the menu behaves the same in both.
  const dropDown = (
    <ChoiceMenu
      title={title}
      values={values}
      labels={labels}
      value={value}
      onChanged={onChanged}
      testID={testID}
    />
  );
  // A wide row has room for the menu at its end; a narrow one puts it on a line of its own under
  // the heading.
  if (isWide) return <SettingsTile icon={icon} title={title} trailing={dropDown} />;
  return (
    <View style={styles.narrowTile}>
      <View style={styles.narrowHeading}>
        <MaterialIcon name={icon} size={24} color={nuvraComponentStyles.iconColor} />
        <Text variant="titleMedium" style={styles.narrowTitle}>
          {title}
        </Text>
      </View>
      {dropDown}
    </View>
  );
}

/** A drop-down without an underline: the current value, and the list of values when pressed. */
function ChoiceMenu<Value extends string>({
  title,
  values,
  labels,
  value,
  onChanged,
  testID,
}: Omit<ChoiceTileProps<Value>, 'icon'>) {
  const [isOpen, setOpen] = useState(false);
  return (
    <Menu
      visible={isOpen}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${title}: ${labels[value]}`}
          style={styles.anchor}
          testID={testID}
        >
          <Text variant="bodyMedium">{labels[value]}</Text>
          <MaterialIcon name="arrow_drop_down" size={24} color={nuvraComponentStyles.iconColor} />
        </Pressable>
      }
    >
      {values.map((candidate) => (
        <Menu.Item
          key={candidate}
          title={labels[candidate]}
          onPress={() => {
            // Closes the menu before reporting the pick, since nothing else here closes it after
            // an item press. Picking the current value again still calls onChanged.
            setOpen(false);
            onChanged(candidate);
          }}
          accessibilityLabel={labels[candidate]}
          testID={`${testID}-${candidate}`}
        />
      ))}
    </Menu>
  );
}

type TileProps<Value> = { value: Value; onChanged: (value: Value) => void };

// Named in full here; the search page's selector has room for shorter names.
const searchModeLabels: Readonly<Record<SearchMode, string>> = {
  keyword: '키워드',
  semantic: '의미검색',
  hybrid: '균형',
};

/**
 * Kept at module level because these props never change between renders; the tile adds the current
 * value and the callback.
 */
const modeChoice = {
  title: '검색 모드',
  icon: 'psychology_alt',
  values: SearchMode,
  labels: searchModeLabels,
  testID: 'settings-mode',
};

const sortChoice = {
  title: '정렬 기준',
  icon: 'sort',
  values: SearchSort,
  labels: searchSortLabels,
  testID: 'settings-sort',
};

/**
 * The props are spread last, but TileProps names no key that the constants also set, so neither
 * overrides the other.
 */
export function ModeTile(props: TileProps<SearchMode>) {
  return <ChoiceTile {...modeChoice} {...props} />;
}

export function SortTile(props: TileProps<SearchSort>) {
  return <ChoiceTile {...sortChoice} {...props} />;
}

const styles = StyleSheet.create({
  narrowTile: { paddingVertical: 8, gap: 6 },
  narrowHeading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  narrowTitle: { flexShrink: 1 },
  anchor: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 40,
    paddingLeft: 4,
    gap: 4,
  },
});
