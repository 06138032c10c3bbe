import { inputQuietMilliseconds, nextQuietTask, type Schedule, whenIdle } from './when-idle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const keystroke = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
// An input method's or a paste's change of the field, which comes without a key event.
const inputOnly = () => document.dispatchEvent(new Event('input'));

describe.each([
  ['whenIdle', whenIdle],
  ['nextQuietTask', nextQuietTask],
])('%s', (_name, schedule: Schedule) => {
  it('runs a task at once when no keystroke came for the quiet window', () => {
    jest.advanceTimersByTime(inputQuietMilliseconds);
    const task = jest.fn();
    schedule(task);
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['one keystroke', keystroke, [0], inputQuietMilliseconds],
    ['a keystroke while it waits', keystroke, [0, 200], 200 + inputQuietMilliseconds],
    ['input without a key event', inputOnly, [0, 200], 200 + inputQuietMilliseconds],
  ])('after %s, waits until the quiet window has passed', (_case, type, keysAt, runsAt) => {
    const task = jest.fn();
    let elapsed = 0;
    for (const [index, at] of keysAt.entries()) {
      jest.advanceTimersByTime(at - elapsed);
      elapsed = at;
      type();
      if (index === 0) schedule(task);
    }
    jest.advanceTimersByTime(runsAt - elapsed - 2);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(4);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs a task cancelled while it waits for quiet', () => {
    keystroke();
    const task = jest.fn();
    const cancel = schedule(task);
    jest.advanceTimersByTime(100);
    cancel();
    jest.advanceTimersByTime(2 * inputQuietMilliseconds);
    expect(task).not.toHaveBeenCalled();
  });
});
