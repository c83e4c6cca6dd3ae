import { pendingFailureText } from '../../core/pendingFailure';
import type { Alerta } from '../../core/protocol';
import type { ReviewState } from './reviewState';
import { runSingleFlight } from '../../core/singleFlight';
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

function conFallo(state: ReviewState, failure: unknown, mensaje: string) {
  const alertas = alertasDe(failure);
  const documento = state.documento && alertas ? { ...state.documento, alertas } : state.documento;
  const errorPendiente = mensaje && pendingFailureText(failure);
  return { ...state, error: mensaje, errorPendiente, documento };
}

/**
 * Every operation of the editor runs through here, one at a time: a second press while one runs
 * does nothing. The pending record is read again afterwards, whatever happened.
 */
export function createRunner(store: Store<ReviewState>, deps: () => RunnerDeps) {
  return function correr(progreso: string, trabajo: () => Promise<void>): Promise<void> {
    return runSingleFlight(
      {
        begin: () => {
          if (store.get().corriendo) return false;
          store.set((s) => ({
            ...s,
            corriendo: true,
            progreso,
            error: '',
            errorPendiente: '',
            exito: '',
          }));
          return true;
        },
        fail: (failure) => {
          const mensaje = deps().error(failure);
          store.set((s) => conFallo(s, failure, mensaje));
        },
        reread: () => deps().pending(),
        // A pending record that cannot be read shows no card.
        end: (read) =>
          store.set((s) => ({ ...s, pendiente: read?.seen, corriendo: false, progreso: '' })),
      },
      trabajo,
    );
  };
}

export type Correr = ReturnType<typeof createRunner>;
