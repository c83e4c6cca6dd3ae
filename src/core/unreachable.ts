import { NetworkError } from './networkError';
import { isPLError } from './PLError';

const GATEWAY_FAILURES = new Set([502, 503, 504]);

/**
 * The server was not reached: no reply came, or a gateway answered in its place. A refusal by
 * the server itself, or an ERP that did not answer it, is an answer and is shown as such.
 */
export function unreachable(failure: unknown): boolean {
  if (failure instanceof NetworkError) return failure.failure !== 'cancelled';
  return (
    isPLError(failure) &&
    GATEWAY_FAILURES.has(failure.status) &&
    failure.codigo !== 'ERP_SIN_RESPUESTA'
  );
}
