import type { ActionClient, Params } from './actionClient';
import type { ActionName, Protocol } from './protocol';
import type { Reply } from './reply';

/**
 * `ask` with the caller's own reader, and without the table of every action's reader: what the
 * page before sign-in calls, so that it does not carry the readers of the whole protocol.
 */
export function askWith<A extends ActionName, T>(
  client: ActionClient,
  action: A,
  params: Protocol[A]['params'],
  signal: AbortSignal | undefined,
  read: (reply: Reply) => T,
): Promise<T> {
  return client(action, params as Params, signal).then(read);
}
