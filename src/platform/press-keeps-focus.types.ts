/** Props for a view whose presses must not take the keyboard focus from a text field. */
export type PressKeepsFocusProps = Record<string, unknown>;
