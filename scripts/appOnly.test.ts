/*
 * Starts a real Vite dev server over a throwaway copy of a repository and sends it requests, so
 * refusals and served pages are judged by the HTTP reply. The files and the server are made once
 * before the cases and only read by them, so the cases can run in any order.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawGet, removeDir, tempDataDir } from '../server/testClient';

// A repository in miniature, with the files that must never leave it.
const root = tempDataDir();
/**
 * The refusal cases search the reply for the lower-case word `secret`, which the manifest,
 * database, server source, readme and lock file carry.
 */
const files: Record<string, string> = {
  'index.html':
    '<!doctype html><html><head><title>Kelvara</title></head><body><script type="module" src="/src/main.ts"></script></body></html>',
  'src/main.ts': 'export const started = true;\n',
  'assets/config.env': 'host=/api/\n',
  'package.json': '{"name": "kelvara-secret-manifest"}',
  'server/data/kelvara.db': 'SQLite format 3 secret-rows',
  'server/app.ts': 'export const secretSource = 1;\n',
  'README.md': 'secret readme',
  '.env.local': 'VITE_SECRET=1',
  'node_modules/.package-lock.json': '{"name": "kelvara-secret-versions", "lockfileVersion": 3}',
};
let vite: ViteDevServer;
let port: number;

beforeAll(async () => {
  for (const [path, text] of Object.entries(files)) {
    // Joining '..' drops the file name: `src/main.ts` gives `root/src`, and `index.html` gives the
    // root itself, which `recursive` accepts although it exists.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The config path resolves against the working directory, so the tests must run from the
  // repository root. Port 0 lets the system pick a free port, which is known only after `listen`.
  vite = await createServer({
    configFile: resolve('vite.config.ts'),
    root,
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, hmr: false },
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(async () => {
  await vite.close();
  removeDir(root);
});

describe('the dev server of npm start serves only the app', () => {
  // Several spellings of one file are tried because the guard must decode before it decides.
  // `/src%2F..%2Fpackage.json` decodes to `/src/../package.json` and normalises to
  // `/package.json`, whose first segment exists at the root but is not an app entry.
  it.each([
    '/server/data/kelvara.db',
    '/package.json',
    '/package.json?import',
    '/package.json?raw',
    '/server/app.ts',
    '/server/app.ts?raw',
    '/%73erver/data/kelvara.db',
    '/src/../package.json',
    '/src/%2e%2e/package.json',
    '/src%2F..%2Fpackage.json',
    '/README.md',
    '/.env.local',
    '/server/',
    '/server/data/',
    `/@fs${root}/server/data/kelvara.db`,
    `/@fs${root}/src/../package.json`,
    '/@id/server/app.ts',
    '/@id/./package.json',
    '/node_modules/.package-lock.json',
    '/node_modules/.package-lock.json?raw',
    '/node_modules/%2epackage-lock.json',
    '/src/../node_modules/.package-lock.json',
    `/@fs${root}/node_modules/.package-lock.json`,
  ])('%s answers 404 and nothing of the file', async (path) => {
    const reply = await rawGet({ port }, path);
    // 400 counts as a refusal too: the guard gives it for a path it cannot decode.
    expect([400, 404]).toContain(reply.status);
    expect(reply.text).not.toContain('secret');
  });

  // Nothing at the root is called `home`, so the guard takes `/home` for an app route and the
  // reply is the page of `/`.
  it.each([
    ['/', 'text/html', '/src/main.ts'],
    ['/home', 'text/html', '/src/main.ts'],
    ['/src/main.ts', 'javascript', 'started'],
    ['/assets/config.env', '', 'host=/api/'],
  ])('%s is served', async (path, type, text) => {
    const reply = await rawGet({ port }, path);
    expect(reply.status).toBe(200);
    expect(reply.type).toContain(type);
    expect(reply.text).toContain(text);
  });
});
