/*
 * Lets the user pick one of the search modes from a pill-shaped, horizontally scrollable row of
 * buttons. The chosen mode belongs to the parent: a press reports the new mode, and the button
 * looks selected only when the parent passes that mode back. Each button animates its own
 * background between the two looks. The button size is computed from the frame and the number of
 * options, so the row fills the frame exactly.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import type { SearchMode } from '@/domain/search/query-analysis';
import { MaterialIcon } from '@/ui/material-icon';
import { nuvraFont } from '@/ui/theme/fonts';
import { nuvraColors } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

export type SearchModeOption = { mode: SearchMode; icon: string; label: string };

/**
 * The order here is the order on screen, and the length feeds the button width below. Modes serve
 * as keys and test ids, so each may occur once.
 */
export const searchModeOptions: readonly SearchModeOption[] = [
  { mode: 'keyword', icon: 'key', label: '키워드' },
  { mode: 'semantic', icon: 'psychology_alt', label: '의미' },
  { mode: 'hybrid', icon: 'balance', label: '균형' },
];

type SearchModeButtonProps = {
  option: SearchModeOption;
  isSelected: boolean;
  onModeChanged: (mode: SearchMode) => void;
};

export function SearchModeButton({ option, isSelected, onModeChanged }: SearchModeButtonProps) {
  // Made once per button by the lazy initialiser and kept across draws. It starts at the end that
  // fits the selection, so a button that is selected from the outset appears filled without fading
  // in.
  const [fill] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  // Runs on mount, where the value is already at its target, and on each change of selection. A
  // change in the middle of a fade starts from the value reached so far, so quick switching does
  // not make the colour jump. The native driver is off because it cannot animate a background
  // colour.
  useEffect(() => {
    Animated.timing(fill, {
      toValue: isSelected ? 1 : 0,
      duration: 120,
      useNativeDriver: false,
    }).start();
  }, [fill, isSelected]);
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [nuvraColors.white, nuvraColors.selectedLight],
  });
  // Icon and label change colour at once, while the background takes 120 ms to follow.
  const color = isSelected ? nuvraColors.primary : nuvraColors.onSurfaceVariant;
  const tooltip = `${option.label} 검색`;
  // The selected button has no press handler, so pressing it again reports no change. It is marked
  // with aria-selected and not as disabled.
  return (
    <Tooltip title={tooltip}>
      <Pressable
        style={styles.button}
        onPress={isSelected ? undefined : () => onModeChanged(option.mode)}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        aria-selected={isSelected}
        testID={`mode-${option.mode}`}
      >
        <Animated.View style={[styles.fill, { backgroundColor }]}>
          <MaterialIcon name={option.icon} size={18} color={color} />
          <View style={styles.iconGap} />
          <Text style={[styles.label, { color }]} numberOfLines={1} ellipsizeMode="tail">
            {option.label}
          </Text>
        </Animated.View>
      </Pressable>
    </Tooltip>
  );
}

type SearchModeSelectorProps = { mode: SearchMode; onModeChanged: (mode: SearchMode) => void };

export const SearchModeSelector = memo(function SearchModeSelector({
  mode,
  onModeChanged,
}: SearchModeSelectorProps) {
  // The frame has a fixed width, so on a narrower screen the row scrolls and the buttons keep
  // their size. A divider precedes each option but the first, giving one fewer than there are
  // options.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={styles.frame}>
        {searchModeOptions.map((option, index) => (
          <View key={option.mode} style={styles.slot}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <SearchModeButton
              option={option}
              isSelected={option.mode === mode}
              onModeChanged={onModeChanged}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
});

/**
 * These constants feed buttonSize, which is computed when the module loads, so they must stay
 * above it. Three options give (372 - 2 - 2) / 3, about 122.7 wide, and 44 - 2 = 42 high; a fourth
 * would narrow them to 91.75.
 */
const frameWidth = 372;
const frameHeight = 44;
const dividerWidth = 1;
const borderWidth = 1;
/** Sized outright: the tooltip's wrapper around each button takes no share of the row. */
const buttonSize = {
  width:
    (frameWidth - 2 * borderWidth - (searchModeOptions.length - 1) * dividerWidth) /
    searchModeOptions.length,
  height: frameHeight - 2 * borderWidth,
};

/**
 * The frame clips its content, so the square corners of a filled button at either end follow the
 * rounded border.
 */
const styles = StyleSheet.create({
  frame: {
    width: frameWidth,
    height: frameHeight,
    flexDirection: 'row',
    borderRadius: frameHeight / 2,
    borderWidth,
    borderColor: nuvraColors.outline,
    backgroundColor: nuvraColors.white,
    overflow: 'hidden',
  },
  slot: { flexDirection: 'row' },
  divider: { width: dividerWidth, backgroundColor: nuvraColors.outlineVariant },
  button: buttonSize,
  fill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconGap: { width: 8 },
  label: { ...nuvraTextStyles.labelLarge, ...nuvraFont(800), flexShrink: 1 },
});
