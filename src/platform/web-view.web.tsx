import { createElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isUnderOrigin, type NuvraWebViewProps } from './web-view.types';

// A frame tells its parent neither its progress nor whether its document failed: it fires `load`
// for an error page too. The document is therefore also asked for once on the side; only a
// failure to reach it counts, as a native view's main-frame error would (an error status still
// shows the server's own page). The backend refuses such requests from other origins, so a
// backend elsewhere is not asked and its failures show in the frame itself.
export function NuvraWebView({
  url,
  allowedOrigin,
  style,
  testID,
  onPageFinished,
  onMainFrameError,
}: NuvraWebViewProps) {
  const isAllowed = isUnderOrigin(url, allowedOrigin);
  useEffect(() => {
    if (!isAllowed) {
      onMainFrameError?.('허용되지 않은 주소입니다.');
      return;
    }
    if (new URL(url).origin !== window.location.origin) return;
    const probe = new AbortController();
    fetch(url, { mode: 'no-cors', credentials: 'omit', signal: probe.signal }).catch(
      (error: unknown) => {
        if (!probe.signal.aborted) onMainFrameError?.(error instanceof Error ? error.message : '');
      },
    );
    return () => probe.abort();
  }, [url, isAllowed, onMainFrameError]);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {isAllowed
        ? createElement('iframe', {
            src: url,
            title: 'PDF',
            // Scripts for PDF.js and downloads for its save button; no pop-ups, forms or
            // navigation of this page.
            sandbox: 'allow-scripts allow-same-origin allow-downloads',
            referrerPolicy: 'no-referrer',
            style: { border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
            onLoad: () => onPageFinished?.(),
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: '#FFFFFF' } });
