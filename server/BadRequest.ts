/** A request the backend refuses: answered as {success: false, message} with a 4xx status, never a 500. */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status: 400 | 404 = 400,
  ) {
    super(message);
  }
}
