/** A request that had no complete answer within its time-out. */
export class ApiTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`No answer from ${url} within ${timeoutMs / 1000} s`);
    this.name = 'ApiTimeoutError';
  }
}
