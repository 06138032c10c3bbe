// The web build has no native web view: its twin draws an iframe, so reaching this module is a fault.
jest.mock('react-native-webview', () => {
  throw new Error('react-native-webview has no web implementation: use the web twin');
});

// jsdom lays nothing out, so the window measures what a test sets, from the native preset's size.
const { Dimensions } = require('react-native');

function resizeWindow({ width, height }) {
  window.innerWidth = width;
  window.innerHeight = height;
  window.dispatchEvent(new Event('resize'));
}

for (const [name, size] of [
  ['clientWidth', 'innerWidth'],
  ['clientHeight', 'innerHeight'],
]) {
  Object.defineProperty(document.documentElement, name, { get: () => window[size] });
}
resizeWindow({ width: 750, height: 1334 });

// A test that sets the native window's size resizes the browser window instead.
Dimensions.set = ({ window: size }) => {
  if (size) resizeWindow(size);
};

// expo-font looks for its own @font-face rules by class, which jsdom's style sheets have but do
// not publish.
globalThis.CSSFontFaceRule = require(
  require.resolve('cssom', { paths: [require.resolve('jsdom')] }),
).CSSFontFaceRule;

// jsdom draws no text, so a font can never be seen arriving; take every font as loaded, as the
// native preset's font module does.
jest.mock('fontfaceobserver', () =>
  jest.fn().mockImplementation(() => ({ load: () => Promise.resolve() })),
);

// Waiting queries (findBy, waitFor) give up after 10 s, not 1: on a machine busy with every project
// at once, what a test waits for (a timer, idle slices, a transition) can take longer than a second.
// Set on the DOM library: loading the React binding this early, before Jest has `afterEach`,
// would lose its cleanup after each test.
require('@testing-library/dom').configure({ asyncUtilTimeout: 10_000 });
