import { EMPLOYEE_ACCESS_READERS } from '../../core/protocol/employeeAccessReplies';
import type { Reply } from '../../core/reply';
import type { Branch, MasterSession } from '../branchTypes';
import { authorizeConsolidation, closeConsolidationSession } from './consolidationSession';
import { invoke, type BranchTransport } from './employeeAccess';
import { askBranch } from './employeeAccessClient';

export interface MasterEntry {
  session: MasterSession;
  actor: string;
}

function actorOf({ user }: { user: { id: string; email: string } }): string {
  return user.id || user.email;
}

/** The branch user who opened the session: the id, or the e-mail when the branch gives no id. */
export function bootstrapActor(reply: Reply): string {
  return actorOf(EMPLOYEE_ACCESS_READERS.android_app_bootstrap(reply));
}

/** Opens a session on the branch with the PIN and learns who holds it; nothing stays open on failure. */
export async function enterBranch(
  branch: Branch,
  pin: string,
  transport: BranchTransport = invoke,
): Promise<MasterEntry> {
  const session = await authorizeConsolidation(branch, pin, transport);
  try {
    const bootstrap = await askBranch(transport, branch.appId, {
      action: 'android_app_bootstrap',
      device_id: branch.deviceId,
      access_token: session.accessToken,
    });
    return { session, actor: actorOf(bootstrap) };
  } catch (error) {
    void closeConsolidationSession(branch, session, transport).catch(() => undefined);
    throw error;
  }
}
