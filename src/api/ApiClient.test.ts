/*
 * Drives ApiClient over HTTP against a small server on the loopback address, so encoding, headers
 * and body reading go through the real fetch unless a test stubs it. A test files its answers in
 * `replies`, posts through a fresh `client()`, then compares the reply or error with `received`,
 * the recorded toasts and the debug log. The server lives for the whole run, while the answers and
 * records are renewed before each test. Time-outs run on a FakeClock, so a test waits for
 * `untilStalled()` before it advances the time.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../app/AppConfig';
import { captureDebugLog } from '../app/debugLog';
import { ThemePalette } from '../app/theme/ThemePalette';
import { FakeClock } from '../platform/clock/fake';
import { RecordingToasts } from '../ui/toasts/RecordingToasts';
import { ApiClient, HOST_NOT_SET } from './ApiClient';
import { ApiDecodeError } from './ApiDecodeError';
import { quietly } from './ApiPoster';
import { ApiStatusError } from './ApiStatusError';
import { ApiTimeoutError } from './ApiTimeoutError';
import { isSuccess } from './envelope';
import { KEPT_BODY_LENGTH } from './replyBody';
import { REQUEST_TIMEOUT_MS, STORY_GENERATION_TIMEOUT_MS } from './timeouts';

interface Reply {
  /**
   * 200 when left out.
   */
  status?: number;
  /**
   * Left out, the reply carries no content-type header at all, which the client reads as text.
   */
  type?: string;
  /**
   * A Buffer lets a test send bytes that are not valid UTF-8.
   */
  body: string | Buffer;
  /** The server never answers, or sends the headers and the first bytes and then stalls. */
  stall?: 'answer' | 'body';
}
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
/**
 * The origin without a trailing slash, known only once the server listens.
 */
let base: string;
/**
 * Keyed by the request's path with its leading slash, such as "/api/x.php"; a path without an
 * entry is answered with 404.
 */
let replies: Map<string, Reply>;
let received: Received[];
/** Answers held back by a stalling reply, ended after each test so the server can close. */
let stalled: Array<() => void>;
/**
 * Set by `untilStalled` when it is called before the request has arrived.
 */
let onStall: (() => void) | undefined;

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded once its body is complete and before any answer goes out, so
    // `received` is already filled when a post settles.
    request.on('end', () => {
      const url = request.url ?? '';
      received.push({
        method: request.method ?? '',
        url,
        headers: request.headers,
        body: Buffer.concat(chunks).toString(),
      });
      const reply = replies.get(url) ?? { status: 404, type: 'text/plain', body: 'no such endpoint' };
      // Not even the status line is sent, so the client's fetch itself stays pending.
      if (reply.stall === 'answer') {
        stall(() => response.end());
        return;
      }
      response.writeHead(reply.status ?? 200, reply.type ? { 'content-type': reply.type } : {});
      // Writing the first bytes also sends the headers: fetch resolves, and it is the reading of
      // the body that hangs.
      if (reply.stall === 'body') {
        response.write(reply.body);
        stall(() => response.end());
        return;
      }
      response.end(reply.body);
    });
  });
  // Port 0 makes the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      // After an aborted request the client may open a spare connection that never sends one;
      // close() alone would wait for it to time out.
      server.closeAllConnections();
    }),
);
beforeEach(() => {
  replies = new Map();
  received = [];
  stalled = [];
});
afterEach(() => {
  for (const end of stalled) end();
  // A resolver left over from one test would otherwise be called by the next test's stall.
  onStall = undefined;
});

function stall(end: () => void): void {
  stalled.push(end);
  onStall?.();
}

/**
 * A null host leaves the configuration unset; undefined would take the default instead. That
 * default is worked out at each call, after `base` has been assigned.
 */
function client(host: string | null = `${base}/api/`) {
  const config = new AppConfig();
  if (host !== null) config.host = host;
  const toasts = new RecordingToasts(new ThemePalette(config));
  const clock = new FakeClock();
  return { api: new ApiClient(config, toasts, clock), toasts, clock };
}

/** Resolves once the server holds a stalled answer, i.e. the request has reached it. */
function untilStalled(): Promise<void> {
  // The request may reach the server before or after this call, so an answer already held resolves
  // at once and a later one resolves through `onStall`.
  return new Promise((resolve) => {
    if (stalled.length > 0) resolve();
    else onStall = resolve;
  });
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
    // The client sends only a content type of its own and asks fetch to omit credentials.
    expect(request?.headers).not.toHaveProperty('authorization');
    expect(request?.headers).not.toHaveProperty('cookie');
    // The lines follow the order URL, fields, reply, in the notation of `logText`: names and texts
    // stand without quotes, unlike JSON.
    expect(log.lines).toEqual([
      `URL: ${base}/api/book/get_books_by_user.php`,
      'Data: {user_id: u-1, story_ids: [4, 5], page: 2}',
      '{success: true, data: [{book_id: 3}]}',
    ]);
    expect(toasts.shown).toEqual([]);
  });

  // Parameters after the semicolon are dropped and case is ignored, so "application/json;
  // charset=utf-8" counts as "application/json". The body is the same in each row, so the type
  // alone decides.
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

  // JSON.parse would throw on both bodies; the client returns null before parsing when nothing is
  // left after trimming.
  it.each([
    ['empty', ''],
    ['blank', ' \r\n\t'],
  ])('a body of a JSON type that is %s is the value null, not a failure', async (_, body) => {
    replies.set('/api/x.php', { type: 'application/json', body });
    const { api, toasts } = client();
    const reply = await api.post('x.php');
    expect(reply.data).toBeNull();
    expect(isSuccess(reply.data)).toBe(false);
    expect(toasts.shown).toEqual([]);
  });

  it('hands a text reply over as text, tolerating malformed bytes', async () => {
    // The byte 0xff cannot occur in UTF-8, so reading the body as text replaces it with U+FFFD
    // instead of failing.
    replies.set('/api/x.php', { type: 'text/plain', body: Buffer.from([0x6f, 0x6b, 0xff]) });
    const { api } = client();
    expect((await api.post('x.php')).data).toBe('ok\ufffd');
  });

  // 200 and 299 are the two ends of the accepted range. The body is empty because a 204 reply
  // cannot carry one.
  it.each([200, 201, 204, 299])('accepts status %i', async (status) => {
    replies.set('/api/x.php', { status, type: 'text/plain', body: '' });
    const { api, toasts } = client();
    expect((await api.post('x.php')).status).toBe(status);
    expect(toasts.shown).toEqual([]);
  });

  // 300 is the first status above the range, and fetch does not follow it as a redirect. The JSON
  // body is valid, but the status is checked before any decoding.
  it.each([300, 404, 500, 503])('fails status %i after one error toast', async (status) => {
    replies.set('/api/x.php', { status, ...json({ success: false }) });
    const { api, toasts } = client();
    // The catch turns the rejection into a value; had the post succeeded, `failure` would be the
    // reply and the next check would fail.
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

  it('a quiet post fails the same way without a toast', async () => {
    replies.set('/api/x.php', { status: 500, ...json({ success: false }) });
    const { api, toasts } = client();
    // `quietly` adds its flag to the caller's options, so the time-out given here is passed on
    // too.
    await expect(quietly(api).post('x.php', {}, { timeoutMs: 5000 })).rejects.toBeInstanceOf(ApiStatusError);
    expect(toasts.shown).toEqual([]);
  });

  it('fails on a JSON reply that does not decode, keeping the body', async () => {
    replies.set('/api/x.php', { type: 'application/json', body: '{"success": tru' });
    const { api, toasts } = client();
    const failure = await api.post('x.php').catch((error: unknown) => error);
    // ApiDecodeError extends SyntaxError, so a caller that tests for either type recognises it.
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).toBeInstanceOf(ApiDecodeError);
    expect(failure).toMatchObject({ status: 200, url: `${base}/api/x.php`, body: '{"success": tru' });
    expect(toasts.shown).toHaveLength(1);
  });

  // The limit counts UTF-16 code units, not bytes. The long body has 4096 + 4 = 4100 units and
  // loses just "tail", although its "é" letters alone take 8192 bytes in UTF-8.
  it.each([
    ['a short body', 'Fatal error: database is gone', 'Fatal error: database is gone'],
    ['an empty body', '', ''],
    ['a body longer than 4 kB, cut', `${'é'.repeat(KEPT_BODY_LENGTH)}tail`, 'é'.repeat(KEPT_BODY_LENGTH)],
  ])('a failed status keeps %s on the error', async (_, body, kept) => {
    replies.set('/api/x.php', { status: 500, type: 'text/html', body });
    const { api } = client();
    const failure = await api.post('x.php').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiStatusError);
    expect((failure as ApiStatusError).body).toBe(kept);
  });

  it('cuts the body an undecodable reply keeps to 4 kB', async () => {
    replies.set('/api/x.php', { type: 'application/json', body: `<html>${'x'.repeat(10_000)}` });
    const { api } = client();
    const failure = (await api.post('x.php').catch((error: unknown) => error)) as ApiDecodeError;
    expect(failure.body).toHaveLength(KEPT_BODY_LENGTH);
    expect(failure.body.startsWith('<html>x')).toBe(true);
  });

  it('joins a host without a trailing slash with no separator, and that request fails', async () => {
    // "/api" and "book/delete_book.php" join to "/apibook/delete_book.php", which has no entry in
    // `replies` and so gets the 404.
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
    // A TypeError is how fetch reports that no answer came, and `post` relies on that type to mark
    // the backend unreachable.
    await expect(api.post('x.php')).rejects.toThrow(TypeError);
    expect(toasts.shown.map((t) => t.kind)).toEqual(['error']);
  });

  it('re-raises the very error of the transport', async () => {
    const cause = new Error('TLS handshake failed');
    vi.stubGlobal('fetch', () => Promise.reject(cause));
    try {
      const { api, toasts } = client();
      // `toBe` compares identity: wrapping or copying the error in the client would break this.
      await expect(api.post('x.php')).rejects.toBe(cause);
      expect(toasts.shown).toHaveLength(1);
    } finally {
      // Restored in a finally block, so a failed expectation does not leave later tests with the
      // stubbed fetch.
      vi.unstubAllGlobals();
    }
  });

  it('fails before logging or sending anything, and without a toast, while the host is unset', async () => {
    const { api, toasts } = client(null);
    const log = captureDebugLog();
    // The host is checked ahead of the try block, so the catch that shows the toast is not
    // reached.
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

describe('time-outs', () => {
  // Each row gives the kind of stall, the time-out passed and the one expected; undefined stands
  // for passing none, which gives the 60 s default.
  it.each([
    ['no answer at all', 'answer', undefined, REQUEST_TIMEOUT_MS],
    ['headers and then a stalled body', 'body', undefined, REQUEST_TIMEOUT_MS],
    ['the generation request', 'answer', STORY_GENERATION_TIMEOUT_MS, STORY_GENERATION_TIMEOUT_MS],
  ] as const)('%s fails after its time-out, with one error toast', async (_, stall, timeoutMs, limit) => {
    // The cut-off JSON is sent only in the row that stalls in the body, and the time-out strikes
    // before it could be decoded.
    replies.set('/api/slow.php', { type: 'application/json', body: '{"success": ', stall });
    const { api, toasts, clock } = client();
    let failure: unknown;
    // Both handlers are attached before the clock moves, so the rejection is never unhandled and
    // `failure` can be inspected between two advances.
    const settled = api.post('slow.php', {}, timeoutMs === undefined ? {} : { timeoutMs }).then(
      () => 'answered',
      (error: unknown) => {
        failure = error;
        return 'failed';
      },
    );
    await untilStalled();
    // One millisecond short of the limit, 59,999 of 60,000 by default, nothing may have failed
    // yet; the single millisecond below brings the failure.
    await clock.advance(limit - 1);
    expect(failure).toBeUndefined();
    expect(toasts.shown).toEqual([]);
    await clock.advance(1);
    expect(await settled).toBe('failed');
    expect(failure).toBeInstanceOf(ApiTimeoutError);
    expect(failure).toMatchObject({ url: `${base}/api/slow.php`, timeoutMs: limit });
    expect(toasts.shown.map((t) => [t.kind, t.message])).toEqual([
      ['error', 'Something went wrong. Please try again later.'],
    ]);
  });

  it('an answered request leaves no timer behind', async () => {
    replies.set('/api/x.php', json({ success: true }));
    replies.set('/api/bad.php', { status: 500, body: 'down' });
    const { api, clock } = client();
    await api.post('x.php');
    await api.post('bad.php').catch(() => {});
    // The timer is cleared in a finally block, so the success and the failed status must both
    // leave the count at zero.
    expect(clock.pendingTimers).toBe(0);
  });
});
