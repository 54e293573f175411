// Test helper: a backend on a fresh data folder, and small HTTP helpers against it.
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type RunningServer, type ServerOptions, startServer } from './app';

// biome-ignore lint/suspicious/noExplicitAny: replies are decoded JSON, checked field by field by the tests
export type Json = any;

export interface Reply {
  status: number;
  type: string;
  text: string;
  json: Json;
}

/** A check_stories.php request whose verse has three stories of the seed and whose tone has more. */
export const CHECK_WITH_BOTH_MATCHES = {
  chapter_name: '1SA',
  chapter_number: 17,
  verse_number: 45,
  age_group: 'kid',
  genre: 'Adventure',
  mood: 'Brave',
  story_level: 'easy',
  language: 'English',
};

export function tempDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'kelvara-server-'));
}

export function removeDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

export async function startTestServer(
  options: Partial<ServerOptions> = {},
): Promise<RunningServer & { dataDir: string }> {
  const dataDir = options.dataDir ?? tempDataDir();
  const server = await startServer({ testMode: true, ...options, dataDir });
  return { ...server, dataDir };
}

export type TestServer = RunningServer & { dataDir: string };

/**
 * One backend for a test file: started before its tests, closed (and its data folder removed) after them,
 * optionally reset to the seed before each test. The returned object is filled in once it runs.
 */
export function serverForTests(options: Partial<ServerOptions> & { resetEachTest?: boolean } = {}): TestServer {
  const { resetEachTest, ...serverOptions } = options;
  const server = {} as TestServer;
  beforeAll(async () => {
    Object.assign(server, await startTestServer(serverOptions));
  });
  afterAll(async () => {
    await server.close();
    removeDir(server.dataDir);
  });
  if (resetEachTest) {
    beforeEach(async () => {
      await post(server, '__control/reset', {});
    });
  }
  return server;
}

export async function request(url: string, init: RequestInit = {}): Promise<Reply> {
  const response = await fetch(url, init);
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, type: response.headers.get('content-type') ?? '', text, json };
}

export function post(server: { url: string }, path: string, body: unknown): Promise<Reply> {
  return request(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export function api(server: { url: string }, path: string, body: unknown = {}): Promise<Reply> {
  return post(server, `api/${path}`, body);
}

/** A GET sent byte for byte: fetch would tidy "..", "%2e%2e" and the like away before they reach the server. */
export function rawGet(
  server: { port: number },
  path: string,
): Promise<{ status: number; type: string; text: string }> {
  return new Promise((done, fail) => {
    get({ host: '127.0.0.1', port: server.port, path }, (res) => {
      let text = '';
      res.setEncoding('latin1');
      res.on('data', (chunk) => {
        text += chunk;
      });
      res.on('end', () => done({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), text }));
    }).on('error', fail);
  });
}
