import { functionAddress } from '../../core/actionClient';
import { NetworkError } from '../../core/networkError';
import { PLError, isPLError } from '../../core/PLError';
import type { EmployeeAccess, EmployeeAccessAction } from '../../core/protocol';
import { refusalText } from '../../core/protocol/employeeAccessReplies';
import type { Reply } from '../../core/reply';
import { readBody } from '../../core/replyBody';
import { transport as platformTransport } from '../../platform/http';
import type { Transport } from '../../platform/http/types';

/** One request of a branch's employee-access function for `A`. */
export type AccessRequestOf<A extends EmployeeAccessAction> = {
  action: A;
} & EmployeeAccess[A]['body'];

/** One request of a branch's employee-access function. */
export type AccessRequest = {
  [A in EmployeeAccessAction]: AccessRequestOf<A>;
}[EmployeeAccessAction];

/** How an action reaches a branch: `invoke`'s shape, so that another transport can stand in. */
export type BranchTransport = <A extends EmployeeAccessAction>(
  appId: string,
  body: AccessRequestOf<A>,
  signal?: AbortSignal,
) => Promise<Reply>;

function replyObject(body: string): Reply {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return parsed as Reply;
    }
  } catch {
    // A body that is not JSON says nothing beyond its status.
  }
  return {};
}

async function readAccessReply(response: Response, signal: AbortSignal | undefined) {
  const reply = replyObject(await readBody(response, signal));
  if (response.status >= 200 && response.status <= 299) return reply;
  throw new PLError(
    refusalText(reply) ?? `La sede respondió con error ${response.status}`,
    'SEDE_RECHAZO',
    response.status,
  );
}

function requestInit(appId: string, body: AccessRequestOf<EmployeeAccessAction>): RequestInit {
  return {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'X-App-Id': appId },
    body: JSON.stringify(body),
  };
}

const address = (appId: string) => functionAddress(appId, 'employee-access');

/**
 * Sends one action to a branch and gives its reply object. A call that gets no reply fails
 * with a `NetworkError`, whose message names the connection on every platform (fetch's own
 * wording differs between engines), so that a search can tell an unreachable branch apart.
 */
export async function invoke<A extends EmployeeAccessAction>(
  appId: string,
  body: AccessRequestOf<A>,
  signal?: AbortSignal,
  transport: Transport = platformTransport,
): Promise<Reply> {
  // A signal fired by a time limit carries the limit's own failure as its reason.
  const noReply = () =>
    signal?.reason instanceof NetworkError
      ? signal.reason
      : new NetworkError(signal?.aborted ? 'cancelled' : 'offline');
  let response: Response;
  try {
    response = await transport(address(appId), { ...requestInit(appId, body), signal });
  } catch {
    throw noReply();
  }
  try {
    return await readAccessReply(response, signal);
  } catch (error) {
    // A body that broke off before it was read whole is a reply that never came.
    if (signal?.aborted || !isPLError(error)) throw noReply();
    throw error;
  }
}

/** `invoke` over the given HTTP transport: the device's, or a test's double. */
export function invokeOver(http: Transport): BranchTransport {
  return (appId, body, signal) => invoke(appId, body, signal, http);
}
