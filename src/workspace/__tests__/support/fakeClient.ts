/*
 * Stands in for the action client by recording each call with its own resolve and reject, which
 * the test then uses in whatever order it needs.
 */
import type { ActionClient, Params } from '../../../core/actionClient';
import type { Reply } from '../../../core/reply';

export interface Call {
  action: string;
  params: Params;
  signal: AbortSignal | undefined;
  resolve: (reply: Reply) => void;
  reject: (failure: unknown) => void;
}

/** A client whose calls wait until the test answers or fails them. */
export function fakeClient() {
  const calls: Call[] = [];
  const client: ActionClient = (action, params = {}, signal) =>
    new Promise((resolve, reject) => {
      // Recorded as soon as the client is called; aborting the signal settles nothing here, so a
      // test must answer or reject.
      calls.push({ action, params, signal, resolve, reject });
    });
  const last = (action: string): Call => {
    const call = calls.filter((c) => c.action === action).at(-1);
    if (!call) throw new Error(`no call of ${action}`);
    return call;
  };
  return {
    client,
    calls,
    last,
    of: (action: string) => calls.filter((c) => c.action === action),
  };
}

export type FakeClient = ReturnType<typeof fakeClient>;
