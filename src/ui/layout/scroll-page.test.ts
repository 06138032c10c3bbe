import { pageContentWidth, pageMaxWidths } from './scroll-page';

describe('pageContentWidth', () => {
  it.each([
    ['a narrow window', 390, 0, pageMaxWidths.narrow, 358],
    ['a wide window', 860, 0, pageMaxWidths.wide, 812],
    ['a window wider than the column', 1280, 0, pageMaxWidths.narrow, 980],
    // The insets take their width, but the padding stays the wide one of a 620 window.
    ['a 620 window with 30 of insets', 620, 30, pageMaxWidths.narrow, 542],
    ['a window narrower than its padding', 20, 0, pageMaxWidths.narrow, 0],
  ])('leaves %s a column of the right width', (_, window, insets, maxWidth, expected) => {
    expect(pageContentWidth(window, maxWidth, insets)).toBe(expected);
  });
});
