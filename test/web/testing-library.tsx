/**
 * The web project's `@testing-library/react-native`: the same calls, answered from the DOM that
 * react-native-web draws in jsdom, so one test file runs on both platforms unchanged.
 *
 * What differs, and how to write a test that holds on both: an element is a DOM element, not a
 * test instance. `element.props` gives the props of the React Native component that drew it
 * (`style`, `children`, `testID`, handlers) and `element.parent` its parent element, but the tree
 * between two elements is the browser's (react-native-web adds and drops wrappers), so prefer a
 * role, label or `testID` to counting `parent` steps. `fireEvent.press`, `changeText`,
 * `submitEditing`, `focus` and `blur` send real DOM events, so a disabled or unreachable control
 * does nothing, as in a browser; any other event name calls the nearest `on<Name>` prop, as the
 * native library does; a press on a box that only wraps a control presses that control. React
 * Native roles are read with their ARIA names (`header` is `heading`, `image` is `img`,
 * `adjustable` is `slider`). `Dimensions.set` resizes the window, 750 by 1334 at the start as in
 * the native preset. `renderHook` and `userEvent` are not offered.
 */
import {
  act,
  buildQueries,
  fireEvent as domEvent,
  render as domRender,
  type RenderOptions,
  type RenderResult,
  waitFor,
} from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import './matchers';
import { componentProps, domProps, handlerProps } from './element-props';
import { isDisabled, matchesText, type TextMatch, type TextMatchOptions } from './text-match';

export { act, waitFor };
export { getDefaultNormalizer } from './text-match';
export { cleanup } from '@testing-library/react';

type MatchOptions = TextMatchOptions & {
  includeHiddenElements?: boolean;
  hidden?: boolean;
};
type RoleOptions = MatchOptions & {
  name?: TextMatch;
  disabled?: boolean;
  checked?: boolean;
  selected?: boolean;
  expanded?: boolean;
  busy?: boolean;
};

const includesHidden = (options: MatchOptions) =>
  (options.includeHiddenElements ?? options.hidden) === true;

/**
 * Matching first, and each box's own hiding read once per query: computed styles are what
 * makes jsdom slow, and many matches share their ancestors. Hidden means what a screen reader
 * skips, as in the native library: aria-hidden, display none, or visibility hidden.
 */
function elementsUnder(
  container: Element,
  selector: string,
  options: MatchOptions,
  isMatch: (element: HTMLElement) => boolean,
) {
  const hidesSubtree = new Map<Element, boolean>();
  const hides = (element: Element) => {
    let isHiding = hidesSubtree.get(element);
    if (isHiding === undefined) {
      isHiding =
        element.getAttribute('aria-hidden') === 'true' ||
        getComputedStyle(element).display === 'none';
      hidesSubtree.set(element, isHiding);
    }
    return isHiding;
  };
  const isHidden = (element: Element) => {
    if (getComputedStyle(element).visibility === 'hidden') return true;
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (hides(node)) return true;
    }
    return false;
  };
  return Array.from(container.querySelectorAll<HTMLElement>(selector)).filter(
    (element) => isMatch(element) && (includesHidden(options) || !isHidden(element)),
  );
}

const ariaRoles: Record<string, string> = {
  header: 'heading',
  image: 'img',
  adjustable: 'slider',
  imagebutton: 'button',
  togglebutton: 'button',
};

function queryAllByText(container: HTMLElement, text: TextMatch, options: MatchOptions = {}) {
  return elementsUnder(
    container,
    '*',
    options,
    (element) =>
      matchesText(text, element.textContent, options) &&
      componentProps(element, (type) => type === Text) !== undefined,
  );
}

function queryAllByTestId(container: HTMLElement, testId: TextMatch, options: MatchOptions = {}) {
  return elementsUnder(container, '[data-testid]', options, (element) =>
    matchesText(testId, element.getAttribute('data-testid'), options),
  );
}

function queryAllByLabelText(container: HTMLElement, label: TextMatch, options: MatchOptions = {}) {
  return elementsUnder(container, '[aria-label]', options, (element) =>
    matchesText(label, element.getAttribute('aria-label'), options),
  );
}

function queryAllByDisplayValue(
  container: HTMLElement,
  value: TextMatch,
  options: MatchOptions = {},
) {
  return elementsUnder(container, 'input, textarea', options, (element) =>
    matchesText(value, (element as HTMLInputElement).value, options),
  );
}

function queryAllByPlaceholderText(
  container: HTMLElement,
  text: TextMatch,
  options: MatchOptions = {},
) {
  return elementsUnder(container, '[placeholder]', options, (element) =>
    matchesText(text, element.getAttribute('placeholder'), options),
  );
}

/** What a screen reader says for a subtree: its text, leaving out what is hidden from it. */
function spokenText(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
  return Array.from(node.childNodes, spokenText).join('');
}

/** As the native library names an element: its label, else the text inside it. */
function accessibleName(element: Element) {
  return element.getAttribute('aria-label') ?? spokenText(element);
}

const ariaStates = {
  checked: 'aria-checked',
  selected: 'aria-selected',
  expanded: 'aria-expanded',
  busy: 'aria-busy',
} as const;

function hasState(element: Element, state: keyof typeof ariaStates, wanted: boolean) {
  const native = state === 'checked' && (element as HTMLInputElement).checked === true;
  return (native || element.getAttribute(ariaStates[state]) === 'true') === wanted;
}

// react-native-web writes every role out as an attribute, so no implicit ARIA role is needed.
function queryAllByRole(container: HTMLElement, role: TextMatch, options: RoleOptions = {}) {
  const { name, disabled, exact, normalizer } = options;
  const wanted = typeof role === 'string' ? (ariaRoles[role] ?? role) : role;
  const states = (Object.keys(ariaStates) as (keyof typeof ariaStates)[]).filter(
    (state) => options[state] !== undefined,
  );
  return elementsUnder(
    container,
    '[role]',
    options,
    (element) =>
      matchesText(wanted, (element.getAttribute('role') ?? '').split(' ')[0]) &&
      (disabled === undefined || isDisabled(element) === disabled) &&
      states.every((state) => hasState(element, state, options[state] === true)) &&
      (name === undefined || matchesText(name, accessibleName(element), { exact, normalizer })),
  );
}

const described = (what: string) => (_container: Element | null, matcher: unknown) =>
  `${what} ${String(matcher)}`;

type QueryAll = (container: HTMLElement, ...args: never[]) => HTMLElement[];

const queryAlls: Record<string, [QueryAll, string]> = {
  Text: [queryAllByText, 'text:'],
  TestId: [queryAllByTestId, 'testID:'],
  LabelText: [queryAllByLabelText, 'accessibility label:'],
  Role: [queryAllByRole, 'role:'],
  DisplayValue: [queryAllByDisplayValue, 'display value:'],
  PlaceholderText: [queryAllByPlaceholderText, 'placeholder:'],
};

// Loosely typed: test files are checked against the native library's own types.
type BoundQueries = Record<string, unknown>;

function boundQueries(container: Element, isInScope: (element: Element) => boolean) {
  const bound: BoundQueries = {};
  for (const [name, [queryAll, what]] of Object.entries(queryAlls)) {
    const scoped = (root: HTMLElement, ...args: never[]) =>
      queryAll(root, ...args).filter(isInScope);
    const [queryBy, getAllBy, getBy, findAllBy, findBy] = buildQueries(
      scoped as never,
      described(`Found multiple elements with ${what}`),
      described(`Unable to find an element with ${what}`),
    );
    const variants = { getBy, getAllBy, queryBy, queryAllBy: scoped, findBy, findAllBy };
    for (const [prefix, query] of Object.entries(variants)) {
      bound[`${prefix}${name}`] = (...args: unknown[]) =>
        (query as (...a: unknown[]) => unknown)(container, ...args);
    }
  }
  return bound;
}

/** The queries limited to one element's subtree; the `find` ones keep the element's wait. */
export function within(element: Element): BoundQueries {
  return boundQueries(element, () => true);
}
export const getQueriesForElement = within;

// Before any render the queries search an empty page, as the native library's do.
export let screen: BoundQueries = within(document.body);

const rendered: Element[] = [];

/**
 * A render's queries see its own tree, and the page around it for what it portals there, but
 * not an earlier render's tree that a test left standing.
 */
export function render(ui: ReactElement, options: RenderOptions = {}) {
  const result: RenderResult = domRender(ui, options);
  const own = result.container;
  rendered.push(own);
  const isInScope = (element: Element) =>
    !rendered.some((other) => other !== own && other.isConnected && other.contains(element));
  const view: BoundQueries = {
    ...boundQueries(document.body, isInScope),
    root: own.firstElementChild,
    rerender: (next: ReactElement) => result.rerender(next),
    unmount: () => result.unmount(),
    debug: () => result.debug(),
    toJSON: () => result.asFragment(),
  };
  screen = view;
  return view;
}

/** Where a browser delivers a click on `element`: the nearest box that takes the pointer. */
function pointerTarget(element: Element) {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).pointerEvents !== 'none') return node;
  }
  return null;
}

function textField(element: Element) {
  const field =
    element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
      ? element
      : element.querySelector('input, textarea');
  if (!field) throw new Error('changeText needs a text field');
  return field as HTMLInputElement;
}

const isPressable = (element: Element) => typeof domProps(element).onClick === 'function';

/** A box that only wraps a control (Paper's drawer item, say) is pressed where its control is. */
function pressTarget(element: Element) {
  if (isPressable(element)) return element;
  return Array.from(element.querySelectorAll('*')).find(isPressable) ?? element;
}

const domEvents: Record<string, (element: Element, ...data: unknown[]) => void> = {
  press: (element) => {
    const target = pointerTarget(pressTarget(element));
    if (target) domEvent.click(target);
  },
  changeText: (element, text) => {
    const field = textField(element);
    if (!field.readOnly && !field.disabled) domEvent.change(field, { target: { value: text } });
  },
  submitEditing: (element) =>
    domEvent.keyDown(textField(element), { key: 'Enter', code: 'Enter', keyCode: 13 }),
  focus: (element) => domEvent.focus(element),
  blur: (element) => domEvent.blur(element),
};

function callHandler(element: Element, eventName: string, data: unknown[]) {
  const handler = handlerProps(element, `on${eventName[0].toUpperCase()}${eventName.slice(1)}`);
  if (handler && !isDisabled(element)) act(() => void handler(...data));
}

type FireEvent = ((element: Element, eventName: string, ...data: unknown[]) => void) & {
  press: (element: Element, ...data: unknown[]) => void;
  changeText: (element: Element, text: string) => void;
  scroll: (element: Element, ...data: unknown[]) => void;
};

export const fireEvent = ((element: Element, eventName: string, ...data: unknown[]) => {
  const send = domEvents[eventName];
  if (send) send(element, ...data);
  else callHandler(element, eventName, data);
}) as FireEvent;
fireEvent.press = (element, ...data) => fireEvent(element, 'press', ...data);
fireEvent.changeText = (element, text) => fireEvent(element, 'changeText', text);
fireEvent.scroll = (element, ...data) => fireEvent(element, 'scroll', ...data);
