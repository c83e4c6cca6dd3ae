/*
 * Plays the account service of the sandbox and recognises callers by their bearer token.
 * Registering stores an unverified user and a code, confirming the code marks the user verified,
 * and a login then opens a session whose token later calls present. Users, codes and sessions all
 * live in the shared state, and the calls here write them through `store.change`. The current time
 * is passed in, so expiry follows the caller's clock.
 */
import { randomInt } from 'node:crypto';
import type { Caller } from './access';
import { digest, hashPassword, newSalt, newToken, samePassword } from './passwords';
import { refuse } from './refusal';
import type { State } from './state';
import type { Store } from './store';

/**
 * Twelve hours counted from login; using a session does not extend it.
 */
const SESSION_MS = 12 * 3600 * 1000;
const CODE_MS = 15 * 60 * 1000;
/**
 * After five wrong tries even the right code is refused, until a new one is issued.
 */
const CODE_ATTEMPTS = 5;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Failures of these calls are returned as a status with a `detail` text, whereas `authenticate`
 * refuses with a code.
 */
export interface IdentityReply {
  status: number;
  body: Record<string, unknown>;
}

const fail = (status: number, detail: string): IdentityReply => ({ status, body: { detail } });

/**
 * A missing or non-text value becomes an empty string, so the checks that follow handle it as an
 * ordinary wrong input.
 */
function field(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Addresses are stored and compared in this trimmed, lower-case form; a lookup that skipped it
 * would miss accounts.
 */
function email(body: Record<string, unknown>): string {
  return field(body, 'email').trim().toLowerCase();
}

/**
 * Replaces any earlier code for the address, so at most one is valid, and its count of wrong tries
 * starts again at zero.
 */
function issueCode(state: State, address: string, now: number): void {
  state.codigos = state.codigos.filter((c) => c.email !== address);
  state.codigos.push({
    email: address,
    codigo: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    vence: now + CODE_MS,
    intentos: 0,
  });
}

/** The identity service's calls under ".../auth/". A registration e-mails nothing: its code is kept for the test controls. */
export function identityCall(
  store: Store,
  path: string,
  body: Record<string, unknown>,
  now: number,
): IdentityReply {
  const address = email(body);
  switch (path) {
    case 'login': {
      const user = store.state.usuarios.find((u) => u.email === address);
      // An unknown address and a wrong password get the same answer. The unverified case is
      // reported after this check, so it is seen only with the right password.
      if (!user || !samePassword(field(body, 'password'), user.salt, user.password_hash)) {
        return fail(401, 'Correo o contraseña incorrectos.');
      }
      if (!user.verificado) return fail(403, 'Verifica tu correo antes de entrar.');
      const token = newToken();
      store.change((state) => {
        // Lapsed sessions are cleared out here; the user's other live ones stay, so several logins
        // can coexist.
        state.sesiones = state.sesiones.filter((s) => s.vence > now);
        state.sesiones.push({
          token_hash: digest(token),
          email: user.email,
          vence: now + SESSION_MS,
        });
      });
      return {
        status: 200,
        body: { access_token: token, token_type: 'bearer', user: { email: user.email } },
      };
    }
    case 'register': {
      const password = field(body, 'password');
      if (!EMAIL.test(address)) return fail(422, 'Escribe un correo válido.');
      if (password.length < 8) return fail(422, 'La contraseña debe tener al menos 8 caracteres.');
      const known = store.state.usuarios.find((u) => u.email === address);
      // An unverified account may register again: its entry is replaced with the new password and
      // a fresh code.
      if (known?.verificado) return fail(409, 'Ya existe una cuenta con ese correo.');
      store.change((state) => {
        const salt = newSalt();
        state.usuarios = state.usuarios.filter((u) => u.email !== address);
        state.usuarios.push({
          email: address,
          salt,
          password_hash: hashPassword(password, salt),
          verificado: false,
        });
        issueCode(state, address, now);
      });
      return {
        status: 201,
        body: { message: 'Te enviamos un código de verificación a tu correo.' },
      };
    }
    case 'verify-otp': {
      const pending = store.state.codigos.find((c) => c.email === address);
      // A code lapses at the exact instant of `vence`. A missing, lapsed or exhausted code all
      // give the same message.
      if (!pending || pending.vence <= now || pending.intentos >= CODE_ATTEMPTS) {
        return fail(400, 'El código venció. Pide uno nuevo.');
      }
      if (field(body, 'otp_code').trim() !== pending.codigo) {
        store.change(() => {
          pending.intentos += 1;
        });
        return fail(400, 'El código no es correcto.');
      }
      store.change((state) => {
        // Removing the code makes it single-use; sending it again gets the expired answer.
        state.codigos = state.codigos.filter((c) => c !== pending);
        const user = state.usuarios.find((u) => u.email === address);
        if (user) user.verificado = true;
      });
      return { status: 200, body: { message: 'Correo verificado. Ya puedes entrar.' } };
    }
    case 'resend-otp': {
      const user = store.state.usuarios.find((u) => u.email === address);
      // The reply is the same whether or not a code was issued, so it does not tell if the account
      // exists.
      if (user && !user.verificado) store.change((state) => issueCode(state, address, now));
      return {
        status: 200,
        body: { message: 'Si la cuenta espera verificación, te enviamos un código nuevo.' },
      };
    }
    // Changes nothing; the answer is fixed.
    case 'reset-password-request':
      return {
        status: 200,
        body: { message: 'Si el correo tiene una cuenta, te enviamos instrucciones.' },
      };
    default:
      return fail(404, 'Ruta de acceso desconocida.');
  }
}

/** The e-mail account behind a bearer token, or a refusal that ends the app's session. */
export function authenticate(state: State, authorization: string | undefined, now: number): Caller {
  // A missing header, another scheme or a token with spaces leaves this undefined, which ends in
  // the same refusal as an unknown token.
  const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
  const session = token ? state.sesiones.find((s) => s.token_hash === digest(token)) : undefined;
  if (!session || session.vence <= now) {
    return refuse(401, 'SESION_REQUERIDA', 'Tu sesión venció. Vuelve a entrar.');
  }
  return { actor: session.email, email: session.email };
}

/**
 * Returns the stored code without checking expiry or tries, and undefined once it has been used.
 */
export function lastCode(state: State, address: string): string | undefined {
  return state.codigos.find((c) => c.email === address.trim().toLowerCase())?.codigo;
}

/**
 * Entries are kept but dated 0, which is before any current time, so `authenticate` refuses them.
 * Branch sessions are treated the same way.
 */
export function expireSessions(state: State): void {
  for (const s of state.sesiones) s.vence = 0;
  for (const s of state.sesiones_sede) s.vence = 0;
}
