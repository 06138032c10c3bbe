import { StyleSheet, Text, View } from 'react-native';

import { nuvraColors } from './theme/palette';
import { nuvraTextStyles } from './theme/text-styles';

/** A counter such as '전체 1234건' on a light-blue pill. */
export function MetricPill({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pill}>
      <Text style={nuvraTextStyles.labelLarge}>{`${label} ${value}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: nuvraColors.outlineVariant,
    backgroundColor: nuvraColors.selectedLight,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
