import { useEffect } from 'react';
import type { ViewProps } from 'react-native';

import type {
  CheckboxKeyProps,
  HiddenSubtreeProps,
  HiddenSubtreeStyle,
  UseEscapeKey,
} from './web-accessibility.types';

// `inert` keeps Tab and clicks out and hides the subtree from assistive technology; the page
// stays laid out, so it keeps its scroll position for when it is shown again.
export const hiddenSubtreeProps: HiddenSubtreeProps = (isHidden) =>
  ({
    inert: isHidden,
    'aria-hidden': isHidden,
    pointerEvents: isHidden ? 'none' : 'auto',
  }) as ViewProps;

// `content-visibility: hidden` lets the browser skip the hidden page's style, layout and paint
// while keeping its rendering state (scroll offsets among it), so a tab switch restyles only the
// page being shown, and only where it changed while away.
export const hiddenSubtreeStyle: HiddenSubtreeStyle = {
  opacity: 0,
  zIndex: -1,
  contentVisibility: 'hidden',
} as HiddenSubtreeStyle;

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

export const useEscapeKey: UseEscapeKey = (onEscape) => {
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [onEscape]);
};
