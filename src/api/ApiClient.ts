import type { AppConfig } from '../app/AppConfig';
import { debugLog } from '../app/debugLog';
import type { ApiPoster, ApiReply, ToastService } from '../app/services';
import { ApiStatusError } from './ApiStatusError';
import { logText } from './logText';

export const HOST_NOT_SET = 'The backend host is not configured yet';

/** Every request to the backend: a POST of a JSON object to host + path. */
export class ApiClient implements ApiPoster {
  constructor(
    private readonly config: Pick<AppConfig, 'host'>,
    private readonly toasts: Pick<ToastService, 'showError'>,
  ) {}

  async post(path: string, fields: Record<string, unknown> = {}): Promise<ApiReply> {
    const host = this.config.host;
    // Before start-up has read the configuration nothing is logged or sent, and no toast is shown.
    if (host === undefined) throw new Error(HOST_NOT_SET);
    const url = host + path;
    debugLog(`URL: ${url}`);
    debugLog(() => `Data: ${logText(fields)}`);
    try {
      const reply = await send(url, fields);
      debugLog(() => logText(reply.data));
      return reply;
    } catch (error) {
      this.toasts.showError();
      throw error;
    }
  }
}

async function send(url: string, fields: Record<string, unknown>): Promise<ApiReply> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
    credentials: 'omit',
  });
  // One pass from the body to a string (UTF-8, malformed bytes replaced), instead of bytes then a decoder:
  // long catalogue replies are a megabyte.
  const text = await response.text();
  if (response.status < 200 || response.status > 299) throw new ApiStatusError(response.status, url);
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const data = isJsonType(response.headers.get('content-type')) ? decodeJson(text) : text;
  return { status: response.status, headers, data };
}

/** application/json, text/json and any subtype ending in +json. */
export function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mediaType = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  const [type, subtype] = mediaType.split('/');
  if (!type || !subtype) return false;
  return ((type === 'application' || type === 'text') && subtype === 'json') || subtype.endsWith('+json');
}

function decodeJson(text: string): unknown {
  // An empty JSON reply carries no value; the caller's map access then takes its own failure path.
  return text.trim() === '' ? null : JSON.parse(text);
}
