import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../app/AppConfig';
import { captureDebugLog } from '../app/debugLog';
import { ThemePalette } from '../app/theme/ThemePalette';
import { RecordingToasts } from '../ui/toasts/RecordingToasts';
import { ApiClient, HOST_NOT_SET } from './ApiClient';
import { ApiStatusError } from './ApiStatusError';
import { isSuccess } from './envelope';

interface Reply {
  status?: number;
  type?: string;
  body: string | Buffer;
}
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let base: string;
let replies: Map<string, Reply>;
let received: Received[];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = request.url ?? '';
      received.push({
        method: request.method ?? '',
        url,
        headers: request.headers,
        body: Buffer.concat(chunks).toString(),
      });
      const reply = replies.get(url) ?? { status: 404, type: 'text/plain', body: 'no such endpoint' };
      response.writeHead(reply.status ?? 200, reply.type ? { 'content-type': reply.type } : {});
      response.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  replies = new Map();
  received = [];
});

function client(host: string | null = `${base}/api/`) {
  const config = new AppConfig();
  if (host !== null) config.host = host;
  const toasts = new RecordingToasts(new ThemePalette(config));
  return { api: new ApiClient(config, toasts), toasts };
}

const json = (body: unknown, type = 'application/json'): Reply => ({ type, body: JSON.stringify(body) });

describe('ApiClient.post', () => {
  it('posts the fields as a JSON object to host + path and logs the exchange', async () => {
    replies.set('/api/book/get_books_by_user.php', json({ success: true, data: [{ book_id: 3 }] }));
    const { api, toasts } = client();
    const log = captureDebugLog();
    const reply = await api.post('book/get_books_by_user.php', { user_id: 'u-1', story_ids: [4, 5], page: 2 });
    log.stop();

    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json');
    expect(reply.data).toEqual({ success: true, data: [{ book_id: 3 }] });
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/book/get_books_by_user.php');
    expect(JSON.parse(request?.body ?? '')).toEqual({ user_id: 'u-1', story_ids: [4, 5], page: 2 });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers).not.toHaveProperty('authorization');
    expect(request?.headers).not.toHaveProperty('cookie');
    expect(log.lines).toEqual([
      `URL: ${base}/api/book/get_books_by_user.php`,
      'Data: {user_id: u-1, story_ids: [4, 5], page: 2}',
      '{success: true, data: [{book_id: 3}]}',
    ]);
    expect(toasts.shown).toEqual([]);
  });

  it.each([
    ['application/json; charset=utf-8', true],
    ['text/json', true],
    ['application/vnd.kelvara+json', true],
    ['APPLICATION/JSON', true],
    ['text/html', false],
    ['text/plain', false],
    [undefined, false],
  ])('a reply of type %s is decoded: %s', async (type, decoded) => {
    const body = '{"success": true}';
    replies.set('/api/x.php', type ? { type, body } : { body });
    const { api } = client();
    const reply = await api.post('x.php', {});
    expect(reply.data).toEqual(decoded ? { success: true } : body);
  });

  it('hands a text reply over as text, tolerating malformed bytes', async () => {
    replies.set('/api/x.php', { type: 'text/plain', body: Buffer.from([0x6f, 0x6b, 0xff]) });
    const { api } = client();
    expect((await api.post('x.php')).data).toBe('ok\ufffd');
  });

  it.each([200, 201, 204, 299])('accepts status %i', async (status) => {
    replies.set('/api/x.php', { status, type: 'text/plain', body: '' });
    const { api, toasts } = client();
    expect((await api.post('x.php')).status).toBe(status);
    expect(toasts.shown).toEqual([]);
  });

  it.each([300, 404, 500, 503])('fails status %i after one error toast', async (status) => {
    replies.set('/api/x.php', { status, ...json({ success: false }) });
    const { api, toasts } = client();
    const failure = await api.post('x.php').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiStatusError);
    expect((failure as ApiStatusError).status).toBe(status);
    expect(toasts.shown).toEqual([
      expect.objectContaining({
        kind: 'error',
        title: 'Error',
        message: 'Something went wrong. Please try again later.',
      }),
    ]);
  });

  it('fails on a JSON reply that does not decode', async () => {
    replies.set('/api/x.php', { type: 'application/json', body: '{"success": tru' });
    const { api, toasts } = client();
    await expect(api.post('x.php')).rejects.toThrow(SyntaxError);
    expect(toasts.shown).toHaveLength(1);
  });

  it('joins a host without a trailing slash with no separator, and that request fails', async () => {
    const { api, toasts } = client(`${base}/api`);
    const log = captureDebugLog();
    await expect(api.post('book/delete_book.php', { book_id: 1 })).rejects.toThrow(ApiStatusError);
    log.stop();
    expect(received.map((r) => r.url)).toEqual(['/apibook/delete_book.php']);
    expect(log.lines[0]).toBe(`URL: ${base}/apibook/delete_book.php`);
    expect(toasts.shown).toHaveLength(1);
  });

  it('passes a connection failure on to the caller after exactly one toast', async () => {
    const { api, toasts } = client('http://127.0.0.1:9/');
    await expect(api.post('x.php')).rejects.toThrow(TypeError);
    expect(toasts.shown.map((t) => t.kind)).toEqual(['error']);
  });

  it('re-raises the very error of the transport', async () => {
    const cause = new Error('TLS handshake failed');
    vi.stubGlobal('fetch', () => Promise.reject(cause));
    try {
      const { api, toasts } = client();
      await expect(api.post('x.php')).rejects.toBe(cause);
      expect(toasts.shown).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('fails before logging or sending anything, and without a toast, while the host is unset', async () => {
    const { api, toasts } = client(null);
    const log = captureDebugLog();
    await expect(api.post('x.php')).rejects.toThrow(HOST_NOT_SET);
    log.stop();
    expect(log.lines).toEqual([]);
    expect(received).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  it('treats {"success": "true"} as an answer, not a transport failure, that the caller refuses', async () => {
    replies.set('/api/x.php', json({ success: 'true' }));
    const { api, toasts } = client();
    const reply = await api.post('x.php');
    expect(isSuccess(reply.data)).toBe(false);
    expect(toasts.shown).toEqual([]);
  });
});
