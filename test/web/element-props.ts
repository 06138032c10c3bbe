type Props = Record<string, unknown>;
type Fiber = {
  type: unknown;
  memoizedProps: Props;
  return: Fiber | null;
  alternate: Fiber | null;
  _debugOwner?: Fiber;
};

const componentWrappers = new Set([Symbol.for('react.forward_ref'), Symbol.for('react.memo')]);

function isComponent(type: unknown) {
  if (typeof type === 'function') return true;
  return (
    typeof type === 'object' &&
    type !== null &&
    componentWrappers.has((type as { $$typeof: symbol }).$$typeof)
  );
}

/** The props React gave the DOM element itself, handlers included. */
export function domProps(element: Element): Props {
  const key = Object.keys(element).find((name) => name.startsWith('__reactProps$'));
  return key ? (element as unknown as Record<string, Props>)[key] : {};
}

/**
 * React keeps two copies of every fiber and the element remembers the one it was made with;
 * the current one holds the props the element has now.
 */
function hostFiber(element: Element): Fiber | null {
  const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
  const fiber = key ? (element as unknown as Record<string, Fiber>)[key] : null;
  return fiber?.alternate?.memoizedProps === domProps(element) ? fiber.alternate : fiber;
}

function* ancestors(element: Element) {
  for (let fiber = hostFiber(element)?.return ?? null; fiber; fiber = fiber.return) yield fiber;
}

/**
 * The props of the component whose render made `element` (react-native-web's `View`, `Text` or
 * `TextInput`, which receive the React Native props), or undefined when `isType` rejects it.
 * Those components wrap their element in providers of their own, so the nearest component
 * above it is not always the one that made it; React's development build records that one.
 */
export function componentProps(element: Element, isType: (type: unknown) => boolean = () => true) {
  const owner = hostFiber(element)?._debugOwner;
  for (const fiber of ancestors(element)) {
    const isMaker = owner ? fiber === owner || fiber === owner.alternate : isComponent(fiber.type);
    if (isMaker) return isType(fiber.type) ? fiber.memoizedProps : undefined;
  }
  return undefined;
}

/** The nearest handler of that name among the components that drew `element` and hold it. */
export function handlerProps(element: Element, name: string) {
  for (const fiber of ancestors(element)) {
    const handler = isComponent(fiber.type) ? fiber.memoizedProps?.[name] : undefined;
    if (typeof handler === 'function') return handler as (...data: unknown[]) => unknown;
  }
  return undefined;
}

// The native library's instances carry `props` and `parent`; tests written against them read
// both, so DOM elements answer the same two names.
Object.defineProperties(Element.prototype, {
  props: {
    configurable: true,
    get(this: Element) {
      const props = componentProps(this) ?? {};
      // React Native's View hands its native view the label under this name, whichever it got.
      const label = props.accessibilityLabel ?? props['aria-label'];
      return label === undefined ? props : { ...props, accessibilityLabel: label };
    },
  },
  parent: {
    configurable: true,
    get(this: Element) {
      return this.parentElement;
    },
  },
});
