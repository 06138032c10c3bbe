import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

/** A centred column of at most `maxWidth` points that scrolls when the window is short. */
export function AccountPage({
  maxWidth,
  children,
  overlays,
}: {
  maxWidth: number;
  children: ReactNode;
  overlays: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.column, { maxWidth }]}>{children}</View>
      </ScrollView>
      {overlays}
    </View>
  );
}

export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

/** The centred text button under the form that leads to the other account screen. */
export function SwitchPageButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <View style={styles.centred}>
      <Button mode="text" onPress={onPress}>
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%' },
  centred: { alignItems: 'center' },
});
