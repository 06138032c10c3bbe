/** Kept free of Node's modules: the Hermes leg bundles it too. */
function percentile(samples: readonly number[], fraction: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  // Nearest rank, without interpolation: of 10 samples, p50 is the fifth smallest and p95 the
  // largest.
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

export type Spread = { p50: number; p95: number; count: number };

export function spread(samples: readonly number[]): Spread {
  return { p50: percentile(samples, 0.5), p95: percentile(samples, 0.95), count: samples.length };
}

/**
 * No samples give 0 / 0, which is NaN, the same result as an empty percentile.
 */
export const mean = (samples: readonly number[]) =>
  samples.reduce((sum, value) => sum + value, 0) / samples.length;
