import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { nuvraColors } from '@/ui/theme/palette';

export function CentredPage({ testID, children }: { testID?: string; children: ReactNode }) {
  return (
    <View style={styles.page} testID={testID}>
      {children}
    </View>
  );
}

export function ProgressPage({
  testID,
  label,
  labelStyle,
}: {
  testID: string;
  label: string;
  labelStyle: StyleProp<TextStyle>;
}) {
  return (
    <CentredPage testID={testID}>
      <ActivityIndicator />
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </CentredPage>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: nuvraColors.surface,
  },
  label: { marginTop: 16 },
});
