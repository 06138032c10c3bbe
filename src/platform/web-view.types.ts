import type { StyleProp, ViewStyle } from 'react-native';

export type NuvraWebViewProps = {
  url: string;
  /** The only origin the view may navigate within. */
  allowedOrigin: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Load progress, 0 to 100. */
  onProgress?: (progress: number) => void;
  onPageFinished?: () => void;
  /** The main document failed to load; sub-resource failures are not reported. */
  onMainFrameError?: (description: string) => void;
};
