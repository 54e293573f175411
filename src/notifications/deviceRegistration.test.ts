/*
 * Runs registerDevice, registerAtFirstFrame and onTokenRefresh against a scripted poster that
 * records each post and then gives a prepared reply or failure. The functions resolve with nothing
 * and swallow failures, so a case judges the outcome by the recorded posts, the captured debug log
 * or the config left behind. The log capture is shared by the whole file and renewed after each
 * test, so a line logged in one case cannot satisfy the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiDecodeError } from '../api/ApiDecodeError';
import type { ApiPoster, ApiReply } from '../api/ApiPoster';
import { ApiStatusError } from '../api/ApiStatusError';
import { ApiTimeoutError } from '../api/ApiTimeoutError';
import { AppConfig } from '../app/AppConfig';
import { captureDebugLog } from '../app/debugLog';
import { onTokenRefresh, registerAtFirstFrame, registerDevice } from './deviceRegistration';

/**
 * Records the call before asking for the answer, so a post that ends in a rejection still shows up
 * in posts.
 */
class ScriptedApi implements ApiPoster {
  readonly posts: Array<{ path: string; fields: Record<string, unknown> | undefined }> = [];
  /**
   * The answer is a function, not a ready promise: a rejection is then created only when post runs
   * and its caller is there to catch it, instead of sitting unhandled while the case table is
   * built.
   */
  constructor(private readonly answer: () => Promise<ApiReply>) {}
  post(path: string, fields?: Record<string, unknown>): Promise<ApiReply> {
    this.posts.push({ path, fields });
    return this.answer();
  }
}

const reply = (data: unknown): ApiReply => ({ status: 200, headers: {}, data });
/**
 * Capture starts at load so that the first test is covered; afterEach stops it and opens a fresh
 * one for the next.
 */
let log = captureDebugLog();
afterEach(() => {
  log.stop();
  log = captureDebugLog();
});

const registration = { token: 'tok', deviceName: 'Pixel 8', platform: 'android', userId: 'u1' };

describe('registerDevice', () => {
  it('posts the four fields', async () => {
    const api = new ScriptedApi(async () => reply({ success: true, action: 'registered' }));
    await registerDevice(api, registration);
    // Comparing the whole array also proves that exactly one post was made. The push token travels
    // as device_id.
    expect(api.posts).toEqual([
      {
        path: 'utils/device_register.php',
        fields: { user_id: 'u1', device_id: 'tok', device_os: 'android', device_name: 'Pixel 8' },
      },
    ]);
  });

  // Each row gives a name, an answer and the log line expected. Only a real boolean true counts as
  // success, so the text 'true' fails. Plain String() would throw on an action whose toString is
  // 1, and the catch would then log an API error instead. An error with an empty body falls back
  // to its message, as with 502. A TypeError counts as a network failure, while a plain Error is
  // unexpected.
  it.each<[string, () => Promise<ApiReply>, string]>([
    ['success', async () => reply({ success: true, action: 'updated' }), 'Device updated successfully'],
    [
      'success, action an object with its own toString',
      async () => reply({ success: true, action: { toString: 1 } }),
      'Device [object Object] successfully',
    ],
    ['success as text', async () => reply({ success: 'true', action: 'updated' }), 'Device registration failed'],
    ['refused', async () => reply({ success: false }), 'Device registration failed'],
    ['bad status', () => Promise.reject(new ApiStatusError(500, 'x', 'db down')), 'Device API error: db down'],
    ['bad status, empty body', () => Promise.reject(new ApiStatusError(502, 'x')), 'Device API error: HTTP 502 from x'],
    ['not JSON', () => Promise.reject(new ApiDecodeError(200, 'x', '<html>', 'bad')), 'Device API error: <html>'],
    [
      'time-out',
      () => Promise.reject(new ApiTimeoutError('x', 60_000)),
      'Device API error: No answer from x within 60 s',
    ],
    ['network', () => Promise.reject(new TypeError('Failed to fetch')), 'Device API error: Failed to fetch'],
    ['other', () => Promise.reject(new Error('boom')), 'Unexpected error: Error: boom'],
  ])('%s is logged and never thrown', async (_name, answer, line) => {
    await expect(registerDevice(new ScriptedApi(answer), registration)).resolves.toBeUndefined();
    expect(log.lines).toContain(line);
  });
});

describe('first-frame registration and token refresh', () => {
  it('skips without a token and logs it', async () => {
    const api = new ScriptedApi(async () => reply({ success: true }));
    await registerAtFirstFrame(new AppConfig(), api);
    expect(api.posts).toEqual([]);
    expect(log.lines).toContain('Device registration skipped (token empty)');
  });

  it('registers with an empty user id too', async () => {
    const config = new AppConfig();
    config.pushToken = 't';
    config.currentUserId = '';
    const api = new ScriptedApi(async () => reply({ success: true, action: 'registered' }));
    await registerAtFirstFrame(config, api);
    // The first-frame step checks the token alone, so an empty user id is sent as it is;
    // onTokenRefresh, in contrast, stops there.
    expect(api.posts[0]?.fields?.user_id).toBe('');
  });

  it.each<[string, string, string, number]>([
    ['empty token is ignored', '', 'u', 0],
    ['no user: token kept, no registration', 'new', '', 0],
    ['with a user: registers the new token', 'new', 'u', 1],
  ])('%s', async (_name, token, user, posts) => {
    const config = new AppConfig();
    // Starting from 'old' makes a kept token distinguishable from one that was overwritten.
    config.pushToken = 'old';
    config.currentUserId = user;
    const api = new ScriptedApi(async () => reply({ success: true, action: 'registered' }));
    await onTokenRefresh(config, api, token);
    expect(config.pushToken).toBe(token === '' ? 'old' : token);
    expect(api.posts).toHaveLength(posts);
    // The token is logged before the user check, so the line is due even in the row that expects
    // no post.
    if (token !== '') expect(log.lines).toContain(`FCM token (refresh): ${token}`);
  });
});
