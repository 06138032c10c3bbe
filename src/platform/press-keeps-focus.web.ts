import type { PressKeepsFocusProps } from './press-keeps-focus.types';

/**
 * A mouse press moves the browser's focus before the click arrives, so a panel that shows only
 * while its field has the focus would vanish under the pointer; keeping the focus lets the click
 * land.
 */
export const pressKeepsFocus: PressKeepsFocusProps = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};
