// The web view's native module is missing under Jest; the native twin's props are what is tested.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

// Waiting queries (findBy, waitFor) give up after 10 s, not 1: on a machine busy with every project
// at once, what a test waits for (a timer, idle slices, a transition) can take longer than a second.
// `pure`: the main module extends `expect`, which does not exist yet here.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 10_000 });
