import type { ActionClient, Params } from '../../actionClient';
import type { Reply } from '../../reply';

export interface Call {
  action: string;
  params: Params;
  signal: AbortSignal | undefined;
  resolve: (reply: Reply) => void;
  reject: (failure: unknown) => void;
  /** What the caller was handed: it settles when the test answers. */
  reply: Promise<Reply>;
}

/** A client whose calls wait until the test answers or fails them. */
export function fakeClient() {
  const calls: Call[] = [];
  const client: ActionClient = (action, params = {}, signal) => {
    let answer: Pick<Call, 'resolve' | 'reject'> | undefined;
    const reply = new Promise<Reply>((resolve, reject) => (answer = { resolve, reject }));
    calls.push({ action, params, signal, ...answer!, reply });
    return reply;
  };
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
