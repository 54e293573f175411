// Installs dependencies from the lock file when node_modules is missing or older than it, so that
// `npm start` and `npm test` work on a fresh clone. Costs one hash of package-lock.json when nothing changed.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const RECORD = '.kelvara-lock-hash';

/** @param {string} file */
function mtimeMs(file) {
  return statSync(file).mtimeMs;
}

/** @param {string} file */
export function lockHash(file) {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}

/**
 * Why node_modules needs `npm ci`, or null when it is up to date.
 * @param {string} root the repository root
 * @returns {string | null}
 */
export function staleReason(root) {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  const record = join(root, 'node_modules', RECORD);
  if (!existsSync(installed)) {
    return existsSync(join(root, 'node_modules')) ? 'node_modules was not installed by npm' : 'node_modules is missing';
  }
  const hash = lockHash(lock);
  const recorded = existsSync(record) ? readFileSync(record, 'utf8').trim() : null;
  if (recorded === hash) return null;
  // The content differs from what was last installed here (or was never recorded).
  if (mtimeMs(lock) > mtimeMs(installed)) return 'package-lock.json is newer than node_modules';
  // npm has not written node_modules since the hash was recorded, so the lock changed under it.
  if (recorded !== null && mtimeMs(installed) <= mtimeMs(record))
    return 'package-lock.json changed since the last install';
  // npm install ran after the lock changed: node_modules matches it.
  return null;
}

/** @param {string} root */
export function recordInstalled(root) {
  const record = join(root, 'node_modules', RECORD);
  const hash = lockHash(join(root, 'package-lock.json'));
  // Written only on change: its mtime tells whether npm has run since.
  if (!existsSync(record) || readFileSync(record, 'utf8').trim() !== hash) writeFileSync(record, `${hash}\n`);
}

/**
 * Runs the install with its output on this terminal, and says every `heartbeatMs` that it still runs:
 * npm itself prints nothing while it downloads and builds.
 * @param {string} root
 * @param {{ command: string; args: string[]; heartbeatMs: number }} install
 * @returns {Promise<number>} the exit status
 */
function runInstall(root, { command, args, heartbeatMs }) {
  return new Promise((done) => {
    const started = Date.now();
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    const heartbeat = setInterval(() => {
      console.log(`... still installing (${Math.round((Date.now() - started) / 1000)} s)`);
    }, heartbeatMs);
    const finish = (/** @type {number} */ status) => {
      clearInterval(heartbeat);
      done(status);
    };
    child.on('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      finish(1);
    });
    child.on('exit', (code) => finish(code ?? 1));
  });
}

const NPM_CI = {
  command: process.platform === 'win32' ? 'npm.cmd' : 'npm',
  // The install scripts' own output (the native build of better-sqlite3) shows as it happens.
  args: ['ci', '--no-audit', '--no-fund', '--foreground-scripts'],
  heartbeatMs: 20000,
};

/**
 * @param {string} root
 * @param {{ command: string; args: string[]; heartbeatMs: number }} [install] what to run (tests replace npm)
 * @returns {Promise<number>} 0 when node_modules is up to date
 */
export async function ensureDeps(root, install = NPM_CI) {
  const reason = staleReason(root);
  if (reason !== null) {
    console.log(`Installing dependencies from package-lock.json (${reason}).`);
    if (reason === 'node_modules is missing') {
      console.log('A first install builds better-sqlite3 from source: this takes a few minutes, once.');
    }
    const status = await runInstall(root, install);
    if (status !== 0) {
      console.error('npm ci failed; fix the error above and run the command again.');
      return status;
    }
    console.log('Dependencies installed.');
  }
  recordInstalled(root);
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const status = await ensureDeps(resolve(fileURLToPath(import.meta.url), '..', '..'));
  if (status !== 0) process.exit(status);
}
