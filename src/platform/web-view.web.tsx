import { createElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NuvraWebViewProps } from './web-view.types';

// A frame reports neither progress nor load errors to its parent; only the finished load is known.
export function NuvraWebView({
  url,
  allowedOrigin,
  style,
  testID,
  onPageFinished,
  onMainFrameError,
}: NuvraWebViewProps) {
  const isAllowed = url.startsWith(`${allowedOrigin}/`);
  useEffect(() => {
    if (!isAllowed) onMainFrameError?.('허용되지 않은 주소입니다.');
  }, [isAllowed, onMainFrameError]);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {isAllowed
        ? createElement('iframe', {
            src: url,
            title: 'PDF',
            style: { border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
            onLoad: () => onPageFinished?.(),
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: '#FFFFFF' } });
