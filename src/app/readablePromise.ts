/** A promise as React's `use()` reads it: once it carries its outcome in these fields, `use()` does not suspend. */
type Readable<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/**
 * `promise`, marked with its outcome when it settles, so that a component that calls `use()` on every draw
 * (as React requires) draws at once when the promise had settled before it was first drawn.
 */
export function readablePromise<T>(promise: Promise<T>): Promise<T> {
  const readable = promise as Readable<T>;
  promise.then(
    (value) => {
      readable.status = 'fulfilled';
      readable.value = value;
    },
    (reason: unknown) => {
      readable.status = 'rejected';
      readable.reason = reason;
    },
  );
  return promise;
}
