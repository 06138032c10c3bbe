import type { PressKeepsFocusProps } from './press-keeps-focus.types';

/** A touch on a native view never moves the focus by itself. */
export const pressKeepsFocus: PressKeepsFocusProps = {};
