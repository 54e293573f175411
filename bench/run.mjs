// `npm run bench` (after `vite build`): runs every bench/*.bench.mjs in turn, each in its own process,
// prints their output, then one closing table of every figure with a goal: figure, goal, now, met or missed.
// A failing or hanging benchmark fails the run after the others have run; `--strict` also fails it on a
// missed goal. `node bench/run.mjs reader` runs only the files whose name contains "reader".
//
// Adding rows to the table: a benchmark calls `reportFigure({ figure, value, unit, goal, note })` from
// bench/lib/figures.mjs once per figure (goal `{ max }` and/or `{ min }`; leave it out for a figure that is
// only reported). Under this runner each call appends one JSON line to the file named by
// KELVARA_BENCH_FIGURES; run alone, the benchmark prints the row itself.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { goalText, isMet, valueText } from './lib/figures.mjs';

const dir = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const strict = args.includes('--strict');
const only = args.filter((arg) => arg !== '--strict');
const figuresDir = mkdtempSync(join(tmpdir(), 'kelvara-bench-figures-'));
const figuresFile = join(figuresDir, 'figures.jsonl');
const limitSeconds = Number(process.env.KELVARA_BENCH_TIMEOUT_S ?? 600);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

if (files.length === 0) {
  console.log('No benchmarks found (bench/*.bench.mjs).');
  process.exit(0);
}

/** @type {import('node:child_process').ChildProcess | undefined} */
let running;
// A stopped run must not leave a benchmark (and its Chromium) behind.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    running?.kill('SIGKILL');
    rmSync(figuresDir, { recursive: true, force: true });
    process.exit(130);
  });
}

/** @param {string} file @returns {Promise<string | null>} why it failed, or null */
function runOne(file) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [file], {
      stdio: 'inherit',
      env: { ...process.env, KELVARA_BENCH_FIGURES: figuresFile },
    });
    running = child;
    const timer = setTimeout(() => child.kill('SIGKILL'), limitSeconds * 1000);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      running = undefined;
      if (code === 0) resolve(null);
      else if (signal === 'SIGKILL') resolve(`stopped after the ${limitSeconds} s limit (KELVARA_BENCH_TIMEOUT_S)`);
      else resolve(`exit ${code ?? signal}`);
    });
  });
}

const failed = [];
for (const name of files) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const failure = await runOne(join(dir, name));
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failure === null) console.log(`--- ${name}: done in ${seconds} s`);
  else {
    console.log(`--- ${name}: FAILED (${failure}) after ${seconds} s`);
    failed.push(name);
  }
}
/** @returns {Array<import('./lib/figures.mjs').Figure & { bench: string }>} */
function readFigures() {
  try {
    return readFileSync(figuresFile, 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line));
  } catch {
    return [];
  }
}

/** @param {string[][]} rows the first is the header */
function printTable(rows) {
  const widths = rows[0]?.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length))) ?? [];
  const format = (/** @type {string[]} */ row) =>
    row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ');
  console.log(format(rows[0] ?? []));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const row of rows.slice(1)) console.log(format(row));
}

const figures = readFigures();
rmSync(figuresDir, { recursive: true, force: true });
const missed = figures.filter((figure) => isMet(figure) === false);
if (figures.length > 0) {
  console.log('\n=== Figures');
  printTable([
    ['bench', 'figure', 'goal', 'now', 'met', 'load'],
    ...figures.map((figure) => {
      const met = isMet(figure);
      return [
        figure.bench,
        figure.figure,
        goalText(figure.goal, figure.unit),
        `${valueText(figure.value, figure.unit)}${figure.note ? ` (${figure.note})` : ''}`,
        met === null ? '-' : met ? 'met' : 'MISSED',
        figure.load === undefined ? '-' : figure.load.toFixed(1),
      ];
    }),
  ]);
}
const summary = `${files.length - failed.length} of ${files.length} benchmarks ran`;
const goals = figures.filter((figure) => isMet(figure) !== null).length;
console.log(
  `\n${summary}${failed.length ? `; failed: ${failed.join(', ')}` : ''}; ${goals - missed.length} of ${goals} goals met.`,
);
process.exit(failed.length || (strict && missed.length) ? 1 : 0);
