// The development server as `npm start` runs it: Vite with the project's configuration, proxying /api to the
// reference backend.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeDir, tempDataDir } from '../server/testClient';
import { type DevServer, startDevServer } from './devServer.mjs';

let dataDir: string;
let server: DevServer;
let origin: string;

// Each run gets a new data folder and its own cache, so nothing here depends on what an earlier
// server left behind.
beforeAll(async () => {
  dataDir = tempDataDir();
  server = await startDevServer({ dataDir, ownCache: true, watch: false, logLevel: 'silent' });
  origin = server.url.replace(/\/$/, '');
});

afterAll(async () => {
  // When the start failed, `server` is still undefined; the optional call then does nothing and
  // the data folder is removed all the same.
  await server?.close();
  removeDir(dataDir);
});

describe('the development server', () => {
  it.each(['/', '/src/main.tsx', '/api/read_story/get_genre_list_with_count.php'])(
    'sends no CORS header to another local page asking for %s',
    async (path) => {
      const init: RequestInit = path.startsWith('/api/')
        ? {
            method: 'POST',
            headers: { origin: 'http://localhost:5999', 'content-type': 'application/json' },
            body: '{}',
          }
        : { headers: { origin: 'http://localhost:5999' } };
      const reply = await fetch(`${origin}${path}`, init);
      expect(reply.status).toBe(200);
      // Node's fetch does not enforce CORS as a browser does, so the reply arrives either way and
      // the missing header itself must be checked.
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
      const preflight = await fetch(`${origin}${path}`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:5999', 'access-control-request-method': 'POST' },
      });
      // Only the header matters here; the status of the preflight is left open.
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('proxies the API to the backend, which answers to the name the proxy gives it', async () => {
    const reply = await fetch(`${origin}/api/read_story/get_genre_list_with_count.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as { success: unknown }).success).toBe(true);
  });
});
