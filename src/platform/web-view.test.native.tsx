// The native twin's navigation guard, read from the props it hands the native view; the web twin
// draws an iframe that has no such hook.
import { render, screen } from '@testing-library/react-native';

import { NuvraWebView } from './web-view';

type ShouldStart = (request: { url: string }) => boolean;

describe('the native web view', () => {
  it.each([
    ['https://nuvra.test/api/reports/1/viewer/', true],
    ['https://nuvra.test/api/reports/1/pdf/?download=1', true],
    ['https://nuvra.test', true],
    ['https://nuvra.test.evil.example/api/', false],
    ['https://other.test/', false],
    ['file:///data/data/app/databases/nuvra.db', false],
    ['content://media/external/file/1', false],
    ['javascript:alert(1)', false],
  ])('navigating to %s is allowed: %p', (url, isAllowed) => {
    render(
      <NuvraWebView
        url="https://nuvra.test/api/reports/1/viewer/"
        allowedOrigin="https://nuvra.test"
        testID="view"
      />,
    );
    const props = screen.getByTestId('view').props as {
      onShouldStartLoadWithRequest: ShouldStart;
      allowFileAccess: boolean;
    };
    expect(props.onShouldStartLoadWithRequest({ url })).toBe(isAllowed);
    expect(props.allowFileAccess).toBe(false);
  });
});
