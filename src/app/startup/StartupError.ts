/** What kind of fault stopped start-up; the failure screen words each kind its own way. */
export type StartupFailureKind = 'configuration' | 'store' | 'platform' | 'other';

/** A start-up step that failed, with the kind of the part it was waiting for. */
export class StartupError extends Error {
  override readonly name = 'StartupError';

  constructor(
    readonly kind: StartupFailureKind,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** The kind of any failure out of start-up: a fault outside the steps' own parts is "other". */
export function startupFailureKind(error: unknown): StartupFailureKind {
  return error instanceof StartupError ? error.kind : 'other';
}
