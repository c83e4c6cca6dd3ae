export type NetworkFailure = 'cancelled' | 'timeout' | 'offline';

const MESSAGES: Record<NetworkFailure, string> = {
  cancelled: 'La consulta fue cancelada.',
  timeout: 'El servidor tardó demasiado en responder. Revisa la conexión e intenta de nuevo.',
  offline: 'No hay conexión con el servidor. Revisa la conexión e intenta de nuevo.',
};

/** No reply arrived: the connection failed, the time limit ran out or the caller cancelled. */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';

  constructor(readonly failure: NetworkFailure) {
    super(MESSAGES[failure]);
  }
}

/** True for a call abandoned because its own caller's signal fired. */
export function isCancelled(error: unknown): boolean {
  return error instanceof NetworkError && error.failure === 'cancelled';
}
