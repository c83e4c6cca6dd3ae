/*
 * Talks to the sandbox over HTTP, with no browser involved. Logging in gives a token, the token
 * lists the account's companies, and the company's name is resolved to an id there. The returned
 * calls keep that token and id, and a refusal reaches the caller as a thrown error.
 */
import { randomUUID } from 'node:crypto';
import { PL_APP_ID } from '../../src/config';
import type { MisEmpresasReply } from '../../src/core/protocol';
import { DEMO } from './app';

async function post<T>(url: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-App-Id': PL_APP_ID,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as T & { ok?: boolean };
  // A refusal may come as an HTTP error or as `ok: false` in a successful response; a reply
  // without `ok` passes.
  if (!response.ok || reply.ok === false) {
    throw new Error(`sandbox refused: ${JSON.stringify(reply)}`);
  }
  return reply;
}

/** The P&L service of one company, asked as the app asks it: what a journey compares the screen to. */
export interface PLService {
  empresaId: string;
  call<T>(action: string, params?: Record<string, unknown>): Promise<T>;
  /** A writing action under a fresh request id, as another phone of the company would send it. */
  write<T>(action: string, params: Record<string, unknown>): Promise<T>;
}

export async function plService(
  baseUrl: string,
  email: string = DEMO.admin,
  empresa: string = DEMO.group,
): Promise<PLService> {
  const auth = `${baseUrl}/api/apps/${PL_APP_ID}/auth/login`;
  const { access_token: token } = await post<{ access_token: string }>(auth, {
    email,
    password: DEMO.password,
  });
  const pl = `${baseUrl}/api/apps/${PL_APP_ID}/functions/pl`;
  const { empresas } = await post<MisEmpresasReply>(pl, { action: 'mis_empresas' }, token);
  const found = empresas.find((e) => e.nombre === empresa);
  if (!found) throw new Error(`${empresa} is not among the companies of ${email}`);
  // `params` is spread last, so an `empresa_id` given there replaces the bound one.
  const call = <T>(action: string, params: Record<string, unknown> = {}) =>
    post<T>(pl, { action, empresa_id: found.id, ...params }, token);
  return {
    empresaId: found.id,
    call,
    // The id goes after `params`, so it wins over one passed in, and repeating a write sends a
    // different id.
    write: (action, params) => call(action, { ...params, request_id: randomUUID() }),
  };
}
