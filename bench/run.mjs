// `npm run bench` (after `vite build`): runs every bench/*.bench.mjs in turn, each in its own process,
// and prints their figures. A failing or hanging benchmark fails the run after the others have run.
// `node bench/run.mjs reader` runs only the files whose name contains "reader".
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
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
    process.exit(130);
  });
}

/** @param {string} file @returns {Promise<string | null>} why it failed, or null */
function runOne(file) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [file], { stdio: 'inherit' });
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
const summary = `${files.length - failed.length} of ${files.length} benchmarks ran`;
console.log(`\n${summary}${failed.length ? `; failed: ${failed.join(', ')}` : ''}.`);
process.exit(failed.length ? 1 : 0);
