import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nuvraColors } from '../theme/palette';

import { NuvraLayout, usePagePadding } from './nuvra-layout';

/** The widest a page's content column grows; wider windows centre it. */
export const pageContentMaxWidth = 1120;

/**
 * The width a page's content column has, from the window rather than a measured layout, so that
 * the first frame already has the right column counts.
 */
export function usePageContentWidth(): number {
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  const padding = NuvraLayout.pagePadding(width);
  return Math.max(
    0,
    Math.min(pageContentMaxWidth, width - left - right - padding.left - padding.right),
  );
}

type ScrollPageProps = { testID?: string; gap?: number; children: ReactNode };

/** A vertically scrolling page: page padding, content centred and stretched to its column. */
export function ScrollPage({ testID, gap = 0, children }: ScrollPageProps) {
  const padding = usePagePadding();
  return (
    <ScrollView style={styles.page} contentContainerStyle={padding} testID={testID}>
      <View style={[styles.column, { gap }]}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: nuvraColors.surface },
  column: { width: '100%', maxWidth: pageContentMaxWidth, alignSelf: 'center' },
});
