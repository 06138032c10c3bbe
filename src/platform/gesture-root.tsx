import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root view that the filter sheet's drag gestures on a device need above them. */
export const GestureRoot = GestureHandlerRootView;
