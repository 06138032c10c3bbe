import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { nuvraComponentStyles } from '@/ui/theme/component-styles';

import { NuvraLayout, usePagePadding } from './nuvra-layout';

export const pageColumnMaxWidth = 980;

/** The width of a main page's centred column in a window of this width. */
export function pageColumnWidth(windowWidth: number): number {
  const { left, right } = NuvraLayout.pagePadding(windowWidth);
  return Math.max(0, Math.min(pageColumnMaxWidth, windowWidth - left - right));
}

/** The width the current window leaves a main page's column. */
export function usePageColumnWidth(): number {
  return pageColumnWidth(useWindowDimensions().width);
}

type PageColumnProps = { children: ReactNode; testID?: string };

/** A main page: one scrolling column with the page padding, centred and at most 980 wide. */
export function PageColumn({ children, testID }: PageColumnProps) {
  return (
    <ScrollView
      style={nuvraComponentStyles.page}
      contentContainerStyle={usePagePadding()}
      testID={testID}
    >
      <View style={styles.column}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: pageColumnMaxWidth, alignSelf: 'center' },
});
