import type { PressKeepsFocusProps } from './press-keeps-focus.types';

/**
 * A mouse press moves the browser's focus before the click arrives: the suggestion panel, shown
 * only while the field has the focus, would vanish and move everything below it from under the
 * pointer. Keeping the focus lets the click land, as a tap does on a phone.
 */
export const pressKeepsFocus: PressKeepsFocusProps = {
  onMouseDown: (event: { target: unknown; preventDefault(): void }) => {
    // A press in a text field itself still places the caret there.
    if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
  },
};
