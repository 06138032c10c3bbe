import type { ViewProps, ViewStyle } from 'react-native';

/** Props that take a hidden subtree out of focus, input and the accessibility tree. */
export type HiddenSubtreeProps = (isHidden: boolean) => ViewProps;

/**
 * The style of a subtree kept alive out of sight, beneath the one shown; `hasBeenShown` tells
 * whether it has been on screen at least once.
 */
export type HiddenSubtreeStyle = (hasBeenShown: boolean) => ViewStyle;

/**
 * Props for a checkbox pressable (spread onto it) that the browser needs besides the toolkit's:
 * its checked state, and Space to toggle it as a native checkbox does.
 */
export type CheckboxKeyProps = (isChecked: boolean, onToggle: () => void) => object;
