import type { ViewStyle } from 'react-native';

// For a box whose size does not come from its content (a tile of a fixed-height row, say): the
// browser lays out and paints it only near the screen, as the scroll container otherwise paints
// its whole length on each showing of the page. Its own shadow is outside the containment's clip.
export const offscreenSkip = { contentVisibility: 'auto' } as ViewStyle;
