import { WebView } from 'react-native-webview';

import type { NuvraWebViewProps } from './web-view.types';

export function NuvraWebView({
  url,
  allowedOrigin,
  style,
  testID,
  onProgress,
  onPageFinished,
  onMainFrameError,
}: NuvraWebViewProps) {
  return (
    <WebView
      testID={testID}
      style={[{ backgroundColor: '#FFFFFF' }, style]}
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={[allowedOrigin]}
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={() => onPageFinished?.()}
      onError={(event) => onMainFrameError?.(event.nativeEvent.description)}
    />
  );
}
