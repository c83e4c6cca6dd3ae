import type { Crypto } from '../platform/crypto/types';
import type { SecureStore } from '../platform/secureStore/types';

/** The record of one writing operation whose outcome is not yet known for certain. */
export interface PendingRecord {
  action: string;
  request_id: string;
  params: Record<string, unknown>;
  created: string;
  [member: string]: unknown;
}

/** Status values of `doc_solicitud`, plus the local "sin_pendiente". */
export type RequestStatus = 'completada' | 'en_curso' | 'fallida' | 'desconocida' | 'sin_pendiente';

export interface Journal {
  read(): Promise<PendingRecord | undefined>;
  write(record: PendingRecord): Promise<void>;
  clear(): Promise<void>;
  /** The lock its operations hold across the app's processes: named as its storage entry is. */
  lockName(): Promise<string>;
}

export type JournalFor = (key: string) => Journal;

function journal(storage: SecureStore, crypto: Crypto, key: string): Journal {
  // The storage key is worked out once; the journal key itself never reaches storage.
  const storageKey = crypto.sha256Hex(key).then((digest) => 'pl.pending.' + digest);
  return {
    async read() {
      const text = await storage.get(await storageKey);
      return text === null ? undefined : (JSON.parse(text) as PendingRecord);
    },
    async write(record) {
      await storage.set(await storageKey, JSON.stringify(record), 'deviceOnly');
    },
    async clear() {
      await storage.delete(await storageKey);
    },
    lockName: () => storageKey,
  };
}

/**
 * The table of journals. The app makes one for its whole process, so the same key always gives
 * the same journal object: operations exclude each other through that identity.
 */
export function createJournals(storage: SecureStore, crypto: Crypto): JournalFor {
  const table = new Map<string, Journal>();
  return (key) => {
    let found = table.get(key);
    if (!found) {
      found = journal(storage, crypto, key);
      table.set(key, found);
    }
    return found;
  };
}
