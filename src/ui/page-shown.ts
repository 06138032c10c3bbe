import { createContext, useContext, useSyncExternalStore } from 'react';

/** Whether a page is on screen, and a way to hear when that changes. */
export type PageShown = {
  isShown(): boolean;
  subscribe(onChange: () => void): () => void;
};

/** A page's shown state that its slot sets; only the components reading it redraw on a change. */
export function pageShownState(initially: boolean): PageShown & { set(isShown: boolean): void } {
  let current = initially;
  const callbacks = new Set<() => void>();
  return {
    isShown: () => current,
    subscribe(onChange) {
      callbacks.add(onChange);
      return () => callbacks.delete(onChange);
    },
    set(isShown) {
      if (isShown === current) return;
      current = isShown;
      for (const callback of [...callbacks]) callback();
    },
  };
}

const alwaysShown: PageShown = { isShown: () => true, subscribe: () => () => undefined };

export const PageShownContext = createContext<PageShown>(alwaysShown);

/**
 * Whether the page around the component is on screen, for what runs only while looked at: an
 * animation on a page kept alive out of sight would draw a frame every frame for nothing.
 */
export function useIsPageShown(): boolean {
  const shown = useContext(PageShownContext);
  return useSyncExternalStore(shown.subscribe, shown.isShown);
}
