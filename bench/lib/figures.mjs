// One shape for every benchmark's figures, so that `bench/run.mjs` can end with one table.
// A benchmark calls `reportFigure(...)` once per figure. Under run.mjs (KELVARA_BENCH_FIGURES names a file) the
// figure is appended to that file as one JSON line; run alone, the benchmark prints it.
import { appendFileSync } from 'node:fs';
import { loadavg } from 'node:os';

/**
 * @typedef {object} Figure
 * @property {string} figure what was measured, e.g. "Cold start: navigation to first tile drawn (median)"
 * @property {number} value the measured number (NaN when it could not be measured)
 * @property {string} unit e.g. "ms", "KB", "x"
 * @property {{ max?: number, min?: number }} [goal] met when value <= max and value >= min; none: reported only
 * @property {string} [note] a short remark shown beside the value (the sample count, the peer's figure...)
 * @property {number} [load] the machine's one-minute load average when the figure was taken (set here)
 */

/** @param {Figure} figure @returns {boolean | null} null when there is no goal */
export function isMet({ value, goal }) {
  if (!goal) return null;
  if (!Number.isFinite(value)) return false;
  return (goal.max === undefined || value <= goal.max) && (goal.min === undefined || value >= goal.min);
}

/** @param {Figure['goal']} goal @param {string} unit */
export function goalText(goal, unit) {
  if (!goal) return '-';
  const parts = [];
  if (goal.min !== undefined) parts.push(`>= ${goal.min} ${unit}`);
  if (goal.max !== undefined) parts.push(`<= ${goal.max} ${unit}`);
  return parts.join(', ');
}

/** @param {number} value @param {string} unit */
export function valueText(value, unit) {
  if (!Number.isFinite(value)) return 'not measured';
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)} ${unit}`;
}

/** @param {Figure} reported */
export function reportFigure(reported) {
  // Figures of a loaded machine are not a quiet machine's: each carries the load it was taken under.
  const figure = { ...reported, load: reported.load ?? loadavg()[0] };
  const file = process.env.KELVARA_BENCH_FIGURES;
  const bench =
    process.argv[1]
      ?.split(/[\\/]/)
      .pop()
      ?.replace(/\.bench\.mjs$/, '') ?? '';
  if (file) appendFileSync(file, `${JSON.stringify({ bench, ...figure })}\n`);
  else {
    const met = isMet(figure);
    const verdict = met === null ? '' : met ? ' (met)' : ' (MISSED)';
    const note = figure.note ? ` [${figure.note}]` : '';
    console.log(
      `FIGURE ${figure.figure}: ${valueText(figure.value, figure.unit)}${note}; goal ${goalText(figure.goal, figure.unit)}${verdict}; load ${figure.load.toFixed(1)}`,
    );
  }
}
