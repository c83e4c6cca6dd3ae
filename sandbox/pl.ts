/*
 * Runs a named action for a caller and turns whatever happens into a status and a body. Reads and
 * plain writes go straight to their handler. Remembered writes carry a request id and pass through
 * a stored record that goes from in progress to completed or failed, so that a repeated request
 * gets the first reply back instead of writing twice. Refusals travel as exceptions from the
 * handlers and become replies in one place.
 */
import { validRequestId } from '../src/core/actions';
import { membership, type ActionContext, type Caller } from './access';
import { actionOf } from './actions';
import { caracasDay } from './calendar';
import type { Reply } from './handlers';
import type { Params } from './params';
import { Refusal } from './refusal';
import { fingerprint } from './requests';
import type { State } from './state';
import type { Store } from './store';

/**
 * Stamped on successes and refusals alike.
 */
export const BUILD = '2026-12-01-pl-sandbox';
/** A build the app refuses, for the fault that imitates a stale publication. */
export const REFUSED_BUILD = '2026-09-01-pl-anterior';

export interface Outcome {
  status: number;
  body: Reply;
}

export interface Service {
  store: Store;
  clock: () => number;
  /** How long the invoice reader takes, in milliseconds. */
  readDelayMs: number;
}

export const success = (reply: Reply): Outcome => ({
  status: 200,
  body: { ok: true, build: BUILD, ...reply },
});

export function refusal(status: number, codigo: string, error: string, extra: Reply = {}): Outcome {
  return { status, body: { ok: false, build: BUILD, error, codigo, ...extra } };
}

export const internalError = (): Outcome =>
  refusal(500, 'ERROR_INTERNO', 'Error interno del servidor. Intenta de nuevo.');

/**
 * A refusal keeps its own code and message. Any other error becomes a plain 500, so internal
 * details don't reach the caller.
 */
export function fromError(error: unknown): Outcome {
  if (error instanceof Refusal)
    return refusal(error.status, error.codigo, error.message, error.extra);
  return internalError();
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function contextFor(service: Service, state: State, caller: Caller): ActionContext {
  // The clock is read once, so `now` and `today` can't fall on different sides of midnight.
  const now = service.clock();
  return { state, now, today: caracasDay(now), caller };
}

/** Marks a writing request as failed, when nothing has been completed under its id. */
export function recordFailure(
  service: Service,
  caller: Caller,
  action: string,
  params: Params,
): void {
  const entry = actionOf(action);
  if (entry?.kind !== 'write' || !entry.remembered || !validRequestId(params.request_id)) return;
  try {
    service.store.change((state) => {
      const member = membership(contextFor(service, state, caller), params);
      const id = params.request_id as string;
      const held = state.solicitudes[id];
      // Only a new id or one that already failed is written. A completed record must keep its
      // reply, and one in progress still belongs to the request that is running.
      if (held && held.estado !== 'fallida') return;
      state.solicitudes[id] = {
        request_id: id,
        empresa_id: member.empresa.id,
        accion: action,
        huella: fingerprint(action, params),
        estado: 'fallida',
        resultado_id: '',
        recibida: (held?.recibida ?? 0) + 1,
        actor: caller.actor,
        creada: new Date(service.clock()).toISOString(),
      };
    });
  } catch {
    // A caller who may not touch the company leaves no trace.
  }
}

/** Runs one P&L action for a caller who has already been authenticated. */
export async function perform(
  service: Service,
  caller: Caller,
  action: string,
  params: Params,
  extraDelayMs = 0,
): Promise<Outcome> {
  const entry = actionOf(action);
  if (!entry) return refusal(400, 'ACCION_DESCONOCIDA', 'La acción solicitada no existe.');
  const { store } = service;
  try {
    if (entry.kind === 'read') {
      // Waits before reading the state, so the reply shows the data as it is after the delay.
      if (extraDelayMs > 0) await sleep(extraDelayMs);
      return success(entry.handler(contextFor(service, store.state, caller), params));
    }
    if (!entry.remembered) {
      if (extraDelayMs > 0) await sleep(extraDelayMs);
      return success(
        store.change((state) => entry.handler(contextFor(service, state, caller), params).reply),
      );
    }
    // The `await` is needed: without it a rejection would skip the catch below and reach the
    // caller as an exception.
    return await performRemembered(service, caller, action, params, extraDelayMs);
  } catch (error) {
    return fromError(error);
  }
}

/**
 * Works in two store changes with the delay between them. The first claims the id, the second runs
 * the handler and keeps its reply. A repeat that arrives during the wait therefore finds the id
 * taken.
 */
async function performRemembered(
  service: Service,
  caller: Caller,
  action: string,
  params: Params,
  extraDelayMs: number,
): Promise<Outcome> {
  const { store } = service;
  const entry = actionOf(action);
  if (entry?.kind !== 'write') throw new Error(action);
  if (!validRequestId(params.request_id)) {
    return refusal(400, 'SOLICITUD_INVALIDA', 'Falta el identificador de operación.');
  }
  const requestId = params.request_id as string;
  const huella = fingerprint(action, params);
  const started = store.change((state) => {
    // Membership is settled first, so an id is neither looked up nor claimed for a caller it turns
    // away.
    const member = membership(contextFor(service, state, caller), params);
    const held = state.solicitudes[requestId];
    // The id stands for one company, one action and one set of parameters. Reusing it for anything
    // else is refused before the repeat is counted.
    if (
      held &&
      (held.empresa_id !== member.empresa.id || held.accion !== action || held.huella !== huella)
    ) {
      return refusal(
        409,
        'SOLICITUD_INVALIDA',
        'Ese identificador de operación ya se usó para otra operación.',
      );
    }
    if (held) held.recibida += 1;
    // A copy goes out, so that nothing done to the reply can alter the stored one.
    if (held?.estado === 'completada')
      return { status: 200, body: structuredClone(held.respuesta ?? {}) };
    if (held?.estado === 'en_curso') {
      return refusal(
        409,
        'OPERACION_EN_CURSO',
        'La operación sigue en curso: consulta su estado en unos segundos.',
      );
    }
    // Reached by a new id and by one that failed, which may be tried again. The count carries on:
    // a first failed attempt and its retry give 2.
    state.solicitudes[requestId] = {
      request_id: requestId,
      empresa_id: member.empresa.id,
      accion: action,
      huella,
      estado: 'en_curso',
      resultado_id: '',
      recibida: held?.recibida ?? 1,
      actor: caller.actor,
      creada: new Date(service.clock()).toISOString(),
    };
    return undefined;
  });
  // An outcome here means the request was already answered or refused; undefined means the id is
  // now claimed and the work may start.
  if (started) return started;
  const delay = extraDelayMs + (action === 'doc_leer' ? service.readDelayMs : 0);
  if (delay > 0) await sleep(delay);
  try {
    // The handler's write and the completed mark share one change, so the stored reply belongs to
    // the data written with it.
    return store.change((state) => {
      const written = entry.handler(contextFor(service, state, caller), params);
      const outcome = success(written.reply);
      Object.assign(state.solicitudes[requestId]!, {
        estado: 'completada',
        resultado_id: written.resultado_id,
        respuesta: outcome.body,
      });
      return outcome;
    });
  } catch (error) {
    // A change of its own, since the one above ended in an error. Left in progress, the id would
    // answer 409 to every retry.
    store.change((state) => {
      const held = state.solicitudes[requestId];
      if (held) held.estado = 'fallida';
    });
    return fromError(error);
  }
}
