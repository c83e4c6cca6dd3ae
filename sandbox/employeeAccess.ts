/*
 * Answers the access calls of a branch's phone app, chosen by body.action. A phone is first linked
 * with the branch key and link token and receives its own link token. That token opens a session,
 * the PIN verifies the session, and only a verified session gets the user data. Links and sessions
 * live in the store and hold digests of their tokens, so the plain token appears only in the reply
 * that issues it. Expected failures come back as a status and an error text, not as exceptions.
 */
import { timingSafeEqual } from 'node:crypto';
import { digest, newToken } from './passwords';
import { countWrongPin, lockedText, lockMinutesLeft, PIN_LOCK_MINUTES } from './pinLock';
import type { BranchApp, Settings } from './settings';
import type { SesionSede, State } from './state';
import type { Store } from './store';

const SESSION_MS = 8 * 3600 * 1000;

export interface AccessReply {
  status: number;
  body: Record<string, unknown>;
}

const fail = (status: number, error: string): AccessReply => ({ status, body: { error } });
const ok = (body: Record<string, unknown>): AccessReply => ({ status: 200, body });

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when the lengths differ, so they must be compared first. The lengths
  // are in bytes, not characters.
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * A missing or non-text value becomes an empty text, so the action goes on to its normal refusal
 * instead of failing on a type.
 */
function field(body: Record<string, unknown>, name: string): string {
  return typeof body[name] === 'string' ? (body[name] as string) : '';
}

export function branchApp(settings: Settings, appId: string): BranchApp | undefined {
  return settings.branches.find((b) => b.appId === appId);
}

/** The open branch session of this device and token, if it has not lapsed. */
export function branchSession(
  state: State,
  appId: string,
  deviceId: string,
  token: string,
  now: number,
): SesionSede | undefined {
  // Only the digest is stored, so the given token is hashed before comparing. App, device and
  // token must all match, and a session ends at the very moment vence equals now.
  const hash = digest(token);
  return state.sesiones_sede.find(
    (s) => s.app_id === appId && s.device_id === deviceId && s.token_hash === hash && s.vence > now,
  );
}

/** A branch's employee-access function: linking a phone, and PIN sessions on a linked phone. */
export function employeeAccess(
  store: Store,
  branch: BranchApp,
  body: Record<string, unknown>,
  now: number,
): AccessReply {
  const { state } = store;
  const sede = state.sedes.find((s) => s.id === branch.sedeId);
  const empresa = state.empresas.find((e) => e.id === sede?.empresa_id);
  if (!sede || !empresa) return fail(503, 'La sede no está disponible.');
  const deviceId = field(body, 'device_id');
  const accessToken = field(body, 'access_token');
  switch (body.action) {
    case 'validate_branch_identity':
      // The input is put in upper case and the configured key is not, so branchKey must be set in
      // upper case to match. A wrong key is a normal answer here, with status 200 and valid false.
      if (!same(field(body, 'branch_key').toUpperCase(), branch.branchKey))
        return ok({ valid: false });
      return ok({
        valid: true,
        empresa: {
          nombre_empresa: empresa.nombre,
          razon_social: `${empresa.nombre} (${sede.nombre})`,
        },
      });
    case 'confirm_branch_token': {
      if (
        !same(field(body, 'branch_key').toUpperCase(), branch.branchKey) ||
        !same(field(body, 'token'), branch.linkToken)
      ) {
        return fail(400, 'La llave o el token de vinculación no son válidos.');
      }
      if (!deviceId || deviceId.length > 200)
        return fail(400, 'Falta el identificador del dispositivo.');
      // Each linking issues a new token, and its digest replaces the earlier one, so a token from
      // a former linking no longer opens sessions on this device.
      const linkToken = newToken();
      const linkedAt = new Date(now).toISOString();
      store.change((s) => {
        const earlier = s.dispositivos.find(
          (d) => d.app_id === branch.appId && d.device_id === deviceId,
        );
        s.dispositivos = s.dispositivos.filter((d) => d !== earlier);
        // Linking again keeps the count of wrong PINs, or relinking would lift a lock.
        s.dispositivos.push({
          ...earlier,
          app_id: branch.appId,
          device_id: deviceId,
          link_token_hash: digest(linkToken),
          linked_at: linkedAt,
        });
      });
      return ok({ link_token: linkToken, empresa_id: empresa.id, linked_at: linkedAt });
    }
    case 'android_open_session': {
      const hash = digest(field(body, 'link_token'));
      // Matching the device id together with the token means a link token does not work when sent
      // under another device's id.
      const device = state.dispositivos.find(
        (d) => d.app_id === branch.appId && d.device_id === deviceId && d.link_token_hash === hash,
      );
      if (!device)
        return fail(401, 'Este teléfono no está vinculado a la sede. Vincúlalo de nuevo.');
      const token = newToken();
      const vence = now + SESSION_MS;
      store.change((s) => {
        // Lapsed sessions are cleared out whenever a new one opens, which keeps the list from
        // growing. Sessions still running, even on the same phone, are left in place.
        s.sesiones_sede = s.sesiones_sede.filter((x) => x.vence > now);
        // The session starts unverified and lasts 8 hours from now; entering the PIN does not
        // extend it.
        s.sesiones_sede.push({
          app_id: branch.appId,
          device_id: deviceId,
          token_hash: digest(token),
          vence,
          verificada: false,
        });
      });
      return ok({
        access_token: token,
        expires_at: new Date(vence).toISOString(),
        authorized_role: 'master',
      });
    }
    case 'android_verify_identity': {
      const session = branchSession(state, branch.appId, deviceId, accessToken, now);
      const link = state.dispositivos.find(
        (d) => d.app_id === branch.appId && d.device_id === deviceId,
      );
      if (!session || !link)
        return fail(401, 'La sesión de la sede venció. Vuelve a entrar con tu PIN.');
      // The lock is tested before the PIN, so even the right PIN gets 429 while it lasts. It sits
      // on the device link and not on the session, so opening another session does not lift it.
      const minutesLeft = lockMinutesLeft(link, now);
      if (minutesLeft > 0) return fail(429, lockedText(minutesLeft));
      if (!same(field(body, 'pin'), branch.pin)) {
        // The result of countWrongPin tells whether this attempt brought on the lock. That attempt
        // already gets the lock message; earlier ones get the plain 401.
        return store.change(() => countWrongPin(link, now))
          ? fail(429, lockedText(PIN_LOCK_MINUTES))
          : fail(401, 'El PIN no es correcto.');
      }
      // A right PIN sets the count back to 0, so wrong attempts add up only between two successes.
      store.change(() => {
        session.verificada = true;
        link.pin_fallidos = 0;
      });
      return ok({ success: true });
    }
    case 'android_app_bootstrap': {
      const session = branchSession(state, branch.appId, deviceId, accessToken, now);
      // A missing session and one without a verified PIN get the same answer, which sends the user
      // back to the PIN.
      if (!session?.verificada)
        return fail(401, 'La sesión de la sede venció. Vuelve a entrar con tu PIN.');
      return ok({
        user: { ...branch.usuario },
        empresa: { id: empresa.id, nombre: empresa.nombre },
      });
    }
    case 'android_close_session': {
      const session = branchSession(state, branch.appId, deviceId, accessToken, now);
      // Closing a lapsed or unknown session changes nothing and still answers closed true, so the
      // app can repeat the call.
      if (session)
        store.change(
          (s) =>
            (s.sesiones_sede = s.sesiones_sede.filter((x) => x.token_hash !== session.token_hash)),
        );
      return ok({ closed: true });
    }
    default:
      return fail(400, 'Acción de acceso desconocida.');
  }
}
