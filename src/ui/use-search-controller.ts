import {
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';

import type { NuvraSearchController } from '@/domain/search/search-controller';

import { PageShownContext } from './page-shown';

type Tracker = { version: number; subscribe(onChange: () => void): () => void };

const trackers = new WeakMap<NuvraSearchController, Tracker>();

/**
 * Counts the controller's notifications from the moment it is first tracked, so a notification
 * between a render and the hook's subscription is not missed. The shell tracks its controller
 * as soon as it creates it.
 */
export function trackSearchController(controller: NuvraSearchController): Tracker {
  const known = trackers.get(controller);
  if (known) return known;
  const callbacks = new Set<() => void>();
  const tracker: Tracker = {
    version: 0,
    subscribe(onChange) {
      callbacks.add(onChange);
      return () => callbacks.delete(onChange);
    },
  };
  controller.addListener(() => {
    tracker.version += 1;
    for (const callback of [...callbacks]) callback();
  });
  trackers.set(controller, tracker);
  return tracker;
}

/** The controller, redrawing the calling component on each of its notifications. */
export function useSearchController(controller: NuvraSearchController): NuvraSearchController {
  const tracker = trackSearchController(controller);
  useSyncExternalStore(tracker.subscribe, () => tracker.version);
  return controller;
}

/** What a component shows of the controller, compared member by member. */
export type ControllerSelection = readonly unknown[];

const isSameSelection = (a: ControllerSelection, b: ControllerSelection) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * The controller, redrawing the calling component only on notifications that change what `select`
 * picks from it, and, while its page is hidden or when `redrawsInTransition`, in a transition that
 * yields to input.
 */
export function useSearchControllerSelection(
  controller: NuvraSearchController,
  select: (controller: NuvraSearchController) => ControllerSelection,
  redrawsInTransition = false,
): NuvraSearchController {
  const tracker = trackSearchController(controller);
  // A page kept alive beneath the one shown catches up with the controller in a transition,
  // after the page being looked at has been drawn.
  const { isShown } = useContext(PageShownContext);
  const isPageHidden = () => !isShown();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const drawn = select(controller);
  const latest = useRef({ drawn, select, isPageHidden });
  useLayoutEffect(() => {
    latest.current = { drawn, select, isPageHidden };
  });
  useEffect(() => {
    const onChange = () => {
      const { drawn: shown, select: pick, isPageHidden: isHidden } = latest.current;
      if (isSameSelection(shown, pick(controller))) return;
      if (redrawsInTransition || isHidden()) startTransition(redraw);
      else redraw();
    };
    // A notification between the render and this subscription is caught here.
    onChange();
    return tracker.subscribe(onChange);
  }, [controller, tracker, redrawsInTransition]);
  return controller;
}
