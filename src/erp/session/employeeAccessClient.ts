import { NetworkError } from '../../core/networkError';
import type { EmployeeAccessAction } from '../../core/protocol';
import {
  EMPLOYEE_ACCESS_READERS,
  type EmployeeAccessAnswer,
} from '../../core/protocol/employeeAccessReplies';
import type { AccessRequestOf, BranchTransport } from './employeeAccess';

/** The limit of each branch-session call. */
const SESSION_CALL_TIMEOUT_MS = 25000;

/** Sends one action to a branch and gives its reply as the action's reader checked it. */
export async function askBranch<A extends EmployeeAccessAction>(
  transport: BranchTransport,
  appId: string,
  request: AccessRequestOf<A>,
  signal?: AbortSignal,
): Promise<EmployeeAccessAnswer<A>> {
  const read = EMPLOYEE_ACCESS_READERS[request.action];
  return read(await transport(appId, request, signal));
}

/**
 * `askBranch` under the branch-session time limit, handed to the transport as an abort signal.
 * A transport that ignores the signal is given up on all the same.
 */
export async function askBranchWithinLimit<A extends EmployeeAccessAction>(
  transport: BranchTransport,
  appId: string,
  request: AccessRequestOf<A>,
): Promise<EmployeeAccessAnswer<A>> {
  const limit = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const timeout = new NetworkError('timeout');
      limit.abort(timeout);
      reject(timeout);
    }, SESSION_CALL_TIMEOUT_MS);
  });
  try {
    return await Promise.race([askBranch(transport, appId, request, limit.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
