import type { CheckboxKeyProps, HiddenSubtreeProps } from './web-accessibility.types';

export const hiddenSubtreeProps: HiddenSubtreeProps = (isHidden) => ({
  pointerEvents: isHidden ? 'none' : 'auto',
  importantForAccessibility: isHidden ? 'no-hide-descendants' : 'auto',
  accessibilityElementsHidden: isHidden,
});

// The device's accessibility services read the toolkit's own checked state.
export const checkboxKeyProps: CheckboxKeyProps = () => ({});
