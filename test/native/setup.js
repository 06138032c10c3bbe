// The web view's native module is missing under Jest; the native twin's props are what is tested.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
