/*
 * Turns a named action into one POST with a JSON body and a time limit, refusing beforehand what
 * the client may not send. The client for a branch checks the branch id, wraps the parameters in
 * the bridge's envelope and delegates to the general client, so the same admission, request id and
 * timeout rules hold for both.
 */
import { BASE_URL, MASTER_APP_IDS } from '../config';
import { transport as platformTransport } from '../platform/http';
import type { Transport } from '../platform/http/types';
import { DOCUMENT_ACTIONS, PERIOD_ACTIONS, READ_ACTIONS, validRequestId } from './actions';
import { boundedFetch } from './boundedFetch';
import { PLError } from './PLError';
import { readReply, type Reply } from './reply';

export type Params = Record<string, unknown>;

/** One call of the P&L protocol: gives the whole reply or fails. */
export type ActionClient = (
  action: string,
  params?: Params,
  signal?: AbortSignal,
) => Promise<Reply>;

/** Builds the JSON body of one call from the action name and its parameters. */
export type Envelope = (action: string, params: Params) => unknown;

export const ACTION_TIMEOUT_MS = 25000;
export const READING_TIMEOUT_MS = 90000;

/**
 * `action` comes after the spread, so a parameter of that name cannot replace the action that was
 * admitted.
 */
export const independentEnvelope: Envelope = (action, params) => ({ ...params, action });

/**
 * A name in none of the sets is refused even when writing is allowed.
 */
function admitted(action: string, writingAllowed: boolean): boolean {
  if (READ_ACTIONS.has(action)) return true;
  return writingAllowed && (DOCUMENT_ACTIONS.has(action) || PERIOD_ACTIONS.has(action));
}

/** An `ActionClient` posting every call to one fixed address. */
export function createReadClient(
  address: string,
  headers: Record<string, string> = {},
  envelope: Envelope = independentEnvelope,
  transport: Transport = platformTransport,
  writingAllowed = false,
): ActionClient {
  return async (action, params = {}, signal) => {
    if (!admitted(action, writingAllowed)) {
      throw new PLError('Operación no habilitada en este cliente.', 'ACCION_NO_PERMITIDA', 403);
    }
    if (DOCUMENT_ACTIONS.has(action) && action !== 'doc_guardar') {
      // A missing id becomes '' and fails the 8-character minimum, so the write is never sent.
      if (!validRequestId(String(params.request_id ?? ''))) {
        throw new PLError('Falta el identificador de operación.', 'SOLICITUD_INVALIDA', 400);
      }
    }
    // `doc_leer` may take 90 s, other actions 25 s, reading the body included.
    return boundedFetch(
      transport,
      address,
      {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(envelope(action, params)),
      },
      { timeoutMs: action === 'doc_leer' ? READING_TIMEOUT_MS : ACTION_TIMEOUT_MS, signal },
      readReply,
    );
  };
}

export function functionAddress(appId: string, name: string): string {
  return `${BASE_URL}/api/apps/${appId}/functions/${name}`;
}

/** An `ActionClient` on a branch's bridge, inside an open branch session. */
export function createMasterClient(
  branchAppId: string,
  deviceId: string,
  accessToken: string,
  transport: Transport = platformTransport,
  writingAllowed = false,
): ActionClient {
  // Thrown while the client is being built, whereas refusals inside a call reject its promise.
  if (!MASTER_APP_IDS.includes(branchAppId)) {
    throw new PLError('Sede no reconocida.', 'SEDE_NO_PERMITIDA', 403);
  }
  const envelope: Envelope = (action, params) => {
    // The rest copy leaves `empresa_id` out of the body without changing the caller's object.
    const { empresa_id: _ignored, ...rest } = params;
    return { device_id: deviceId, access_token: accessToken, pl_action: action, params: rest };
  };
  return createReadClient(
    functionAddress(branchAppId, 'pl-puente'),
    { 'X-App-Id': branchAppId },
    envelope,
    transport,
    writingAllowed,
  );
}
