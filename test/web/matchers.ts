/*
 * Registers matchers on Jest's `expect` as a side effect of being imported. Each one reads an
 * element's state from its DOM attributes, or its props from the React component that drew it, and
 * passes the verdict to `result`, which builds what Jest expects back.
 */
import { isInaccessible } from '@testing-library/react';
import { StyleSheet } from 'react-native';

import { componentProps } from './element-props';
import { isDisabled, matchesText, type TextMatch, type TextMatchOptions } from './text-match';

type Context = jest.MatcherContext;

/**
 * `pass` is the plain verdict even under `.not`, because Jest does the inverting; `isNot` only
 * changes the matcher name in the message.
 */
function result(
  context: Context,
  name: string,
  pass: boolean,
  received: unknown,
  expected?: unknown,
) {
  return {
    pass,
    // A function, so values are printed only when Jest needs the message.
    message: () =>
      `${context.utils.matcherHint(`${context.isNot ? '.not' : ''}.${name}`, 'element', '')}\n\n` +
      (expected === undefined ? '' : `Expected: ${context.utils.printExpected(expected)}\n`) +
      `Received: ${context.utils.printReceived(received)}`,
  };
}

/**
 * Falls back to an empty object, so an element with no known maker has no props instead of
 * throwing.
 */
const propsOf = (element: Element) => componentProps(element) ?? {};

// The native library's matchers with the same meanings, read from the DOM react-native-web draws.
expect.extend({
  // Accepts null, which is what a `queryBy` query gives for no match, so `.not.toBeOnTheScreen()`
  // works on it.
  toBeOnTheScreen(this: Context, element: Element | null) {
    return result(
      this,
      'toBeOnTheScreen',
      element != null && document.body.contains(element),
      element,
    );
  },
  toBeDisabled(this: Context, element: Element) {
    return result(this, 'toBeDisabled', isDisabled(element), element);
  },
  toBeEnabled(this: Context, element: Element) {
    return result(this, 'toBeEnabled', !isDisabled(element), element);
  },
  toBeChecked(this: Context, element: Element) {
    const isChecked =
      element.getAttribute('aria-checked') === 'true' ||
      (element as HTMLInputElement).checked === true;
    return result(this, 'toBeChecked', isChecked, element.getAttribute('aria-checked'));
  },
  toBeSelected(this: Context, element: Element) {
    const selected = element.getAttribute('aria-selected');
    return result(this, 'toBeSelected', selected === 'true', selected);
  },
  toBeVisible(this: Context, element: Element) {
    // An element must be attached as well as accessible: hiding by `aria-hidden`, `display` or
    // `visibility` counts, on an ancestor too.
    return result(
      this,
      'toBeVisible',
      document.body.contains(element) && !isInaccessible(element),
      element,
    );
  },
  toHaveDisplayValue(
    this: Context,
    element: HTMLInputElement,
    value: TextMatch,
    options?: TextMatchOptions,
  ) {
    return result(
      this,
      'toHaveDisplayValue',
      matchesText(value, element.value, options),
      element.value,
      value,
    );
  },
  toHaveTextContent(this: Context, element: Element, text: TextMatch, options?: TextMatchOptions) {
    const content = element.textContent ?? '';
    return result(this, 'toHaveTextContent', matchesText(text, content, options), content, text);
  },
  toHaveProp(this: Context, element: Element, name: string, ...value: unknown[]) {
    const props = propsOf(element);
    // The rest parameter tells a missing value from an explicit undefined: `toHaveProp('testID')`
    // checks presence alone, while `toHaveProp('testID', undefined)` also compares.
    const pass = name in props && (value.length === 0 || this.equals(props[name], value[0]));
    return result(this, 'toHaveProp', pass, props[name], value[0]);
  },
  toHaveStyle(this: Context, element: Element, style: object) {
    const expected = (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
    const received = (StyleSheet.flatten(propsOf(element).style as never) ?? {}) as Record<
      string,
      unknown
    >;
    // Only the expected keys count: `{ margin: 6 }` passes against `{ margin: 6, borderRadius: 999
    // }`, and an empty expectation passes against anything.
    const pass = Object.keys(expected).every((key) => this.equals(expected[key], received[key]));
    // Cuts the received style down to the expected keys, so a failure message shows just the
    // values that were compared.
    const shown = Object.fromEntries(Object.keys(expected).map((key) => [key, received[key]]));
    return result(this, 'toHaveStyle', pass, shown, expected);
  },
});
