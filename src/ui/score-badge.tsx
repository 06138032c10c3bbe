import { StyleSheet, Text, View } from 'react-native';

import { cssColor, NuvraPalette } from './theme/palette';
import { nuvraTextStyles } from './theme/text-styles';
import { tone } from './tone';

/**
 * The similarity as a whole percentage, halves away from zero; scores have no upper bound, so
 * the pill stops at 99 rather than claim a perfect match.
 */
export function scorePercent(score: number): number {
  const rounded = Math.sign(score) * Math.round(Math.abs(score) * 100);
  return Math.min(99, Math.max(0, rounded));
}

export function scoreTone(percent: number): number {
  if (percent >= 75) return NuvraPalette.error;
  if (percent >= 60) return NuvraPalette.secondary;
  return NuvraPalette.onSurfaceVariant;
}

export function ScoreBadge({ score }: { score: number }) {
  const percent = scorePercent(score);
  const argb = scoreTone(percent);
  return (
    <View
      style={[styles.pill, { backgroundColor: tone(argb, 0.12), borderColor: tone(argb, 0.26) }]}
      testID="score-badge"
    >
      <Text style={[nuvraTextStyles.labelMedium, { color: cssColor(argb) }]}>{`${percent}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 4 },
});
