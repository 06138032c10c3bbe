/*
 * Supplies the building blocks for showing a report's details: label and value rows, titled cards,
 * bullets, chips, badges and a placeholder for missing data. They hold no state and draw just what
 * their props say. The larger pieces are built from the smaller: an info card lays out info rows,
 * and a bullet section puts bullet rows inside a section card. Colours and text styles come from
 * the shared theme modules, and the section title's font from the toolkit's theme.
 */
import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip, useTheme } from 'react-native-paper';

import { MaterialIcon } from '@/ui/material-icon';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { nuvraFont } from '@/ui/theme/fonts';
import { nuvraColors, withOpacity } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

/**
 * Within one card the label also serves as the React key, so labels there must differ from each
 * other.
 */
export type InfoRowProps = { label: string; value: string; valueColor?: string };

/**
 * The label sits in a column 100 wide, so values line up from row to row, and a long value wraps
 * within the remaining width. Giving `valueColor` also raises the weight from 400 to 600; without
 * it the value stays regular. The accessibility label joins both parts with a space.
 */
export function InfoRow({ label, value, valueColor }: InfoRowProps) {
  return (
    <View style={styles.infoRow} accessibilityLabel={`${label} ${value}`}>
      <View style={styles.infoLabelBox}>
        <Text style={[nuvraTextStyles.labelMedium, styles.mutedText]}>{label}</Text>
      </View>
      <Text
        style={[
          nuvraTextStyles.bodyMedium,
          styles.infoValue,
          valueColor ? { color: valueColor, ...nuvraFont(600) } : nuvraFont(400),
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/** Rows one under the other with a thin divider between each two. */
export function InfoCard({ rows, testID }: { rows: readonly InfoRowProps[]; testID?: string }) {
  // A divider comes before each row but the first, so three rows get two dividers and a single row
  // gets none.
  return (
    <View style={[styles.card, styles.infoCard]} testID={testID}>
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <View style={styles.infoDivider} testID="info-divider" /> : null}
          <InfoRow {...row} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Children are aligned to the start and keep their natural width. Content that needs the full
 * width has to stretch itself, as the bullet rows and the chip wrap do.
 */
export function SectionCard({
  icon,
  title,
  children,
}: {
  icon: string;
  title: string;
  children: ReactNode;
}) {
  const { fonts } = useTheme();
  return (
    <View style={[styles.card, styles.sectionCard]} accessibilityLabel={title} role="region">
      <View style={styles.sectionHeader}>
        <MaterialIcon name={icon} size={18} color={nuvraColors.primary} />
        <Text style={[fonts.titleSmall, styles.navyText]} role="heading">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The dot is aligned to the top and pushed down by 8, so it stays beside the first line when the
 * text wraps.
 */
export function BulletRow({ text }: { text: string }) {
  return (
    <View style={styles.bulletRow}>
      <View style={styles.bullet} />
      <Text style={[nuvraTextStyles.bodyMedium, styles.fill]}>{text}</Text>
    </View>
  );
}

export type BulletSectionProps = { icon: string; title: string; items: readonly string[] };

/** A section of one bullet per item; nothing when there are no items. */
export function BulletSection({ icon, title, items }: BulletSectionProps) {
  // Returning nothing lets the tabs list their sections without a check of their own, and no
  // titled card is left standing empty.
  if (items.length === 0) return null;
  return (
    <SectionCard icon={icon} title={title}>
      {items.map((item, index) => (
        <BulletRow key={index} text={item} />
      ))}
    </SectionCard>
  );
}

/** A tab's scrolling column of cards, 12 apart, with room at its end. */
export function DetailColumn({ children, testID }: { children: ReactNode; testID?: string }) {
  // The spacing is a `gap` on the content, so it falls between children that are really drawn; a
  // section that returned null leaves no double space.
  return (
    <ScrollView contentContainerStyle={styles.column} testID={testID}>
      {children}
    </ScrollView>
  );
}

/** Plain compact chips, wrapped 6 apart both ways. */
export function PlainChips({ labels }: { labels: readonly string[] }) {
  // The shared chip entry mixes box values with a label colour, so the box values are picked out
  // one by one and the colour goes to the text style. The key carries the index because the same
  // label may occur twice.
  const { chip } = nuvraComponentStyles;
  return (
    <View style={styles.chipWrap}>
      {labels.map((label, index) => (
        <Chip
          key={`${index}-${label}`}
          compact
          style={{
            backgroundColor: chip.backgroundColor,
            borderColor: chip.borderColor,
            borderWidth: chip.borderWidth,
            borderRadius: chip.borderRadius,
          }}
          textStyle={[nuvraTextStyles.labelMedium, styles.chipLabel, { color: chip.labelColor }]}
        >
          {label}
        </Chip>
      ))}
    </View>
  );
}

/**
 * It fills the height its parent gives and centres itself there, so it is meant to take the place
 * of a tab's content, not to sit among cards.
 */
export function EmptyState({ icon, message }: { icon: string; message: string }) {
  return (
    <View style={styles.empty}>
      <MaterialIcon name={icon} size={48} color={nuvraColors.outline} />
      <Text style={[nuvraTextStyles.bodyMedium, styles.mutedText, styles.emptyText]}>
        {message}
      </Text>
    </View>
  );
}

/** An outcome pill tinted with `color`; its label keeps the text colour. */
export function Badge({ label, color }: { label: string; color: number }) {
  // `color` is a number because `withOpacity` derives both tints from it: 0.15 for the fill and
  // 0.5 for the border.
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: withOpacity(color, 0.15), borderColor: withOpacity(color, 0.5) },
      ]}
      testID={`badge-${label}`}
    >
      <Text style={nuvraTextStyles.labelMedium}>{label}</Text>
    </View>
  );
}

/**
 * The bullet's radius of 2.5 is half its size, which makes it a circle. Each bullet row carries 6
 * below it, the last one too, so a section card ends 22 under its last bullet: 6 plus its padding
 * of 16. An info card adds 4 to the 8 of its first and last rows, leaving 12 at either end.
 */
const styles = StyleSheet.create({
  column: { padding: 16, paddingBottom: 32, gap: 12 },
  card: { ...nuvraComponentStyles.card, elevation: 1 },
  infoCard: { paddingHorizontal: 16, paddingVertical: 4 },
  // A line 0.5 thick centred in 1 of height.
  infoDivider: { height: 0.5, marginVertical: 0.25, backgroundColor: nuvraColors.outlineVariant },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  infoLabelBox: { width: 100 },
  infoValue: { flex: 1 },
  mutedText: { color: nuvraColors.onSurfaceVariant },
  navyText: { color: nuvraColors.primary },
  sectionCard: { padding: 16, alignItems: 'flex-start' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  bulletRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: 6,
    gap: 8,
  },
  bullet: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    marginTop: 8,
    backgroundColor: nuvraColors.primary,
  },
  fill: { flex: 1 },
  chipWrap: { alignSelf: 'stretch', flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chipLabel: { marginVertical: 0, marginHorizontal: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, textAlign: 'center' },
  badge: {
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
