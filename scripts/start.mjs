// `npm start`: the reference backend and the Vite dev server together, one origin for the browser
// (Vite proxies /api to the backend), and one address printed. Ctrl-C stops both.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDevServer } from './devServer.mjs';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');
process.chdir(root);

const dataDir = resolve(root, 'server', 'data');
mkdirSync(dataDir, { recursive: true });

// KELVARA_TEST_MODE=1 opens the control endpoints (reset, fault switches) under /api/__control/ for trying error paths by hand.
const testMode = process.env.KELVARA_TEST_MODE === '1';
const server = await startDevServer({
  dataDir,
  backendPort: Number(process.env.KELVARA_BACKEND_PORT ?? 8787),
  port: Number(process.env.PORT ?? 5173),
  testMode,
});

console.log(
  `\nKelvara is running. Open ${server.url}\n(backend ${server.backendUrl}, data in server/data; Ctrl-C stops both)\n${
    testMode
      ? 'Test mode is ON: the control endpoints /api/__control/reset, /faults and /requests are open, and requests are logged.\n'
      : ''
  }`,
);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  console.log('Stopping...');
  const forced = setTimeout(() => process.exit(1), 5000);
  forced.unref();
  await server.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
