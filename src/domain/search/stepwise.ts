/** Work that goes on a step at a time while `hasTimeLeft` allows; what it makes once done. */
export type StepwiseBuilder<T> = { build(hasTimeLeft: () => boolean): T | undefined };

/** What a builder makes, built on in slices of time and kept once done. */
export class Stepwise<T> {
  private builder: StepwiseBuilder<T> | undefined;
  private value: T | undefined;

  constructor(builder: StepwiseBuilder<T>) {
    this.builder = builder;
  }

  /** Built on as far as `hasTimeLeft` allows; undefined while unfinished. */
  built(hasTimeLeft: () => boolean): T | undefined {
    if (this.builder !== undefined) {
      this.value = this.builder.build(hasTimeLeft);
      // The builder's own buffers are let go with it.
      if (this.value !== undefined) this.builder = undefined;
    }
    return this.value;
  }
}

/** Runs a task later, when the platform decides; returns the cancel. */
export type Schedule = (task: () => void) => () => void;

/**
 * Builds on in tasks that `nextSlice` starts, of at most `sliceMilliseconds` each, so that frames
 * are drawn in between, then hands over what was made; the returned function stops it.
 */
export function buildInTimerSlices<T>(
  stepwise: Stepwise<T>,
  onBuilt: (value: T) => void,
  sliceMilliseconds: number,
  nextSlice: Schedule,
): () => void {
  let cancel: () => void;
  const slice = () => {
    const end = performance.now() + sliceMilliseconds;
    const value = stepwise.built(() => performance.now() < end);
    if (value === undefined) cancel = nextSlice(slice);
    else onBuilt(value);
  };
  cancel = nextSlice(slice);
  return () => cancel();
}
