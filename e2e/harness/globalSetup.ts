import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Builds the journeys' bundle (`--mode journeys`: the release build plus their test hooks) once for all workers. Each run builds into its own folder (handed to the workers in
 * KELVARA_DIST_DIR), so that a second run or `npm run build` in the same tree never swaps dist/ under
 * running journeys. KELVARA_SKIP_BUILD=1 serves dist/ as it is (built by `npm run build:journeys`).
 */
export default function globalSetup(): (() => void) | undefined {
  if (process.env.KELVARA_SKIP_BUILD === '1') {
    // Without a build every journey would wait out its timeout on the backend's "Not found".
    const dir = process.env.KELVARA_DIST_DIR ?? 'dist';
    if (!existsSync(join(dir, 'index.html'))) {
      throw new Error(
        `KELVARA_SKIP_BUILD=1 serves ${dir}/ as it is, and it holds no index.html: run \`npm run build:journeys\` first, or unset KELVARA_SKIP_BUILD`,
      );
    }
    return undefined;
  }
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
  const outDir = mkdtempSync(join(tmpdir(), 'kelvara-dist-'));
  const started = Date.now();
  // Vite's lock refuses a second build of the same project while one runs; this one writes only to its own
  // folder, so a run beside another in the same tree needs no lock.
  const result = spawnSync(
    process.execPath,
    [vite, 'build', '--mode', 'journeys', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) {
    rmSync(outDir, { recursive: true, force: true });
    throw new Error(`vite build failed (exit ${result.status ?? result.signal})`);
  }
  console.log(`Built the app in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  process.env.KELVARA_DIST_DIR = outDir;
  return () => rmSync(outDir, { recursive: true, force: true });
}
