// Small statistics over lists of timings.

export function median(values) {
  return percentile(values, 0.5);
}

/** The nearest-rank percentile (p from 0 to 1) of the values. */
export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil(p * sorted.length));
  return sorted[rank - 1];
}

export function round(value, digits = 1) {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

/** The smallest, middle and largest of the values. */
export function spread(values) {
  return { min: Math.min(...values), median: median(values), max: Math.max(...values) };
}

/** Each run's figure over its floor measured in the same run, pairwise. */
export function ratios(figures, floors) {
  return figures.map((value, run) => value / floors[run]);
}
