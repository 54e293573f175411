import type { AppConfig } from '../app/AppConfig';
import { debugLog } from '../app/debugLog';
import type { Clock, TimerHandle } from '../platform/clock/types';
import type { ToastService } from '../ui/toasts/ToastService';
import { ApiDecodeError } from './ApiDecodeError';
import type { ApiPoster, ApiReply, PostOptions } from './ApiPoster';
import { ApiStatusError } from './ApiStatusError';
import { ApiTimeoutError } from './ApiTimeoutError';
import { noteReach } from './backendReach';
import { logText } from './logText';
import { REQUEST_TIMEOUT_MS } from './timeouts';

export const HOST_NOT_SET = 'The backend host is not configured yet';

/** Every request to the backend: a POST of a JSON object to host + path. */
export class ApiClient implements ApiPoster {
  constructor(
    private readonly config: Pick<AppConfig, 'host'>,
    private readonly toasts: Pick<ToastService, 'showError'>,
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  ) {}

  async post(path: string, fields: Record<string, unknown> = {}, options: PostOptions = {}): Promise<ApiReply> {
    const host = this.config.host;
    // Before start-up has read the configuration nothing is logged or sent, and no toast is shown.
    if (host === undefined) throw new Error(HOST_NOT_SET);
    const url = host + path;
    debugLog(`URL: ${url}`);
    debugLog(() => `Data: ${logText(fields)}`);
    try {
      const reply = await this.sendWithin(url, fields, options.timeoutMs ?? REQUEST_TIMEOUT_MS);
      noteReach(false);
      debugLog(() => logText(reply.data));
      return reply;
    } catch (error) {
      // fetch fails with a TypeError only when no answer came at all.
      noteReach(error instanceof TypeError);
      if (!options.quiet) this.toasts.showError();
      throw error;
    }
  }

  /**
   * The time-out covers the whole exchange, body included. It races the request rather than only
   * aborting it: Android's native HTTP bridge does not honour an abort signal.
   */
  private async sendWithin(url: string, fields: Record<string, unknown>, timeoutMs: number): Promise<ApiReply> {
    const abort = new AbortController();
    let timer: TimerHandle | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = this.clock.setTimeout(() => {
        reject(new ApiTimeoutError(url, timeoutMs));
        abort.abort();
      }, timeoutMs);
    });
    try {
      return await Promise.race([send(url, fields, abort.signal), expired]);
    } finally {
      if (timer !== undefined) this.clock.clearTimeout(timer);
    }
  }
}

async function send(url: string, fields: Record<string, unknown>, signal: AbortSignal): Promise<ApiReply> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
    credentials: 'omit',
    signal,
  });
  // One pass from the body to a string (UTF-8, malformed bytes replaced), instead of bytes then a decoder:
  // long catalogue replies are a megabyte.
  const text = await response.text();
  if (response.status < 200 || response.status > 299) throw new ApiStatusError(response.status, url, text);
  const data = isJsonType(response.headers.get('content-type')) ? decodeJson(text, response.status, url) : text;
  let headers: Record<string, string> | undefined;
  return {
    status: response.status,
    // Copied when first read: hardly any caller reads them, and the copy cost about a millisecond per
    // reply on a slow phone (a book opening makes fourteen requests one after another).
    get headers() {
      headers ??= Object.fromEntries(response.headers);
      return headers;
    },
    data,
  };
}

/** application/json, text/json and any subtype ending in +json. */
export function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mediaType = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  const [type, subtype] = mediaType.split('/');
  if (!type || !subtype) return false;
  return ((type === 'application' || type === 'text') && subtype === 'json') || subtype.endsWith('+json');
}

function decodeJson(text: string, status: number, url: string): unknown {
  // An empty JSON reply carries no value; the caller's map access then takes its own failure path.
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new ApiDecodeError(status, url, text, error);
  }
}
