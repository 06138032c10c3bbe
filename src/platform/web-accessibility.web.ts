import type { ViewProps } from 'react-native';

import type { CheckboxKeyProps, HiddenSubtreeProps } from './web-accessibility.types';

// `inert` keeps Tab and clicks out and hides the subtree from assistive technology; the page
// stays laid out, so it keeps its scroll position for when it is shown again.
export const hiddenSubtreeProps: HiddenSubtreeProps = (isHidden) =>
  ({
    inert: isHidden,
    'aria-hidden': isHidden,
    pointerEvents: isHidden ? 'none' : 'auto',
  }) as ViewProps;

type KeyEvent = { key: string; preventDefault(): void };

export const checkboxKeyProps: CheckboxKeyProps = (isChecked, onToggle) => ({
  'aria-checked': isChecked,
  onKeyDown: (event: KeyEvent) => {
    if (event.key !== ' ') return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    onToggle();
  },
});
