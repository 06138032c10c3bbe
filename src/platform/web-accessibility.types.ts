import type { ViewProps } from 'react-native';

/** Props that take a hidden subtree out of focus, input and the accessibility tree. */
export type HiddenSubtreeProps = (isHidden: boolean) => ViewProps;

/**
 * Props for a checkbox pressable (spread onto it) that the browser needs besides the toolkit's:
 * its checked state, and Space to toggle it as a native checkbox does.
 */
export type CheckboxKeyProps = (isChecked: boolean, onToggle: () => void) => object;
