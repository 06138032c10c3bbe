import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { cssColor } from './theme/palette';
import { nuvraTextStyles } from './theme/text-styles';
import { tone } from './tone';

/** Chips of a narrow phone stay short enough for two to share a card's line. */
export function smallChipMaxWidth(windowWidth: number): number {
  return windowWidth < 480 ? 170 : 240;
}

export function SmallChip({ label, color }: { label: string; color: number }) {
  const { width } = useWindowDimensions();
  return (
    <View
      accessibilityLabel={label}
      testID="small-chip"
      style={[
        styles.pill,
        {
          maxWidth: smallChipMaxWidth(width),
          backgroundColor: tone(color, 0.1),
          borderColor: tone(color, 0.22),
        },
      ]}
    >
      <Text
        style={[nuvraTextStyles.labelMedium, { color: cssColor(color) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 4 },
});
