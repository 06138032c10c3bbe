import type { ViewStyle } from 'react-native';

/** The native list and scroll views draw what is on screen already. */
export const offscreenSkip: ViewStyle = {};
