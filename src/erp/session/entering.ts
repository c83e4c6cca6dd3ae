import type { Reply } from '../../core/reply';
import type { Branch, MasterSession } from '../branchTypes';
import { authorizeConsolidation, closeConsolidationSession } from './consolidationSession';
import { invoke, type BranchTransport } from './employeeAccess';

export interface MasterEntry {
  session: MasterSession;
  actor: string;
}

/** The branch user who opened the session: the id, or the e-mail when the branch gives no id. */
export function bootstrapActor(reply: Reply): string {
  const user = reply.user;
  const { id, email } = (typeof user === 'object' && user !== null ? user : {}) as Reply;
  for (const value of [id, email]) {
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') {
      return String(value);
    }
  }
  throw new Error('La sede no devolvió la identidad del usuario.');
}

/** Opens a session on the branch with the PIN and learns who holds it; nothing stays open on failure. */
export async function enterBranch(
  branch: Branch,
  pin: string,
  transport: BranchTransport = invoke,
): Promise<MasterEntry> {
  const session = await authorizeConsolidation(branch, pin, transport);
  try {
    const reply = await transport(branch.appId, {
      action: 'android_app_bootstrap',
      device_id: branch.deviceId,
      access_token: session.accessToken,
    });
    return { session, actor: bootstrapActor(reply) };
  } catch (error) {
    void closeConsolidationSession(branch, session, transport).catch(() => undefined);
    throw error;
  }
}
