import type { ActionClient, Params } from './actionClient';
import type { ActionName, Protocol } from './protocol';
import type { Reply } from './reply';

/**
 * Calls an action with its parameters checked against the protocol at compile time. The reply
 * stays untyped: screens read it defensively, since a server of another build may omit members.
 */
export function ask<A extends ActionName>(
  client: ActionClient,
  action: A,
  params: Protocol[A]['params'],
  signal?: AbortSignal,
): Promise<Reply> {
  return client(action, params as Params, signal);
}
