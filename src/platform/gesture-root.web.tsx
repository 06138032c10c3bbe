import { View } from 'react-native';

// The browser's filter sheet follows the pointer through the responder system, so the web build
// loads no gesture library.
export const GestureRoot = View;
