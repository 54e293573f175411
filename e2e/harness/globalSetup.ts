import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

// Builds the bundle once for all workers; KELVARA_SKIP_BUILD=1 reuses dist/ as it is.
export default function globalSetup(): void {
  if (process.env.KELVARA_SKIP_BUILD === '1') return;
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
  const started = Date.now();
  const result = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`vite build failed (exit ${result.status ?? result.signal})`);
  console.log(`Built dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
