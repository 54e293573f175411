// `npm test`: type-check, lint, unit and component tests, journeys. Every stage runs even when an earlier one
// fails, so one run shows every runner's summary; the exit code says whether all passed.
import { spawn } from 'node:child_process';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');
const env = { ...process.env, PATH: `${join(root, 'node_modules', '.bin')}${delimiter}${process.env.PATH ?? ''}` };

const STAGES = [
  { name: 'type-check', command: 'tsc', args: ['-p', 'tsconfig.json', '--noEmit'] },
  { name: 'lint', command: 'biome', args: ['check', '--error-on-warnings', '.'] },
  { name: 'import rules', command: 'node', args: ['scripts/check-imports.mjs'] },
  { name: 'unit and component tests', command: 'vitest', args: ['run'] },
  { name: 'journeys', command: 'playwright', args: ['test'] },
];

/** @param {{ command: string, args: string[] }} stage @returns {Promise<number>} */
function run({ command, args }) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('error', (error) => {
      console.error(error.message);
      done(1);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

const results = [];
for (const stage of STAGES) {
  console.log(`\n### ${stage.name}: ${stage.command} ${stage.args.join(' ')}`);
  const started = Date.now();
  const code = await run(stage);
  results.push({ name: stage.name, code, seconds: (Date.now() - started) / 1000 });
}

console.log('\n### npm test');
for (const { name, code, seconds } of results) {
  console.log(`${code === 0 ? 'passed' : 'FAILED'}  ${name} (${seconds.toFixed(1)} s)`);
}
process.exit(results.every((result) => result.code === 0) ? 0 : 1);
