// The figures of a run: each with its unit and, when it has one, its target and verdict.
import { spread } from './stats.mjs';

/** A figure; `target` is { max } (at most) or { below } (strictly under), or absent. */
export function figure(label, value, unit, target = undefined) {
  let pass = null;
  if (target?.max !== undefined) pass = value <= target.max;
  if (target?.below !== undefined) pass = value < target.below;
  return { label, value, unit, target: target ?? null, pass };
}

/**
 * A figure of several runs: its value is their median, judged against the target; the line
 * also carries min and max, and every run's value.
 */
export function runsFigure(label, values, unit, target = undefined) {
  const { min, median, max } = spread(values);
  return { ...figure(label, median, unit, target), min, max, runs: values };
}

function targetText(target, unit) {
  if (!target) return '';
  const suffix = unit === 'x' ? 'x' : ` ${unit}`;
  if (target.max !== undefined) return `<= ${target.max}${suffix}`;
  return `< ${target.below}${suffix}`;
}

function valueText(value, unit) {
  if (typeof value !== 'number' || Number.isNaN(value)) return 'n/a';
  const digits = unit === 'x' ? 2 : 1;
  const text = Number.isInteger(value) ? String(value) : value.toFixed(digits);
  return unit === 'x' ? `${text}x` : `${text} ${unit}`;
}

/** The table of every figure of every benchmark, as printed lines. */
export function formatTable(results) {
  const rows = [['#', 'benchmark', 'figure', 'value', 'target', 'result']];
  for (const result of results) {
    for (const item of result.figures) {
      rows.push([
        String(result.number),
        result.title,
        item.label,
        item.min === undefined
          ? valueText(item.value, item.unit)
          : `${valueText(item.value, item.unit)} (${valueText(item.min, item.unit)} to ${valueText(item.max, item.unit)})`,
        targetText(item.target, item.unit),
        item.pass === null ? '' : item.pass ? 'PASS' : 'FAIL',
      ]);
    }
    if (result.error)
      rows.push([String(result.number), result.title, 'error', result.error, '', 'FAIL']);
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [line(rows[0]), rule, ...rows.slice(1).map(line)];
}
