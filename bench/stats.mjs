// Small figures the benches share.

/** The value at percentile `p` (0–100) of `values`, by the nearest rank below; 0 for none. */
export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

export const median = (values) => percentile(values, 50);

/** The largest of `values`, 0 for none. */
export const largest = (values) => values.reduce((a, b) => Math.max(a, b), 0);
