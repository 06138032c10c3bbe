import type { Schedule } from '@/domain/search/stepwise';

export type { Schedule };

/**
 * How long background work waits after the last keystroke; `input` counts too, since an input
 * method or pasted text may change the field without a key event. Typing comes faster
 * than this, so no slice of it lands in the frames that answer a keystroke, nor in the search
 * that the query's debounce starts once typing stops.
 */
export const inputQuietMilliseconds = 300;

let lastInputAt = Number.NEGATIVE_INFINITY;

if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
  const noteInput = () => {
    lastInputAt = performance.now();
  };
  for (const type of ['keydown', 'beforeinput', 'input']) {
    document.addEventListener(type, noteInput, { capture: true, passive: true });
  }
}

const nextTask: Schedule = (task) => {
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
};

const systemIdle: Schedule = (task) => {
  if (typeof requestIdleCallback !== 'function') return nextTask(task);
  const handle = requestIdleCallback(task);
  return () => cancelIdleCallback(handle);
};

/** `schedule`, run again until no input has come for the quiet window when its turn comes. */
function afterInputQuiet(schedule: Schedule): Schedule {
  return (task) => {
    let cancel: () => void;
    const attempt = () => {
      const quietFor = performance.now() - lastInputAt;
      if (quietFor >= inputQuietMilliseconds) {
        task();
        return;
      }
      const handle = setTimeout(
        () => (cancel = schedule(attempt)),
        inputQuietMilliseconds - quietFor,
      );
      cancel = () => clearTimeout(handle);
    };
    cancel = schedule(attempt);
    return () => cancel();
  };
}

/** Background work: an idle moment once input has been quiet for a while. */
export const whenIdle: Schedule = afterInputQuiet(systemIdle);

/** Background work in timer slices, each its own task once input has been quiet for a while. */
export const nextQuietTask: Schedule = afterInputQuiet(nextTask);
