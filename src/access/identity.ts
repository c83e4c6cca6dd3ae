/*
 * Carries out the account calls of the access screens and looks after the session token on the
 * device. Each account call is a JSON POST through one shared helper, which turns a status outside
 * 2xx into an IdentityError holding the parsed reply; accessError later picks the sentence to show
 * from that reply. A log-in checks the token and stores it before returning it, a later start
 * restores it under the same check, and clientFor builds a client that sends it.
 */
import { BASE_URL, PL_APP_ID } from '../config';
import {
  ACTION_TIMEOUT_MS,
  createReadClient,
  functionAddress,
  independentEnvelope,
} from '../core/actionClient';
import { boundedFetch } from '../core/boundedFetch';
import type { Identity } from '../core/services';
import { PLError } from '../core/PLError';
import { readBody } from '../core/replyBody';
import type { Transport } from '../platform/http/types';
import type { SecureStore } from '../platform/secureStore/types';

/**
 * Under another name, sessions already kept on devices would not be found and their users would
 * have to log in again.
 */
export const SESSION_KEY = 'colbranza.pl.session.v1';

/** The identity service refused a call; carries the reply's body when it was JSON. */
export class IdentityError extends PLError {
  constructor(
    status: number,
    readonly body: unknown,
  ) {
    // Shown when the reply holds no usable text: a 502 with an HTML page reads as "(código 502)".
    super(
      `El servicio de acceso rechazó la solicitud (código ${status}).`,
      'ACCESO_RECHAZADO',
      status,
    );
  }
}

export type { Identity };

const MAX_TOKEN_LENGTH = 4096;

/**
 * A token must travel as it is in an `Authorization` header: visible ASCII only. Anything else
 * would make every later call fail as if there were no connection.
 */
function plainToken(token: string): boolean {
  // The range leaves out spaces, line breaks and accented letters, and the plus refuses an empty
  // token: 'tok-1' passes, 'tok 1' does not.
  return token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token);
}

async function readJson(response: Response, signal: AbortSignal): Promise<unknown> {
  // Kept outside the try, so a body that fails to arrive rejects the call, while one that arrives
  // but is not JSON gives undefined.
  const text = await readBody(response, signal);
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function createIdentity(storage: SecureStore, transport: Transport): Identity {
  const base = `${BASE_URL}/api/apps/${PL_APP_ID}/auth/`;

  function call(path: string, body: Record<string, string>, signal?: AbortSignal) {
    return boundedFetch(
      transport,
      base + path,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'X-App-Id': PL_APP_ID,
        },
        body: JSON.stringify(body),
      },
      { timeoutMs: ACTION_TIMEOUT_MS, signal },
      async (response, requestSignal) => {
        // The body is read before the status is judged, because a refusal carries its reason
        // there.
        const reply = await readJson(response, requestSignal);
        if (response.status < 200 || response.status > 299)
          throw new IdentityError(response.status, reply);
        return reply;
      },
    );
  }

  return {
    async login(email, password, signal) {
      const reply = (await call('login', { email, password }, signal)) as
        { access_token?: unknown } | undefined;
      const token = reply?.access_token;
      // A missing token and an unusable one share a code and differ only in their sentence.
      if (typeof token !== 'string' || token === '')
        throw new PLError('El servidor no entregó una sesión.', 'SESION_NO_ENTREGADA');
      if (!plainToken(token))
        throw new PLError(
          'El servicio de acceso entregó una sesión inválida.',
          'SESION_NO_ENTREGADA',
        );
      // Stored before it is returned: if the store fails, the log-in fails too, and no caller
      // holds a token that was not kept.
      await storage.set(SESSION_KEY, token, 'deviceOnly');
      return token;
    },
    async register(email, password, signal) {
      await call('register', { email, password }, signal);
    },
    async verify(email, code, signal) {
      await call('verify-otp', { email, otp_code: code }, signal);
    },
    async resend(email, signal) {
      await call('resend-otp', { email }, signal);
    },
    async resetPassword(email, signal) {
      await call('reset-password-request', { email }, signal);
    },
    async restore() {
      // A failing store rejects here, which readStart reports as a failed start; only null means
      // that no session was kept.
      const token = await storage.get(SESSION_KEY);
      if (token === null) return undefined;
      if (plainToken(token)) return token;
      // Kept, it would fail every call of this session and of each start after it.
      await storage.delete(SESSION_KEY).catch(() => undefined);
      return undefined;
    },
    async logout() {
      // Unlike the clean-up in restore, a failed deletion reaches the caller, since the session
      // would still be on the device.
      await storage.delete(SESSION_KEY);
    },
    // The token is fixed in the headers, so another session needs another client.
    clientFor(token) {
      return createReadClient(
        functionAddress(PL_APP_ID, 'pl'),
        { 'X-App-Id': PL_APP_ID, Authorization: `Bearer ${token}` },
        independentEnvelope,
        transport,
        true,
      );
    },
  };
}

/** The sentence shown for a failed identity call. */
export function accessError(error: unknown): string {
  const body =
    error instanceof IdentityError ? (error.body as Record<string, unknown> | null) : undefined;
  // A reply of JSON null also has typeof 'object', hence the test for a value first.
  if (body && typeof body === 'object') {
    const { detail, error: message, message: text } = body;
    if (typeof detail === 'string') return detail;
    if (Array.isArray(detail)) {
      // A list with one msg 'Correo inválido' and one item without msg gives "Correo inválido.
      // Campo inválido".
      return detail
        .map((item: unknown) => {
          const msg = (item as { msg?: unknown } | null)?.msg;
          return typeof msg === 'string' ? msg : 'Campo inválido';
        })
        .join('. ');
    }
    if (typeof message === 'string') return message;
    if (typeof text === 'string') return text;
  }
  // Errors that are not refusals, such as a log-in without a token, bring their own sentence.
  if (error instanceof Error && error.message) return error.message;
  return 'No se pudo completar el acceso. Revisa la conexión.';
}
