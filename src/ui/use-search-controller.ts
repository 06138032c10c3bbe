import { useSyncExternalStore } from 'react';

import type { NuvraSearchController } from '@/domain/search/search-controller';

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
