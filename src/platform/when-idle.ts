/** Runs a task later, when the event loop is idle if the platform can tell; returns the cancel. */
export type Schedule = (task: () => void) => () => void;

export const whenIdle: Schedule = (task) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
};
