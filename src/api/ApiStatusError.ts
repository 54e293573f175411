import { keptBody } from './replyBody';

/** A reply whose HTTP status lies outside 200 to 299; `body` holds its first 4 kB. */
export class ApiStatusError extends Error {
  readonly body: string;

  constructor(
    readonly status: number,
    readonly url: string,
    body = '',
  ) {
    super(`HTTP ${status} from ${url}`);
    this.name = 'ApiStatusError';
    this.body = keptBody(body);
  }
}
