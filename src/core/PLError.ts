export type Details = Record<string, unknown>;

/** The one failure type of the backend link; its message is shown to the user as it is. */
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
