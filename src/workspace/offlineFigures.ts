import { caracasDate, caracasTime, fechaCorta } from '../core/format';
import { NetworkError } from '../core/networkError';
import { isPLError } from '../core/PLError';
import type { FiguresKeeper, FiguresPlace, KeptPlace } from './keptFigures';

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

/** What the phone kept of the place, when the load's failure says the server was out of reach. */
export async function keptInstead(
  keeper: FiguresKeeper | undefined,
  place: FiguresPlace,
  failure: unknown,
): Promise<KeptPlace | undefined> {
  if (!keeper || !unreachable(failure)) return undefined;
  return keeper.read(place).catch(() => undefined);
}

/** The line over kept figures, naming when they were loaded, in Caracas time. */
export function keptFiguresLine(at: number): string {
  const instant = new Date(at);
  return `Sin conexión · cifras del ${fechaCorta(caracasDate(instant))} a las ${caracasTime(instant)}`;
}
