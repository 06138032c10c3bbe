/*
 * Shows the PDF viewer page in a web view with a progress bar and switches to the external link
 * card when that fails. A single error message decides between the two: it may be set at the start
 * by an address without a scheme, or later by a creation error or a failed page load. Nothing
 * clears it, so the switch is final while the component stays mounted.
 */
import { Component, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { NuvraWebView } from '@/platform/web-view';
import { useServices } from '@/ui/services-context';
import { nuvraColors } from '@/ui/theme/palette';

import { ExternalPdfActions } from './external-pdf-actions';

export const webViewSetupFailure = '내장 뷰어 초기화 실패';

/**
 * An address must begin with a scheme: "about:blank" passes, a relative "/viewer" does not and
 * goes straight to the card.
 */
const hasScheme = /^[a-z][a-z0-9+.-]*:/i;

export type PdfViewerFrameProps = { viewerUrl: string; pdfUrl: string; downloadUrl: string };

/** Turns a web view that cannot be created on this device into a reported set-up failure. */
class WebViewSetup extends Component<{ onFailure: () => void; children: ReactNode }> {
  state = { hasFailed: false };

  /**
   * Runs while React is rendering, so it may only return the new state; the child that threw is
   * replaced by nothing.
   */
  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  /**
   * Runs once the failure has been committed, when it is allowed to update the parent. Errors from
   * loading a page do not arrive here; they come through `onMainFrameError`.
   */
  componentDidCatch() {
    this.props.onFailure();
  }

  render() {
    return this.state.hasFailed ? null : this.props.children;
  }
}

/**
 * The backend's viewer page in an embedded web view, or, once that cannot be shown, the card
 * that opens or copies the links instead; the web view does not come back on this screen.
 */
export function PdfViewerFrame({ viewerUrl, pdfUrl, downloadUrl }: PdfViewerFrameProps) {
  const { apiConfig } = useServices();
  const isSetUp = hasScheme.test(viewerUrl);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(
    isSetUp ? undefined : webViewSetupFailure,
  );
  const [progress, setProgress] = useState(0);
  // Callbacks of a view that is being torn down change nothing.
  const isShown = useRef(true);
  useEffect(() => {
    // Set again because in development React's StrictMode can run the cleanup and then the effect
    // once more on the same component; the ref would otherwise stay false and silence the
    // callbacks.
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const onProgress = useCallback((value: number) => {
    // Values are held within 0 to 100, so 130 becomes 100 and -5 becomes 0.
    if (isShown.current) setProgress(Math.min(100, Math.max(0, value)));
  }, []);
  const onPageFinished = useCallback(() => {
    // Completes the bar even if the last reported progress was lower, which removes it.
    if (isShown.current) setProgress(100);
  }, []);
  const onMainFrameError = useCallback((description: string) => {
    // The first message wins; later errors do not replace it.
    if (isShown.current) setErrorMessage((shown) => shown ?? description);
  }, []);
  const onSetupFailure = useCallback(() => {
    if (isShown.current) setErrorMessage(webViewSetupFailure);
  }, []);

  if (errorMessage !== undefined) {
    return (
      <ExternalPdfActions
        pdfUrl={pdfUrl}
        downloadUrl={downloadUrl}
        viewerUrl={viewerUrl}
        errorMessage={errorMessage}
      />
    );
  }
  // The bar expects a fraction, so a progress of 45 is passed as 0.45.
  return (
    <View style={styles.frame} testID="pdf-viewer-frame">
      <WebViewSetup onFailure={onSetupFailure}>
        <NuvraWebView
          url={viewerUrl}
          allowedOrigin={apiConfig.backendOrigin}
          style={styles.webView}
          testID="pdf-web-view"
          onProgress={onProgress}
          onPageFinished={onPageFinished}
          onMainFrameError={onMainFrameError}
        />
      </WebViewSetup>
      {progress < 100 ? (
        <View style={styles.progress}>
          <ProgressBar
            progress={progress / 100}
            color={nuvraColors.primary}
            testID="pdf-progress"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bar lies over the page, so the page does not shift when it disappears.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: nuvraColors.white },
  webView: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0 },
});
