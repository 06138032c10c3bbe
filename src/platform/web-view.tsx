import { WebView } from 'react-native-webview';

import { isUnderOrigin, type NuvraWebViewProps } from './web-view.types';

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
      // The library hands an address outside this list to the system to open, unasked; every
      // address therefore passes it and meets the refusal below instead.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => isUnderOrigin(request.url, allowedOrigin)}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={() => onPageFinished?.()}
      // The library reports only failures of the top document here.
      onError={(event) => onMainFrameError?.(event.nativeEvent.description ?? '')}
    />
  );
}
