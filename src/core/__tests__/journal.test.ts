/*
 * Checks how a pending operation is kept in the secure store and found again by its key.
 * `createJournals` returns a function that gives a journal for a key, and that journal writes,
 * reads and clears one record. Calling `createJournals` again over the same store stands for a
 * restart or a second process, since only the stored entries are shared.
 */
import { memoryCrypto } from '../../platform/crypto/memory';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { createJournals, type PendingRecord } from '../journal';

const record: PendingRecord = {
  action: 'doc_confirmar',
  request_id: '123e4567-e89b-12d3-a456-426614174000',
  params: { id: 'd1', acepto_avisos: false },
  created: '2026-10-05T13:04:05.123Z',
};

describe('pending-operation journal', () => {
  it('gives one journal per key for the life of the process', () => {
    const journalFor = createJournals(new MemorySecureStore(), memoryCrypto());
    // Compared by identity, not by content: asking twice must give the same object, so that code
    // which tracks a journal by reference sees one journal.
    expect(journalFor('independiente:ana@x.com:e1')).toBe(journalFor('independiente:ana@x.com:e1'));
    expect(journalFor('independiente:ana@x.com:e1')).not.toBe(
      journalFor('independiente:Ana@x.com:e1'),
    );
  });

  it('gives the journals of one key in two processes one lock, named as their entry, never by the key', async () => {
    const storage = new MemorySecureStore();
    // A new factory on each call, so two journals of one key share no object but `storage`. Equal
    // lock names must therefore come from the key itself.
    const tab = () => createJournals(storage, memoryCrypto());
    const key = 'independiente:ana@x.com:e1';
    const name = await tab()(key).lockName();
    expect(await tab()(key).lockName()).toBe(name);
    expect(await tab()('independiente:ana@x.com:e2').lockName()).not.toBe(name);
    expect(name).not.toContain('ana');
    await tab()(key).write(record);
    // The entry is stored under the very name used for the lock, so processes that agree on one
    // agree on the other.
    expect([...storage.entries.keys()]).toEqual([name]);
  });

  it('keys differing in case get separate entries', async () => {
    const storage = new MemorySecureStore();
    const journalFor = createJournals(storage, memoryCrypto());
    await journalFor('payments:a').write(record);
    await journalFor('payments:A').write({ ...record, action: 'abono_anular' });
    expect(storage.entries.size).toBe(2);
    expect((await journalFor('payments:a').read())?.action).toBe('doc_confirmar');
  });

  it('survives a restart, hides its key and is bound to the device', async () => {
    const storage = new MemorySecureStore();
    const key = 'entries:master:7b2e:android:1:pl:u:ana@x.com:e1';
    await createJournals(storage, memoryCrypto())(key).write(record);
    const [storageKey] = [...storage.entries.keys()];
    // The name ends in 64 hexadecimal digits whatever the key holds, so neither the address nor
    // the company part can be read from it.
    expect(storageKey).toMatch(/^pl\.pending\.[0-9a-f]{64}$/);
    expect(storage.protections.get(storageKey!)).toBe('deviceOnly');
    expect(await createJournals(storage, memoryCrypto())(key).read()).toEqual(record);
  });

  it('an empty journal reads as nothing and clears without failing', async () => {
    const journal = createJournals(new MemorySecureStore(), memoryCrypto())('k');
    expect(await journal.read()).toBeUndefined();
    await expect(journal.clear()).resolves.toBeUndefined();
  });

  it('passes storage failures and damaged entries on', async () => {
    const storage = new MemorySecureStore();
    const journal = createJournals(storage, memoryCrypto())('k');
    // Makes the next `set` fail. The read that follows finds nothing, so a failed write leaves no
    // record behind, and the later write works again.
    storage.failNext('set');
    await expect(journal.write(record)).rejects.toThrow('Fallo simulado');
    expect(await journal.read()).toBeUndefined();
    await journal.write(record);
    // Damages the single stored entry. The SyntaxError has to reach the caller: an answer of
    // undefined would look the same as having no pending operation.
    storage.entries.set([...storage.entries.keys()][0]!, '{no es json');
    await expect(journal.read()).rejects.toThrow(SyntaxError);
  });
});
