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
