import type { ActionClient, Params } from '../../actionClient';
import type { Reply } from '../../reply';

export type Handler = (params: Params) => Reply | Promise<Reply>;

export interface ScriptedCall {
  action: string;
  params: Params;
}

const unforeseen = (action: string) => new Error(`Llamada no prevista: ${action}`);

/**
 * A client that answers each action through its handler and records every call with its
 * parameters. An action without a handler fails with what `unhandled` makes of it.
 */
export function scriptedClient(
  handlers: Record<string, Handler>,
  unhandled: (action: string) => Error = unforeseen,
) {
  const calls: ScriptedCall[] = [];
  const client: ActionClient = async (action, params = {}) => {
    calls.push({ action, params });
    const handler = handlers[action];
    if (!handler) throw unhandled(action);
    return handler(params);
  };
  return {
    client,
    calls,
    actions: () => calls.map((c) => c.action),
    of: (action: string) => calls.filter((c) => c.action === action),
  };
}

/** Gives the answers in turn, throwing those that are errors; the last one stays for later calls. */
export function inTurn(answers: (Reply | Error)[]): Handler {
  const queue = [...answers];
  return () => {
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (next === undefined) throw new Error('Llamada no prevista.');
    if (next instanceof Error) throw next;
    return next;
  };
}

/** A scripted answer: a reply, a failure to throw, a reply still to come, or one made from the call. */
export type Answer = Reply | Error | Promise<Reply> | ((params: Params) => Reply | Promise<Reply>);

/**
 * A client that gives the scripted answers in turn, whatever the action. `onCall` runs as each
 * call arrives, before it is answered.
 */
export function inTurnClient(onCall?: () => Promise<void>) {
  const answers: Answer[] = [];
  const client = jest.fn(
    async (action: string, params: Params = {}, _signal?: AbortSignal): Promise<Reply> => {
      if (onCall) await onCall();
      const next = answers.shift();
      if (next === undefined) throw new Error(`Llamada no prevista: ${action}`);
      if (next instanceof Error) throw next;
      return typeof next === 'function' ? next(params) : next;
    },
  );
  return {
    client,
    answer: (...next: Answer[]) => {
      answers.push(...next);
    },
  };
}
