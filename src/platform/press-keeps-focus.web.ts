import type { PressKeepsFocusProps } from './press-keeps-focus.types';

/**
 * A mouse press moves the browser's focus before the click arrives: the suggestion panel, shown
 * only while the field has the focus, would vanish and move everything below it from under the
 * pointer, and a navigation item would take the focus only to lose it to the page it shows, after
 * both focus changes had been handled and drawn within the tap. Keeping the focus lets the click
 * land, as a tap does on a phone; the keyboard still focuses and presses as before.
 */
export const pressKeepsFocus: PressKeepsFocusProps = {
  onMouseDown: (event: { target: unknown; preventDefault(): void }) => {
    // A press in a text field itself still places the caret there.
    if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
  },
};
