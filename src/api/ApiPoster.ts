/** The backend transport as features use it (`ApiClient`). */
export interface ApiPoster {
  post(path: string, fields?: Record<string, unknown>, options?: PostOptions): Promise<ApiReply>;
}

export interface ApiReply {
  status: number;
  headers: Record<string, string>;
  /** The decoded JSON value for a JSON content type, otherwise the body as text. */
  data: unknown;
}

export interface PostOptions {
  /** Overrides the 60 s default (`REQUEST_TIMEOUT_MS` in `api/timeouts.ts`). */
  timeoutMs?: number;
  /** No error toast on a failure (a refresh in the background, which the user did not ask for). */
  quiet?: boolean;
}

/** The same transport, failing without a toast. */
export function quietly(api: ApiPoster): ApiPoster {
  return { post: (path, fields, options) => api.post(path, fields, { ...options, quiet: true }) };
}
