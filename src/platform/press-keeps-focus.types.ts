/** Props for a view whose presses leave the keyboard focus where it is. */
export type PressKeepsFocusProps = Record<string, unknown>;
