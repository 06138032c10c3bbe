import type { ViewProps, ViewStyle } from 'react-native';

import type {
  CheckboxKeyProps,
  HiddenSubtreeProps,
  HiddenSubtreeStyle,
} from './web-accessibility.types';

// `inert` keeps Tab and clicks out and hides the subtree from assistive technology; the page
// stays laid out, so it keeps its scroll position for when it is shown again. No `pointerEvents`:
// inert already takes the subtree out of hit testing, and the toolkit's `none` comes with a
// `> *` rule whose class, toggled on a page, restyles every element in it on each switch.
export const hiddenSubtreeProps: HiddenSubtreeProps = (isHidden) =>
  ({ inert: isHidden, 'aria-hidden': isHidden }) as ViewProps;

const hidden = { opacity: 0, zIndex: -1 };
const hiddenAndSkipped = { ...hidden, contentVisibility: 'hidden' } as ViewStyle;

// `content-visibility: hidden` lets the browser skip the hidden page's style, layout and paint
// while keeping its rendering state (scroll offsets among it), so a tab switch restyles only the
// page being shown, and only where it changed while away. It waits until the page has been shown:
// a page built out of sight fills in later (figures counted in idle time, say), and had it been
// skipped by then, the tap that first shows it would lay all of that out.
export const hiddenSubtreeStyle: HiddenSubtreeStyle = (hasBeenShown) =>
  hasBeenShown ? hiddenAndSkipped : hidden;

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
