import type {
  CheckboxKeyProps,
  HiddenSubtreeProps,
  HiddenSubtreeStyle,
} from './web-accessibility.types';

export const hiddenSubtreeProps: HiddenSubtreeProps = (isHidden) => ({
  pointerEvents: isHidden ? 'none' : 'auto',
  importantForAccessibility: isHidden ? 'no-hide-descendants' : 'auto',
  accessibilityElementsHidden: isHidden,
});

const hidden = { opacity: 0, zIndex: -1 };

export const hiddenSubtreeStyle: HiddenSubtreeStyle = () => hidden;

// The device's accessibility services read the toolkit's own checked state.
export const checkboxKeyProps: CheckboxKeyProps = () => ({});
