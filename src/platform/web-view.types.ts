import type { StyleProp, ViewStyle } from 'react-native';

export type NuvraWebViewProps = {
  url: string;
  /** The only origin the view may load pages from; every other navigation is refused. */
  allowedOrigin: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Load progress, 0 to 100. */
  onProgress?: (progress: number) => void;
  onPageFinished?: () => void;
  /** The main document failed to load; sub-resource failures are not reported. */
  onMainFrameError?: (description: string) => void;
};

/** Whether `url` lies under `origin`: the origin itself, or a path below it. */
export function isUnderOrigin(url: string, origin: string): boolean {
  return origin !== '' && (url === origin || url.startsWith(`${origin}/`));
}
