import type { ActionClient } from './actionClient';
import { askWith } from './askWith';
import { READERS, type ActionName, type Answer, type Protocol } from './protocol';
import type { Reply } from './reply';

/**
 * The one way to call an action: its parameters are checked against the protocol at compile
 * time, and its reply is given as the action's reader checked it. A caller that relies on more
 * than that reader checks hands in a reader of its own.
 */
export function ask<A extends ActionName>(
  client: ActionClient,
  action: A,
  params: Protocol[A]['params'],
  signal?: AbortSignal,
): Promise<Answer<A>>;
export function ask<A extends ActionName, T>(
  client: ActionClient,
  action: A,
  params: Protocol[A]['params'],
  signal: AbortSignal | undefined,
  read: (reply: Reply) => T,
): Promise<T>;
export function ask<A extends ActionName>(
  client: ActionClient,
  action: A,
  params: Protocol[A]['params'],
  signal?: AbortSignal,
  read: (reply: Reply) => unknown = READERS[action],
): Promise<unknown> {
  return askWith(client, action, params, signal, read);
}
