import { noReply } from './networkError';
import { isPLError } from './PLError';

/**
 * What a failure comes to, which is all a screen, the connection mark and a pending card need to
 * decide on:
 * - `refused`: the server answered no (a 4xx), with its code;
 * - `session`: the session is over and the person must sign in again;
 * - `unreachable`: no reply came, or a gateway answered in the server's place (with its status);
 * - `timeout`: the time limit ran out before the reply;
 * - `server`: the server answered that it failed (a 5xx, the branch's ERP silent, a reply that
 *   cannot be read);
 * - `app`: this phone's own rules stopped it, or would not take a reply as proof, with a code;
 * - `cancelled`: the caller gave up on it; nobody waits for it;
 * - `fault`: something that is not a failure of the app's, such as a bug.
 */
export type Problem =
  | { kind: 'refused'; codigo: string; status: number }
  | { kind: 'session' }
  | { kind: 'unreachable'; status?: number }
  | { kind: 'timeout' }
  | { kind: 'server'; codigo: string; status: number }
  | { kind: 'app'; codigo: string }
  | { kind: 'cancelled' }
  | { kind: 'fault' };

export type ProblemKind = Problem['kind'];

const GATEWAY_FAILURES = new Set([502, 503, 504]);

/**
 * 401s that do not end the session: a wrong branch key, a sign-in the identity service refused,
 * a branch's employee access refusing a PIN.
 */
const NOT_THE_SESSION = new Set(['LLAVE_INVALIDA', 'ACCESO_RECHAZADO', 'SEDE_RECHAZO']);

export function problemOf(error: unknown): Problem {
  if (!isPLError(error)) return { kind: 'fault' };
  const { codigo, status } = error;
  switch (noReply(error)) {
    case 'offline':
      return { kind: 'unreachable' };
    case 'timeout':
      return { kind: 'timeout' };
    case 'cancelled':
      return { kind: 'cancelled' };
  }
  if (codigo === 'SESION_REQUERIDA' || (status === 401 && !NOT_THE_SESSION.has(codigo))) {
    return { kind: 'session' };
  }
  if (status === 0) return { kind: 'app', codigo };
  // An ERP that did not answer the server is the server's answer, not a gateway's.
  if (GATEWAY_FAILURES.has(status) && codigo !== 'ERP_SIN_RESPUESTA') {
    return { kind: 'unreachable', status };
  }
  if (status >= 400 && status <= 499) return { kind: 'refused', codigo, status };
  return { kind: 'server', codigo, status };
}

/** The server was not reached: no reply came in time, or a gateway answered in its place. */
export function unreachable(failure: unknown): boolean {
  const { kind } = problemOf(failure);
  return kind === 'unreachable' || kind === 'timeout';
}

/** True when the failure means the session is over and the user must sign in again. */
export function sessionExpired(failure: unknown): boolean {
  return problemOf(failure).kind === 'session';
}
