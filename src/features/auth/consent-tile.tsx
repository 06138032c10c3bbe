/*
 * Draws a consent sentence as a checkbox beside text whose label is a link of its own. It holds no
 * state: the parent passes the tick in and must store the value it is handed back, or the box
 * stays as it was.
 */
import { StyleSheet, View } from 'react-native';
import { Checkbox, Text, useTheme } from 'react-native-paper';

import { checkboxKeyProps } from '@/platform/web-accessibility';

export type ConsentTileProps = {
  value: boolean;
  label: string;
  required: boolean;
  /**
   * Receives the wanted new value, the opposite of the current one, so a state setter can be
   * passed directly.
   */
  onChanged: (value: boolean) => void;
  onLabelPressed: () => void;
};

export function ConsentTile({
  value,
  label,
  required,
  onChanged,
  onLabelPressed,
}: ConsentTileProps) {
  const { colors } = useTheme();
  // Used in both the visible text and the checkbox's accessible name, which reads, for example,
  // "(필수) 운영약관에 동의합니다."
  const marker = required ? '(필수) ' : '(선택) ';
  return (
    <View style={styles.row}>
      <Checkbox.Android
        status={value ? 'checked' : 'unchecked'}
        onPress={() => onChanged(!value)}
        // Paper states the tick only in `accessibilityState`, which react-native-web drops.
        aria-checked={value}
        accessibilityLabel={`${marker}${label}에 동의합니다.`}
        {...checkboxKeyProps(value, () => onChanged(!value))}
      />
      <Text variant="bodyMedium" style={styles.text}>
        <Text style={required ? { color: colors.error } : undefined}>{marker}</Text>
        <Text
          accessibilityRole="link"
          onPress={onLabelPressed}
          style={[styles.label, { color: colors.primary }]}
        >
          {label}
        </Text>
        에 동의합니다.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, flexWrap: 'wrap' },
  label: { textDecorationLine: 'underline' },
});
