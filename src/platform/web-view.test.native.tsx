// The native twin's navigation guard, read from the props it hands the native view; the web twin
// draws an iframe that has no such hook.
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import type {
  ShouldStartLoadRequest,
  ShouldStartLoadRequestEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { NuvraWebView } from './web-view';

type ViewProps = {
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => boolean;
  allowFileAccess: boolean;
};

describe('the native web view', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['https://nuvra.test/api/reports/1/viewer/', true],
    ['https://nuvra.test/api/reports/1/pdf/?download=1', true],
    ['https://nuvra.test', true],
    ['https://nuvra.test.evil.example/api/', false],
    ['https://other.test/', false],
    ['file:///data/data/app/databases/nuvra.db', false],
    ['content://media/external/file/1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
  ])('navigating to %s is allowed: %p, and nothing is handed outside', async (url, isAllowed) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(
      <NuvraWebView
        url="https://nuvra.test/api/reports/1/viewer/"
        allowedOrigin="https://nuvra.test"
        testID="view"
      />,
    );
    const props = screen.getByTestId('view').props as ViewProps;
    const loadRequest = jest.fn();
    // The library's own decision, fed with the props the view was given.
    createOnShouldStartLoadWithRequest(
      loadRequest,
      props.originWhitelist,
      props.onShouldStartLoadWithRequest,
    )({ nativeEvent: { url, lockIdentifier: 1 } } as ShouldStartLoadRequestEvent);
    await new Promise(setImmediate);
    expect(loadRequest).toHaveBeenCalledWith(isAllowed, url, 1);
    expect(openURL).not.toHaveBeenCalled();
    expect(props.allowFileAccess).toBe(false);
  });
});
