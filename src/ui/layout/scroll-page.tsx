import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nuvraComponentStyles } from '../theme/component-styles';

import { NuvraLayout, usePagePadding } from './nuvra-layout';

/** How wide a page's centred column grows: dashboards take more than lists and settings. */
export const pageMaxWidths = { wide: 1120, narrow: 980 } as const;

export type PageMaxWidth = (typeof pageMaxWidths)[keyof typeof pageMaxWidths];

/**
 * The width of a page's column in a window of this width with these safe-area insets at its
 * sides. The padding goes by the whole window, as the page itself pads by it.
 */
export function pageContentWidth(
  windowWidth: number,
  maxWidth: PageMaxWidth,
  sideInsets = 0,
): number {
  const { left, right } = NuvraLayout.pagePadding(windowWidth);
  return Math.max(0, Math.min(maxWidth, windowWidth - sideInsets - left - right));
}

/**
 * The width the current window leaves a page's column, from the window rather than a measured
 * layout, so that the first frame already has the right column counts.
 */
export function usePageContentWidth(maxWidth: PageMaxWidth): number {
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  return pageContentWidth(width, maxWidth, left + right);
}

type ScrollPageProps = {
  maxWidth: PageMaxWidth;
  gap?: number;
  testID?: string;
  children: ReactNode;
};

/** A main page: one scrolling column with the page padding, centred, children stretched. */
export function ScrollPage({ maxWidth, gap = 0, testID, children }: ScrollPageProps) {
  return (
    <ScrollView
      style={nuvraComponentStyles.page}
      contentContainerStyle={usePagePadding()}
      testID={testID}
    >
      <View style={[styles.column, { maxWidth, gap }]}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ column: { width: '100%', alignSelf: 'center' } });
