import { BASE_URL, PL_APP_ID } from '../config';
import {
  createReadClient,
  functionAddress,
  independentEnvelope,
  type ActionClient,
} from '../core/actionClient';
import { NetworkError } from '../core/networkError';
import type { Transport } from '../platform/http/types';
import type { SecureStore } from '../platform/secureStore/types';

export const SESSION_KEY = 'colbranza.pl.session.v1';

/** The identity service refused a call; carries the reply's body when it was JSON. */
export class IdentityError extends Error {
  override readonly name = 'IdentityError';

  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`El servicio de acceso rechazó la solicitud (código ${status}).`);
  }
}

export interface Identity {
  login(email: string, password: string): Promise<string>;
  register(email: string, password: string): Promise<void>;
  verify(email: string, code: string): Promise<void>;
  resend(email: string): Promise<void>;
  resetPassword(email: string): Promise<void>;
  restore(): Promise<string | undefined>;
  logout(): Promise<void>;
  clientFor(token: string): ActionClient;
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch {
    return undefined;
  }
}

export function createIdentity(storage: SecureStore, transport: Transport): Identity {
  const base = `${BASE_URL}/api/apps/${PL_APP_ID}/auth/`;

  async function call(path: string, body: Record<string, string>): Promise<unknown> {
    let response: Response;
    try {
      response = await transport(base + path, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'X-App-Id': PL_APP_ID,
        },
        body: JSON.stringify(body),
      });
    } catch {
      throw new NetworkError('offline');
    }
    const reply = await readJson(response);
    if (response.status < 200 || response.status > 299)
      throw new IdentityError(response.status, reply);
    return reply;
  }

  return {
    async login(email, password) {
      const reply = (await call('login', { email, password })) as
        { access_token?: unknown } | undefined;
      const token = reply?.access_token;
      if (typeof token !== 'string' || token === '')
        throw new Error('El servidor no entregó una sesión.');
      await storage.set(SESSION_KEY, token, 'deviceOnly');
      return token;
    },
    async register(email, password) {
      await call('register', { email, password });
    },
    async verify(email, code) {
      await call('verify-otp', { email, otp_code: code });
    },
    async resend(email) {
      await call('resend-otp', { email });
    },
    async resetPassword(email) {
      await call('reset-password-request', { email });
    },
    async restore() {
      return (await storage.get(SESSION_KEY)) ?? undefined;
    },
    async logout() {
      await storage.delete(SESSION_KEY);
    },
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
  if (body && typeof body === 'object') {
    const { detail, error: message, message: text } = body;
    if (typeof detail === 'string') return detail;
    if (Array.isArray(detail)) {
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
  if (error instanceof Error && error.message) return error.message;
  return 'No se pudo completar el acceso. Revisa la conexión.';
}
