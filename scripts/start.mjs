// `npm start`: the reference backend and the Vite dev server together, one origin for the browser
// (Vite proxies /api to the backend), and one address printed. Ctrl-C stops both.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, loadStartServer } from './backend.mjs';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');
process.chdir(root);

const dataDir = resolve(root, 'server', 'data');
mkdirSync(dataDir, { recursive: true });

const startServer = await loadStartServer();
// KELVARA_TEST_MODE=1 opens the control endpoints (reset, fault switches) under /api/__control/ for trying error paths by hand.
const testMode = process.env.KELVARA_TEST_MODE === '1';
const backend = await startServer({
  port: await freePort(Number(process.env.KELVARA_BACKEND_PORT ?? 8787)),
  dataDir,
  testMode,
});
// vite.config.ts reads the proxy target from here.
process.env.KELVARA_BACKEND_PORT = String(backend.port);

const { createServer } = await import('vite');
/** @type {import('vite').ViteDevServer | undefined} */
let vite;
try {
  vite = await createServer({
    root,
    server: { host: '127.0.0.1', port: await freePort(Number(process.env.PORT ?? 5173)), strictPort: true },
  });
  await vite.listen();
} catch (error) {
  await backend.close();
  throw error;
}

const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
console.log(
  `\nKelvara is running. Open ${address}\n(backend ${backend.url}, data in server/data; Ctrl-C stops both)\n${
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
  await Promise.allSettled([vite?.close(), backend.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
