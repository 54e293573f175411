import { keptBody } from './replyBody';

/** A reply of a JSON type whose body does not decode; `body` holds its first 4 kB. */
export class ApiDecodeError extends SyntaxError {
  readonly body: string;

  constructor(
    readonly status: number,
    readonly url: string,
    body: string,
    cause: unknown,
  ) {
    super(`Undecodable JSON reply (HTTP ${status}) from ${url}: ${cause instanceof Error ? cause.message : cause}`, {
      cause,
    });
    this.name = 'ApiDecodeError';
    this.body = keptBody(body);
  }
}
