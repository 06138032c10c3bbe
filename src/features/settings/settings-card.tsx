import { createContext, type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialIcon } from '@/ui/material-icon';
import { RaisedCard } from '@/ui/raised-card';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { nuvraColors } from '@/ui/theme/palette';

const settingsCardInset = 18;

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
    <RaisedCard style={styles.inner} testID={testID}>
      <CardHeading title={title} icon={icon} />
      {children}
    </RaisedCard>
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

type SettingsTileProps = {
  icon: string;
  title: string;
  subtitle?: string;
  /** The destructive red for icon and title; otherwise the theme's icon and text colours. */
  color?: string;
  trailing?: ReactNode;
  /** Makes the whole row one button; rows with a trailing button leave this out. */
  onPress?: () => void;
};

/** A list row: an icon, a title with its subtitle, and what stands at the end. */
export function SettingsTile({
  icon,
  title,
  subtitle,
  color,
  trailing,
  onPress,
}: SettingsTileProps) {
  const content = (
    <>
      <MaterialIcon name={icon} size={24} color={color ?? nuvraComponentStyles.iconColor} />
      <View style={styles.tileTexts}>
        <Text variant="titleMedium" style={color === undefined ? undefined : { color }}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text variant="bodyMedium" style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </>
  );
  return onPress === undefined ? (
    <View style={styles.tile}>{content}</View>
  ) : (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      {content}
    </Pressable>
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
  tile: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  tileTexts: { flex: 1, gap: 2 },
  subtitle: { color: nuvraColors.onSurfaceVariant },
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
