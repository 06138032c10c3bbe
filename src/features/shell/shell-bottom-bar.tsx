import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressKeepsFocus } from '@/platform/press-keeps-focus';
import { hiddenSubtreeProps } from '@/platform/web-accessibility';
import { MaterialIcon } from '@/ui/material-icon';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { nuvraColors } from '@/ui/theme/palette';

import { type ShellDestination, shellDestinations } from '@/domain/routing/shell-destinations';

const { bottomBar } = nuvraComponentStyles;

type ShellBottomBarProps = {
  selectedIndex: number;
  /** The device's bottom inset, padded below the bar's own height. */
  bottomInset: number;
  /** Under the open drawer or a page's sheet or dialog: out of input and the accessibility tree. */
  isCovered?: boolean;
  onSelect: (index: number) => void;
};

/**
 * The Material 3 navigation bar, drawn without animation: a tap repaints only the two items whose
 * selection changed, so the page being shown gets the frame.
 */
export function ShellBottomBar({
  selectedIndex,
  bottomInset,
  isCovered = false,
  onSelect,
}: ShellBottomBarProps) {
  return (
    <View
      style={[styles.bar, { height: bottomBar.height + bottomInset, paddingBottom: bottomInset }]}
      accessibilityRole="tablist"
      testID="bottom-navigation-bar"
      {...pressKeepsFocus}
      {...hiddenSubtreeProps(isCovered)}
    >
      {shellDestinations.map((destination, index) => (
        <BarItem
          key={destination.key}
          destination={destination}
          index={index}
          isSelected={index === selectedIndex}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
}

type BarItemProps = {
  destination: ShellDestination;
  index: number;
  isSelected: boolean;
  onSelect: (index: number) => void;
};

// The item keeps its own pressed state, and hands the pressable its content as an element rather
// than a function of its states: the hover and focus changes a tap brings then redraw the
// pressable alone, not the icon and label inside it.
const BarItem = memo(function BarItem({ destination, index, isSelected, onSelect }: BarItemProps) {
  const [isPressed, setPressed] = useState(false);
  return (
    <Pressable
      style={styles.item}
      onPress={() => onSelect(index)}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      accessibilityRole="tab"
      accessibilityLabel={destination.label}
      aria-selected={isSelected}
      testID={`tab-${destination.key}`}
    >
      <View
        style={[
          styles.indicator,
          isPressed && styles.pressed,
          isSelected && { backgroundColor: bottomBar.indicatorColor },
        ]}
      >
        <MaterialIcon
          name={isSelected ? destination.selectedIcon : destination.icon}
          size={24}
          color={isSelected ? nuvraColors.primary : nuvraColors.outline}
        />
      </View>
      <Text style={[styles.label, isSelected ? bottomBar.selectedLabel : bottomBar.label]}>
        {destination.label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: bottomBar.backgroundColor },
  item: { flex: 1, height: bottomBar.height, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  // Material's pressed state layer: the on-surface colour at 12 % behind the icon.
  pressed: { backgroundColor: 'rgba(17, 24, 39, 0.12)' },
  label: { textAlign: 'center' },
});
