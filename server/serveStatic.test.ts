/*
 * Runs the static file handler through a real server, over a small stand-alone app folder written
 * while the module loads, before the server starts. One table covers paths that must be answered
 * with a content type, another those that must be refused, and a last test looks at the API's
 * cross-origin headers. The server object is filled in by a hook, so its url and port can be read
 * only inside tests.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { rawGet, removeDir, request, serverForTests, tempDataDir } from './testClient';

const appDir = tempDataDir();
mkdirSync(join(appDir, 'assets'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Kelvara</title>');
writeFileSync(join(appDir, 'assets', 'index-abc.js'), 'console.log(1)');
writeFileSync(join(appDir, 'assets', 'sql-wasm.wasm'), Buffer.from([0, 97, 115, 109]));
writeFileSync(join(appDir, 'assets', 'config.env'), 'host=/api/');
const server = serverForTests({ staticDir: appDir });
// The helper removes the server's data folder, not this one, so it is removed here.
afterAll(() => removeDir(appDir));

describe('the built app on the same origin', () => {
  // The empty path reaches index.html as the folder's index, "home" through the fallback for names
  // without an extension.
  it.each([
    ['', 'text/html'],
    ['assets/index-abc.js', 'text/javascript'],
    ['assets/sql-wasm.wasm', 'application/wasm'],
    ['assets/config.env', 'text/plain'],
    ['home', 'text/html'],
  ])('serves /%s as %s', async (path, type) => {
    const reply = await request(`${server.url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.type).toContain(type);
  });

  it.each([
    'assets/missing.js',
    '..%2F..%2Fetc%2Fpasswd',
    'assets/..%2F..%2F..%2Fetc%2Fpasswd',
    '%2e%2e/%2e%2e/etc/passwd',
    '../../etc/passwd',
    'assets/%5c..%5c..%5cetc%5cpasswd',
    'api/nothing',
  ])('refuses /%s', async (path) => {
    const reply = await rawGet(server, `/${path}`);
    // Both codes count as refusal: a ".." segment ends in 400, a missing asset or unknown API path
    // in 404.
    expect([400, 404]).toContain(reply.status);
    expect(reply.text).not.toContain('root:');
  });

  it('answers the API without CORS headers, so no other origin can read it; a preflight finds no route', async () => {
    const preflight = await fetch(`${server.url}api/story/get_story_details.php`, {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    await preflight.arrayBuffer();
    expect(preflight.status).toBe(404);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const reply = await fetch(`${server.url}api/read_story/get_genre_list_with_count.php`, {
      method: 'POST',
      headers: { origin: 'http://evil.example', 'content-type': 'application/json' },
      body: '{}',
    });
    // A successful answer shows that the missing header below belongs to a working route, not to
    // an error reply.
    expect(await reply.json()).toMatchObject({ success: true });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});
