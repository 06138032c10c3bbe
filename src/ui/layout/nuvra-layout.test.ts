import { NuvraLayout } from './nuvra-layout';

describe('NuvraLayout.pagePadding', () => {
  it.each([
    [360, { left: 16, top: 20, right: 16, bottom: 28 }],
    [599.9, { left: 16, top: 20, right: 16, bottom: 28 }],
    [600, { left: 24, top: 24, right: 24, bottom: 32 }],
    [1280, { left: 24, top: 24, right: 24, bottom: 32 }],
  ])('a window %p wide gets %p', (width, padding) => {
    expect(NuvraLayout.pagePadding(width)).toEqual(padding);
  });
});
