import { memoryCrypto } from '../../../platform/crypto/memory';
import { MemorySecureStore } from '../../../platform/secureStore/memory';
import { createJournals, type PendingRecord } from '../../journal';
import { inTurnClient } from './scriptedClient';

/**
 * A journal in memory under `key` and a client that gives the scripted answers in turn. It notes
 * what the journal held as each call left, since a write must be journaled before it is sent.
 */
export function journaledServer(key: string) {
  const storage = new MemorySecureStore();
  const journalFor = createJournals(storage, memoryCrypto());
  const journal = journalFor(key);
  const pendingAtCall: (PendingRecord | undefined)[] = [];
  const { client, answer } = inTurnClient(async () => {
    pendingAtCall.push(await journal.read());
  });
  return {
    storage,
    journalFor,
    journal,
    client,
    pendingAtCall,
    answer,
    sent: () => client.mock.calls.map(([action, params]) => ({ action, params })),
  };
}
