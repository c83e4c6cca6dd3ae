/** A definite answer of the service that is not a success: status, code and Spanish text. */
export class Refusal extends Error {
  override readonly name = 'Refusal';

  constructor(
    readonly status: number,
    readonly codigo: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const refuse = (
  status: number,
  codigo: string,
  message: string,
  extra?: Record<string, unknown>,
): never => {
  throw new Refusal(status, codigo, message, extra);
};
