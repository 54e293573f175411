/** A reply whose HTTP status lies outside 200 to 299. */
export class ApiStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status} from ${url}`);
    this.name = 'ApiStatusError';
  }
}
