import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { MaterialIcon } from '@/ui/material-icon';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { nuvraColors } from '@/ui/theme/palette';

export const settingsCardInset = 18;

/** Whether the rows of a card have room for a label column beside their values. */
export const WideRowsContext = createContext(false);

export function useWideRows(): boolean {
  return useContext(WideRowsContext);
}

/** Rows from this width on put their label and value side by side. */
export const wideRowMinWidth = 560;

/** The width a card leaves its rows in a page column of this width. */
export function cardRowWidth(columnWidth: number): number {
  return columnWidth - 2 * settingsCardInset - 2 * nuvraComponentStyles.card.borderWidth;
}

type SettingsCardProps = { title: string; icon: string; children: ReactNode; testID?: string };

export function SettingsCard({ title, icon, children, testID }: SettingsCardProps) {
  return (
    <Card mode="elevated" elevation={1} style={nuvraComponentStyles.card} testID={testID}>
      <View style={styles.inner}>
        <CardHeading title={title} icon={icon} />
        {children}
      </View>
    </Card>
  );
}

function CardHeading({ title, icon }: { title: string; icon: string }) {
  return (
    <View style={styles.heading}>
      <MaterialIcon name={icon} size={24} color={nuvraColors.primary} />
      <Text variant="titleLarge" style={styles.headingText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

export function InfoRow({ label, value }: { label: string; value: string }) {
  const isWide = useWideRows();
  return (
    <View style={isWide ? styles.wideRow : styles.narrowRow}>
      <Text variant="labelLarge" style={[styles.label, isWide && styles.labelColumn]}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={isWide ? styles.wideValue : undefined}>
        {value}
      </Text>
    </View>
  );
}

/** A list row's leading icon, centred on the row's height. */
export function TileIcon({
  name,
  color = nuvraComponentStyles.iconColor,
}: {
  name: string;
  color?: string;
}) {
  return (
    <View style={styles.tileIcon}>
      <MaterialIcon name={name} size={24} color={color} />
    </View>
  );
}

/** A divider line in the middle of the space it takes. */
export function SpacedDivider({ height }: { height: number }) {
  return (
    <View style={[styles.spacedDivider, { height }]}>
      <View style={nuvraComponentStyles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  tileIcon: { justifyContent: 'center' },
  spacedDivider: { justifyContent: 'center' },
  inner: { padding: settingsCardInset, alignItems: 'stretch' },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headingText: { marginLeft: 8, flexShrink: 1 },
  wideRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 7 },
  narrowRow: { paddingVertical: 8, gap: 3 },
  label: { color: nuvraColors.onSurfaceVariant },
  labelColumn: { width: 132 },
  wideValue: { flex: 1 },
});
