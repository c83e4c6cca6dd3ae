export type Details = Record<string, unknown>;

/**
 * The one failure type of the app: every call, every rule and every reply that cannot be taken
 * fails with it, and its message is shown to the user as it is. What it comes to is read from it
 * by `problemOf`; status 0 means no HTTP status came with it.
 */
export class PLError extends Error {
  override readonly name = 'PLError';

  constructor(
    message: string,
    readonly codigo: string,
    readonly status: number = 0,
    readonly details: Details = {},
  ) {
    super(message);
  }
}

export function isPLError(error: unknown): error is PLError {
  return error instanceof PLError;
}
