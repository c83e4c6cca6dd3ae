import type { Alerta } from '../../core/protocol';
import type { ReviewState } from './reviewState';
import { storeFlight } from '../../core/singleFlight';
import type { Store } from '../../core/store';

export interface RunnerDeps {
  error: (failure: unknown) => string;
  pending: () => Promise<ReviewState['pendiente']>;
}

// A refusal about the draft lists its alerts in the reply, which the failure carries as details.
function alertasDe(failure: unknown): Alerta[] | undefined {
  const details = (failure as { details?: { alertas?: unknown } } | null)?.details;
  return Array.isArray(details?.alertas) ? (details.alertas as Alerta[]) : undefined;
}

function conFallo(
  state: ReviewState,
  failure: unknown,
  mensaje: string,
  errorPendiente: string,
): ReviewState {
  const alertas = alertasDe(failure);
  const documento = state.documento && alertas ? { ...state.documento, alertas } : state.documento;
  return { ...state, error: mensaje, errorPendiente, documento };
}

/**
 * Every operation of the editor runs through here, one at a time: a second press while one runs
 * does nothing. The pending record is read again afterwards, whatever happened.
 */
export function createRunner(store: Store<ReviewState>, deps: () => RunnerDeps) {
  const run = storeFlight<ReviewState, ReviewState['pendiente']>(
    store,
    {
      running: (s) => s.corriendo,
      begin: (s, progreso) => ({
        ...s,
        corriendo: true,
        progreso,
        error: '',
        errorPendiente: '',
        exito: '',
      }),
      fail: (s, failure, mensaje, errorPendiente) => conFallo(s, failure, mensaje, errorPendiente),
      // A pending record that cannot be read shows no card.
      end: (s, read) => ({ ...s, pendiente: read?.seen, corriendo: false, progreso: '' }),
    },
    () => ({ error: deps().error, reread: () => deps().pending() }),
  );
  return function correr(progreso: string, trabajo: () => Promise<void>): Promise<void> {
    return run(trabajo, progreso);
  };
}

export type Correr = ReturnType<typeof createRunner>;
