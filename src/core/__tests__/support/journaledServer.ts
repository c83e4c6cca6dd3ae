import { memoryCrypto } from '../../../platform/crypto/memory';
import { MemorySecureStore } from '../../../platform/secureStore/memory';
import type { Params } from '../../actionClient';
import { createJournals, type PendingRecord } from '../../journal';
import { PLError } from '../../PLError';
import type { Reply } from '../../reply';

/** A scripted answer: a reply, a failure to throw, or a reply still to come. */
export type Answer = Reply | Error | Promise<Reply> | (() => Promise<Reply>);

/**
 * A journal in memory under `key` and a client that gives the scripted answers in turn. It notes
 * what the journal held as each call left, since a write must be journaled before it is sent.
 */
export function journaledServer(key: string) {
  const storage = new MemorySecureStore();
  const journalFor = createJournals(storage, memoryCrypto());
  const journal = journalFor(key);
  const answers: Answer[] = [];
  const pendingAtCall: (PendingRecord | undefined)[] = [];
  const client = jest.fn(async (_action: string, _params?: Params): Promise<Reply> => {
    pendingAtCall.push(await journal.read());
    const next = answers.shift();
    if (next === undefined) throw new Error('Llamada no prevista.');
    if (next instanceof Error) throw next;
    return typeof next === 'function' ? next() : next;
  });
  return {
    storage,
    journalFor,
    journal,
    client,
    pendingAtCall,
    answer: (...next: Answer[]) => answers.push(...next),
    sent: () => client.mock.calls.map(([action, params]) => ({ action, params })),
  };
}

/** The PLError the promise fails with; a success or any other failure fails the test. */
export async function plFailure(promise: Promise<unknown>): Promise<PLError> {
  const error = await promise.then(
    () => new Error('expected a failure'),
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(PLError);
  return error as PLError;
}
