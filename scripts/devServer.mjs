// The development server of `npm start`: the reference backend and Vite's dev server, one origin for the
// browser (Vite proxies /api to the backend). The journeys' dev-server smoke starts the same pair.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, loadStartServer } from './backend.mjs';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');

/**
 * Vite's pre-bundled dependencies in a folder of this server's own, removed when it closes: servers side by
 * side never rewrite one another's. Under node_modules, the only place outside src/ the app may be served from.
 */
function ownCacheDir() {
  const parent = join(root, 'node_modules', '.vite-servers');
  mkdirSync(parent, { recursive: true });
  return mkdtempSync(join(parent, 'deps-'));
}

/**
 * @param {{ dataDir: string; backendPort?: number; port?: number; testMode?: boolean; ownCache?: boolean;
 *   watch?: boolean; logLevel?: 'info' | 'warn' | 'error' | 'silent' }} options
 *   `backendPort` and `port` are preferred ports (0: any free one); `ownCache` keeps Vite's pre-bundled
 *   dependencies apart from every other server's; `watch: false` serves the files as they were at start,
 *   without reloads.
 * @returns {Promise<{ url: string; backendUrl: string; close(): Promise<void> }>}
 */
export async function startDevServer(options) {
  const startServer = await loadStartServer();
  const backend = await startServer({
    port: await freePort(options.backendPort ?? 0),
    dataDir: options.dataDir,
    testMode: options.testMode ?? false,
  });
  const cacheDir = options.ownCache ? ownCacheDir() : undefined;
  const removeCache = () => {
    if (cacheDir) rmSync(cacheDir, { recursive: true, force: true });
  };
  // Vite's optimiser may still write a temporary folder there after the server closed: once more at exit.
  if (cacheDir) process.once('exit', removeCache);
  const { createServer } = await import('vite');
  /** @type {import('vite').ViteDevServer | undefined} */
  let vite;
  try {
    vite = await createServer({
      root,
      configFile: resolve(root, 'vite.config.ts'),
      cacheDir,
      logLevel: options.logLevel,
      server: {
        host: '127.0.0.1',
        port: await freePort(options.port ?? 0),
        strictPort: true,
        proxy: { '/api': { target: backend.url.replace(/\/$/, '') } },
        ...(options.watch === false ? { watch: null } : {}),
      },
    });
    await vite.listen();
  } catch (error) {
    await vite?.close();
    await backend.close();
    removeCache();
    throw error;
  }
  const server = vite;
  return {
    url: server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`,
    backendUrl: backend.url,
    close: async () => {
      await Promise.allSettled([server.close(), backend.close()]);
      removeCache();
    },
  };
}
