// Loads the reference backend (TypeScript) from plain Node scripts through tsx, and finds free ports.
import { createServer } from 'node:net';
import { tsImport } from 'tsx/esm/api';

/**
 * `startServer` of server/app.ts.
 * @returns {Promise<(options: { port?: number; dataDir: string; staticDir?: string; testMode?: boolean;
 *   scenario?: string }) => Promise<{ url: string; port: number; close(): Promise<void> }>>}
 */
export async function loadStartServer() {
  const module = await tsImport('../server/app.ts', import.meta.url);
  if (typeof module.startServer !== 'function') throw new Error('server/app.ts does not export startServer');
  return module.startServer;
}

/**
 * `preferred` when nothing listens on it at 127.0.0.1, else a port the system picks.
 * @param {number} preferred
 * @returns {Promise<number>}
 */
export async function freePort(preferred) {
  /** @param {number} port @returns {Promise<number | null>} */
  const probe = (port) =>
    new Promise((resolve) => {
      const server = createServer();
      server.once('error', () => resolve(null));
      server.listen({ port, host: '127.0.0.1', exclusive: true }, () => {
        const address = server.address();
        const chosen = typeof address === 'object' && address ? address.port : null;
        server.close(() => resolve(chosen));
      });
    });
  const port = (await probe(preferred)) ?? (await probe(0));
  if (port === null) throw new Error('No free port on 127.0.0.1');
  return port;
}
