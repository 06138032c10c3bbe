import { useWindowDimensions } from 'react-native';

export type PagePadding = { left: number; top: number; right: number; bottom: number };

const narrow: PagePadding = { left: 16, top: 20, right: 16, bottom: 28 };
const wide: PagePadding = { left: 24, top: 24, right: 24, bottom: 32 };

export const NuvraLayout = {
  /** Chosen from the width of the whole window, not of the enclosing box. */
  pagePadding(windowWidth: number): PagePadding {
    return windowWidth >= 600 ? wide : narrow;
  },
} as const;

/** The page padding for the current window, as padding style values. */
export function usePagePadding() {
  const { width } = useWindowDimensions();
  const { left, top, right, bottom } = NuvraLayout.pagePadding(width);
  return { paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom };
}
