import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { nuvraFont } from '@/ui/theme/fonts';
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

/** The ring over "NUVRA": the start-up page, drawn alike by the web page template. */
export function MarkPage({ testID }: { testID: string }) {
  return <ProgressPage testID={testID} label="NUVRA" labelStyle={styles.mark} />;
}

const styles = StyleSheet.create({
  mark: { fontSize: 20, color: nuvraColors.onSurface, ...nuvraFont(600) },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: nuvraColors.surface,
  },
  label: { marginTop: 16 },
});
