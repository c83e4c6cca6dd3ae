import { PLError, isPLError } from './PLError';

export type NetworkFailure = 'cancelled' | 'timeout' | 'offline';

const MESSAGES: Record<NetworkFailure, string> = {
  cancelled: 'La consulta fue cancelada.',
  timeout: 'El servidor tardó demasiado en responder. Revisa la conexión e intenta de nuevo.',
  offline: 'No hay conexión con el servidor. Revisa la conexión e intenta de nuevo.',
};

/** The codes of a call that got no reply; no server sends them, since they carry no status. */
export const NETWORK_CODES: Record<NetworkFailure, string> = {
  cancelled: 'CONSULTA_CANCELADA',
  timeout: 'SIN_RESPUESTA_A_TIEMPO',
  offline: 'SIN_CONEXION',
};

/**
 * No reply arrived: the connection failed, the time limit ran out or the caller cancelled. It is
 * a `PLError` like every other failure, told apart by its code and its missing status.
 */
export class NetworkError extends PLError {
  /** `message` says it in a screen's own words where the default would not fit. */
  constructor(
    readonly failure: NetworkFailure,
    message = MESSAGES[failure],
  ) {
    super(message, NETWORK_CODES[failure]);
  }
}

/** Which of the three ways a call got no reply, or undefined when a reply came. */
export function noReply(error: unknown): NetworkFailure | undefined {
  if (!isPLError(error) || error.status !== 0) return undefined;
  const found = Object.entries(NETWORK_CODES).find(([, codigo]) => codigo === error.codigo);
  return found?.[0] as NetworkFailure | undefined;
}

/** True for a call abandoned because its own caller's signal fired. */
export function isCancelled(error: unknown): boolean {
  return noReply(error) === 'cancelled';
}
