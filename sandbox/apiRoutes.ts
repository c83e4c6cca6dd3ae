/*
 * Answers the calls under the apps' API path, from the raw request to the reply. serveApi settles
 * the route and the method before it reads the body, then checks size and JSON form, and passes
 * the parsed object to sign-in, employee access or one of the two action functions. Those two take
 * the action and its parameters out of the body and give them to the gate, along with a function
 * that finds the caller. A P&L caller comes from the Authorization header, a branch caller from
 * the body.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { PL_APP_ID } from '../src/config';
import { bridgeCaller } from './bridge';
import { empresaCrear } from './companies';
import { branchApp, employeeAccess } from './employeeAccess';
import type { Gate } from './faultGate';
import {
  BodyTooLarge,
  closeAfterAnswer,
  jsonObject,
  readBody,
  sendJson,
  sendOutcome,
  type BodyLimit,
} from './http';
import { authenticate, identityCall } from './identity';
import { BODY_LIMIT, bodyTooLargeText, PHOTOS_LIMIT, SMALL_BODY_LIMIT } from './limits';
import { contextFor, fromError, refusal, success, type Service } from './pl';
import type { Settings } from './settings';

export interface ApiDeps {
  settings: Settings;
  service: Service;
  gate: Gate;
}

export const UNKNOWN_FUNCTION = refusal(
  404,
  'RUTA_DESCONOCIDA',
  'Esa función no existe en este servidor.',
);

async function plFunction(
  deps: ApiDeps,
  req: IncomingMessage,
  res: ServerResponse,
  body: Record<string, unknown>,
): Promise<void> {
  const { store, clock } = deps.service;
  const { action, ...params } = body;
  // Passed on as a function, so the caller is looked up when the gate asks for it and against the
  // state of that moment.
  const who = () => authenticate(store.state, req.headers.authorization, clock());
  // Creating a company brings its own step for the gate to run. The change goes through
  // store.change, and whatever is thrown inside it is turned into a refusal by fromError.
  if (action === 'empresa_crear') {
    return deps.gate(res, 'empresa_crear', params, who, (caller) => {
      try {
        return success(
          store.change((state) => empresaCrear(contextFor(deps.service, state, caller), params)),
        );
      } catch (error) {
        return fromError(error);
      }
    });
  }
  if (typeof action !== 'string')
    return sendOutcome(res, refusal(400, 'ACCION_DESCONOCIDA', 'Falta la acción.'));
  return deps.gate(res, action, params, who);
}

async function bridgeFunction(
  deps: ApiDeps,
  res: ServerResponse,
  appId: string,
  body: Record<string, unknown>,
): Promise<void> {
  // Holds because serveApi lets a bridge call through only after finding a branch for this app id.
  const branch = branchApp(deps.settings, appId)!;
  // Absent or null params count as none. Arrays need their own test below, since typeof gives
  // "object" for them too.
  const params = body.params ?? {};
  if (
    typeof body.pl_action !== 'string' ||
    params === null ||
    typeof params !== 'object' ||
    Array.isArray(params)
  ) {
    return sendOutcome(
      res,
      refusal(400, 'SOLICITUD_INVALIDA', 'La solicitud a la sede no tiene la forma esperada.'),
    );
  }
  // A branch session acts for a company that already exists, so here this action is answered like
  // an unknown one.
  if (body.pl_action === 'empresa_crear') {
    return sendOutcome(res, refusal(400, 'ACCION_DESCONOCIDA', 'La acción solicitada no existe.'));
  }
  // The company comes from the branch's own session; an empresa_id sent in the params is dropped
  // and cannot point the call at another company.
  const { empresa_id: _ignored, ...rest } = params as Record<string, unknown>;
  const { store, clock } = deps.service;
  return deps.gate(res, body.pl_action, rest, () =>
    bridgeCaller(store.state, branch, body, clock()),
  );
}

/** The functions under /api/apps/<app>/: P&L's sign-in and `pl`, and each branch's two bridges. */
export async function serveApi(
  deps: ApiDeps,
  req: IncomingMessage,
  res: ServerResponse,
  appId: string,
  kind: string,
  name: string,
): Promise<void> {
  const { store, clock } = deps.service;
  const isPl = appId === PL_APP_ID;
  const branch = branchApp(deps.settings, appId);
  // The P&L app has sign-in and pl, a branch has its two bridges, and neither answers for the
  // other's functions.
  const known =
    (isPl && kind === 'auth') ||
    (isPl && kind === 'functions' && name === 'pl') ||
    (branch !== undefined &&
      kind === 'functions' &&
      (name === 'pl-puente' || name === 'employee-access'));
  if (!known) return sendOutcome(res, UNKNOWN_FUNCTION);
  if (req.method !== 'POST')
    return sendOutcome(res, refusal(405, 'METODO_NO_PERMITIDO', 'Usa POST.'));
  const small = kind === 'auth' || name === 'employee-access';
  // Each function refuses in the shape its clients read.
  const refuseBody = (status: number, codigo: string, message: string) =>
    kind === 'auth'
      ? sendJson(res, status, { detail: message })
      : name === 'employee-access'
        ? sendJson(res, status, { error: message })
        : sendOutcome(res, refusal(status, codigo, message));
  const tooLarge = (limit: number) =>
    refuseBody(413, 'CUERPO_DEMASIADO_GRANDE', bodyTooLargeText(limit));
  // Photos have an allowance of their own besides the plain limit, because an invoice reading
  // carries them inside the JSON.
  const limit: BodyLimit = small
    ? { bytes: SMALL_BODY_LIMIT }
    : { bytes: BODY_LIMIT, photos: PHOTOS_LIMIT };
  let raw: Buffer;
  try {
    raw = await readBody(req, limit);
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error;
    // Part of the body may still be unread, and the next request on this connection would start in
    // the middle of it.
    closeAfterAnswer(res);
    // The error carries the limit that was passed, so the text names the right size.
    return tooLarge(error.limit);
  }
  const body = jsonObject(raw);
  // jsonObject returns a text instead of an object when the body will not do, and that text
  // becomes the refusal's message.
  if (typeof body === 'string') return refuseBody(400, 'SOLICITUD_INVALIDA', body);
  // Photos pass the plain limit only in a reading, where they belong.
  if (raw.length > BODY_LIMIT && (name === 'pl' ? body.action : body.pl_action) !== 'doc_leer') {
    // An entry with 2 MB of photos gets through readBody on the photo allowance and is stopped
    // here, once its action is known. The body has been read to its end, so the connection can
    // stay open.
    return tooLarge(BODY_LIMIT);
  }
  if (kind === 'auth') return sendOutcome(res, identityCall(store, name, body, clock()));
  // The branch is certain here: this name is known only for an app id that has one.
  if (name === 'employee-access')
    return sendOutcome(res, employeeAccess(store, branch!, body, clock()));
  return name === 'pl' ? plFunction(deps, req, res, body) : bridgeFunction(deps, res, appId, body);
}
