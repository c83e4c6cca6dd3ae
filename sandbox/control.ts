/*
 * Lets tests steer and inspect the sandbox from outside: reseed it, arm or clear faults, read the
 * request ledger and the books, lapse branch sessions and fetch a pending login code. Each request
 * is matched by method and route in turn, and the first match answers and returns. Reads send
 * parts of the store's state as they stand, while the one direct write here goes through
 * `store.change`.
 */
import type { ServerResponse } from 'node:http';
import type { Faults } from './faults';
import { sendJson } from './http';
import { lastCode } from './identity';
import { Refusal } from './refusal';
import type { Store } from './store';

export interface ControlDeps {
  store: Store;
  faults: Faults;
  reseed: () => void;
}

/** The test-only routes under /__sandbox/. */
export function control(
  deps: ControlDeps,
  method: string,
  route: string,
  query: URLSearchParams,
  body: unknown,
  res: ServerResponse,
): void {
  const { store, faults } = deps;
  try {
    if (method === 'POST' && route === 'reset') {
      deps.reseed();
      return sendJson(res, 200, { ok: true });
    }
    if (route === 'faults' && method === 'POST')
      return sendJson(res, 200, { ok: true, fault: faults.arm(body) });
    if (route === 'faults' && method === 'GET')
      return sendJson(res, 200, { ok: true, faults: faults.list() });
    if (route === 'faults' && method === 'DELETE') {
      faults.clear();
      return sendJson(res, 200, { ok: true });
    }
    if (method === 'GET' && route === 'ledger') {
      // Lists requests in whatever state they are, not just completed ones as `auditoria` does, so
      // a test can see one that was received but didn't finish.
      const solicitudes = Object.values(store.state.solicitudes).map((s) => ({
        request_id: s.request_id,
        accion: s.accion,
        empresa_id: s.empresa_id,
        estado: s.estado,
        resultado_id: s.resultado_id,
        recibida: s.recibida,
        creada: s.creada,
      }));
      return sendJson(res, 200, { ok: true, solicitudes });
    }
    if (method === 'GET' && route === 'books') {
      // What the writing actions change, for tests that compare the books around a call.
      const { documentos, abonos, asientos, periodos, proveedores, erp } = store.state;
      return sendJson(res, 200, {
        ok: true,
        documentos,
        abonos,
        asientos,
        periodos,
        proveedores,
        erp,
      });
    }
    if (method === 'GET' && route === 'branch-sessions') {
      // What a journey needs to tell an open session from a closed one; never the token.
      const sesiones = store.state.sesiones_sede.map((s) => ({
        app_id: s.app_id,
        device_id: s.device_id,
        vence: s.vence,
        verificada: s.verificada,
      }));
      return sendJson(res, 200, { ok: true, sesiones });
    }
    if (method === 'POST' && route === 'branch-sessions/expire') {
      // The body may be null or lack the member; both give undefined and end in the 400 below
      // instead of a TypeError.
      const appId = (body as Record<string, unknown> | null)?.app_id;
      if (typeof appId !== 'string')
        return sendJson(res, 400, { ok: false, error: '«app_id» debe ser el de una sede.' });
      // Sets the expiry to 0, a time long past, instead of removing the session, so it stays in
      // the list with `vence` 0. A branch with no sessions changes nothing and still gets a 200.
      store.change((state) => {
        for (const s of state.sesiones_sede) if (s.app_id === appId) s.vence = 0;
      });
      return sendJson(res, 200, { ok: true });
    }
    if (method === 'GET' && route === 'otp') {
      const email = query.get('email') ?? '';
      const codigo = lastCode(store.state, email);
      // A missing `email` is looked up as empty text, so it normally ends in this 404 like an
      // address with no pending code.
      if (!codigo)
        return sendJson(res, 404, { ok: false, error: 'No hay código pendiente para ese correo.' });
      return sendJson(res, 200, { ok: true, email: email.trim().toLowerCase(), codigo });
    }
    // Also reached when the route is known but the method isn't, such as a PUT to `faults`.
    sendJson(res, 404, { ok: false, error: 'Ruta de control desconocida.' });
  } catch (error) {
    // A refusal becomes an answer with its own status and code. Other errors are thrown on to the
    // caller, so a real fault in the sandbox isn't passed off as a refusal.
    if (error instanceof Refusal)
      return sendJson(res, error.status, { ok: false, error: error.message, codigo: error.codigo });
    throw error;
  }
}
