/*
 * Opens and closes master sessions on a branch. Authorizing checks its input locally, opens a
 * session with the link token, then proves it by expiry, role and PIN before handing back the
 * access token. A session that fails the proof is closed with that same token. Each request runs
 * under the branch-session time limit.
 */
import { MASTER_APP_IDS } from '../../config';
import type { EmployeeAccessAnswer } from '../../core/protocol/employeeAccessReplies';
import type { Branch, MasterSession } from '../branchTypes';
import { invoke, type BranchTransport } from './employeeAccess';
import { askBranchWithinLimit } from './employeeAccessClient';
import { PLError } from '../../core/PLError';

const PIN = /^[0-9]{6}$/;
const MASTER_ROLES: readonly string[] = ['master', 'super_master'];

type SessionBranch = Pick<Branch, 'appId' | 'deviceId'>;

/** Ends a master session on its branch; callers ignore its failure. */
export async function closeConsolidationSession(
  branch: SessionBranch,
  session: Pick<MasterSession, 'accessToken'>,
  transport: BranchTransport = invoke,
): Promise<void> {
  await askBranchWithinLimit(transport, branch.appId, {
    action: 'android_close_session',
    device_id: branch.deviceId,
    access_token: session.accessToken,
  });
}

/**
 * An expiry that cannot be parsed gives NaN, which compares false, so it counts as lapsed.
 */
function current(expiresAt: string): boolean {
  return Date.parse(expiresAt) > Date.now();
}

async function proveSession(
  branch: SessionBranch,
  opened: EmployeeAccessAnswer<'android_open_session'>,
  pin: string,
  transport: BranchTransport,
): Promise<MasterSession> {
  const { access_token: accessToken, expires_at: expiresAt } = opened;
  // Expiry and role come with the opening reply, so they are checked before the PIN is sent.
  if (!current(expiresAt))
    throw new PLError('La sede no devolvió una sesión vigente.', 'RESPUESTA_INCOMPLETA');
  if (!MASTER_ROLES.includes(opened.authorized_role)) {
    throw new PLError(
      'P&L requiere un dispositivo vinculado a Master o Super Master.',
      'RESPUESTA_INCOMPLETA',
    );
  }
  const verified = await askBranchWithinLimit(transport, branch.appId, {
    action: 'android_verify_identity',
    device_id: branch.deviceId,
    access_token: accessToken,
    pin,
  });
  if (!verified.success)
    throw new PLError('No se pudo confirmar la identidad en esta sede.', 'RESPUESTA_INCOMPLETA');
  return { accessToken, expiresAt };
}

/**
 * Opens a master session on `branch` and proves it with the user's PIN. Whatever fails after
 * the opening closes the session first, so that no session is left open on the branch.
 */
export async function authorizeConsolidation(
  branch: Pick<Branch, 'appId' | 'deviceId' | 'linkToken'>,
  pin: string,
  transport: BranchTransport = invoke,
): Promise<MasterSession> {
  // Both checks precede the first request: a malformed PIN or an unknown branch costs no call and
  // leaves nothing to close.
  if (!PIN.test(pin))
    throw new PLError('Introduce el PIN de seis dígitos de esta sede.', 'DATOS_INVALIDOS');
  if (!MASTER_APP_IDS.includes(branch.appId))
    throw new PLError('Sede no reconocida para P&L.', 'DATOS_INVALIDOS');
  // Stays outside the try, because a failed opening yields no access token to close with.
  const opened = await askBranchWithinLimit(transport, branch.appId, {
    action: 'android_open_session',
    device_id: branch.deviceId,
    link_token: branch.linkToken,
  });
  try {
    // The await is needed: returning the bare promise would let its rejection skip the catch
    // below.
    return await proveSession(branch, opened, pin, transport);
  } catch (error) {
    const { access_token: accessToken } = opened;
    // A failure to close is swallowed so that the caller gets the original error, which waits
    // until the closing call settles.
    await closeConsolidationSession(branch, { accessToken }, transport).catch(() => undefined);
    throw error;
  }
}
