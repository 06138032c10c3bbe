type Props = Record<string, unknown>;
type Fiber = { type: unknown; memoizedProps: Props; return: Fiber | null; _debugOwner?: Fiber };

const componentWrappers = new Set([Symbol.for('react.forward_ref'), Symbol.for('react.memo')]);

function isComponent(type: unknown) {
  if (typeof type === 'function') return true;
  return (
    typeof type === 'object' &&
    type !== null &&
    componentWrappers.has((type as { $$typeof: symbol }).$$typeof)
  );
}

function hostFiber(element: Element): Fiber | null {
  const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
  return key ? (element as unknown as Record<string, Fiber>)[key] : null;
}

function* components(element: Element) {
  for (let fiber = hostFiber(element)?.return ?? null; fiber; fiber = fiber.return) {
    if (isComponent(fiber.type)) yield fiber;
  }
}

/**
 * The props of the component whose render made `element` (react-native-web's `View`, `Text` or
 * `TextInput`, which receive the React Native props), or undefined when `isType` rejects it.
 * Those components wrap their element in providers of their own, so the nearest component
 * above it is not always the one that made it; React's development build records that one.
 */
export function componentProps(element: Element, isType: (type: unknown) => boolean = () => true) {
  const owner = hostFiber(element)?._debugOwner ?? components(element).next().value;
  return owner && isType(owner.type) ? owner.memoizedProps : undefined;
}

/** The nearest handler of that name among the components that drew `element` and hold it. */
export function handlerProps(element: Element, name: string) {
  for (const fiber of components(element)) {
    const handler = fiber.memoizedProps?.[name];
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
      return componentProps(this) ?? {};
    },
  },
  parent: {
    configurable: true,
    get(this: Element) {
      return this.parentElement;
    },
  },
});
