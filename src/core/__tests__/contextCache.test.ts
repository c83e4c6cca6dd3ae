/*
 * Tests a cache that splits each record into chunks plus a manifest inside secure storage. Most
 * tests write through the cache and then look at the raw entries, because the promises concern
 * what remains in storage as much as what reads back. Failures are injected into single storage
 * operations to show that the old record survives them. The last group holds one operation midway
 * to prove that those on the same name wait for each other.
 */
import { memoryCrypto } from '../../platform/crypto/memory';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { createContextCache } from '../contextCache';

function setup() {
  const storage = new MemorySecureStore();
  return { storage, cache: createContextCache(storage, memoryCrypto()) };
}

/** A record whose JSON text has exactly `length` characters. */
const recordOfLength = (length: number) => 'x'.repeat(length - 2);

/**
 * Chunk keys end in a dot and an index; the manifest's key ends in a 64-digit hex digest, so it is
 * left out of the count.
 */
const chunkKeys = (storage: MemorySecureStore) =>
  [...storage.entries.keys()].filter((k) => /\.\d+$/.test(k));

describe('context cache', () => {
  // A chunk takes 500 characters: 501 spill into a second one, and 50000 fill exactly 100, the
  // largest count a manifest may state.
  it.each([
    [500, 1],
    [501, 2],
    [50000, 100],
  ])('a record of %p characters takes %p chunks and reads back equal', async (length, chunks) => {
    const { storage, cache } = setup();
    await cache.writeContext('n', recordOfLength(length));
    expect(chunkKeys(storage)).toHaveLength(chunks);
    expect(await cache.readContext('n')).toBe(recordOfLength(length));
    // Covers the manifest as well as the chunks: every entry must be stored for this device only.
    expect([...storage.protections.values()].every((p) => p === 'deviceOnly')).toBe(true);
  });

  it('refuses a record over 50000 characters and keeps the stored one', async () => {
    const { storage, cache } = setup();
    await cache.writeContext('n', { empresas: [] });
    // A copy is needed, since the store's own map changes with each write.
    const before = new Map(storage.entries);
    await expect(cache.writeContext('n', recordOfLength(50001))).rejects.toThrow(
      'Contexto demasiado grande para guardar sin conexión.',
    );
    expect(storage.entries).toEqual(before);
  });

  it('a shorter rewrite leaves only the new chunks and manifest', async () => {
    const { storage, cache } = setup();
    await cache.writeContext('n', recordOfLength(1200));
    await cache.writeContext('n', { sedes: [{ id: 's1' }] });
    // The first record took three chunks and a manifest. The second fits in one chunk, so anything
    // above two entries is a leftover of the first.
    expect(storage.entries.size).toBe(2);
    expect(await cache.readContext('n')).toEqual({ sedes: [{ id: 's1' }] });
  });

  // The larger record needs three chunks, so the first case fails partway through them and the
  // second at the manifest. Either way the entries must equal the earlier ones, which means new
  // chunks may neither overwrite the old ones nor stay behind.
  it.each([
    ['a chunk', (key: string) => /\.1$/.test(key)],
    ['the manifest', (key: string) => /^pl\.context\.[0-9a-f]{64}$/.test(key)],
  ])('when writing %s fails, the new chunks go and the old record stays', async (_, match) => {
    const { storage, cache } = setup();
    await cache.writeContext('n', { version: 1 });
    const before = new Map(storage.entries);
    storage.failNext('set', match);
    await expect(cache.writeContext('n', recordOfLength(1200))).rejects.toThrow('Fallo simulado');
    expect(storage.entries).toEqual(before);
    expect(await cache.readContext('n')).toEqual({ version: 1 });
  });

  it.each([
    ['an upper-case id', { id: 'ABCDEF00-0000-4000-8000-000000000000', count: 1 }],
    ['a count of 0', { id: 'abcdef00-0000-4000-8000-000000000000', count: 0 }],
    ['a count of 101', { id: 'abcdef00-0000-4000-8000-000000000000', count: 101 }],
  ])('a manifest with %s is refused as invalid', async (_, manifest) => {
    const { storage, cache } = setup();
    await cache.writeContext('n', { a: 1 });
    // The manifest is found by its key's shape and overwritten in place, leaving the real chunk
    // untouched; the refusal therefore comes from the manifest alone.
    const base = [...storage.entries.keys()].find((k) => /^pl\.context\.[0-9a-f]{64}$/.test(k))!;
    storage.entries.set(base, JSON.stringify(manifest));
    await expect(cache.readContext('n')).rejects.toThrow('Contexto local inválido.');
  });

  it('a missing chunk reads as incomplete', async () => {
    const { storage, cache } = setup();
    await cache.writeContext('n', recordOfLength(1400));
    // 1400 characters make three chunks, and the one removed is not the last, so the gap lies
    // inside the record.
    storage.entries.delete(chunkKeys(storage).find((k) => k.endsWith('.1'))!);
    await expect(cache.readContext('n')).rejects.toThrow('Contexto local incompleto.');
  });

  it('names never reach storage and never share entries', async () => {
    const { storage, cache } = setup();
    const token = 'membership:secret-token@example.com';
    await cache.writeContext(token, { a: 1 });
    await cache.writeContext('workspace:independiente:ana@x.com:e1', { b: 2 });
    // Looks for pieces of both names in the keys, as a name can hold a token or an e-mail address.
    expect([...storage.entries.keys()].some((k) => k.includes('secret') || k.includes('@'))).toBe(
      false,
    );
    expect(await cache.readContext(token)).toEqual({ a: 1 });
    await cache.removeContext(token);
    expect(await cache.readContext(token)).toBeUndefined();
    expect(await cache.readContext('workspace:independiente:ana@x.com:e1')).toEqual({ b: 2 });
  });

  it('removing a name never written succeeds and deletes nothing', async () => {
    const { storage, cache } = setup();
    await cache.writeContext('other', { a: 1 });
    const before = new Map(storage.entries);
    await cache.removeContext('never');
    expect(storage.entries).toEqual(before);
  });

  it('a failed manifest deletion fails the removal and keeps every chunk', async () => {
    const { storage, cache } = setup();
    await cache.writeContext('n', { a: 1 });
    // With no key pattern, the first deletion fails, which is the manifest's. That the record
    // still reads back shows that chunks are not deleted before it.
    storage.failNext('delete');
    await expect(cache.removeContext('n')).rejects.toThrow();
    expect(await cache.readContext('n')).toEqual({ a: 1 });
  });
});

describe('operations on one name run in turn', () => {
  // Digests resolve at once here, so that draining the microtasks lets every unheld step run.
  const quickCrypto = { ...memoryCrypto(), sha256Hex: async (text: string) => text };
  // A zero timeout fires only after pending microtasks have run, which gives an operation that
  // failed to wait its turn every chance to go ahead.
  const drain = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** Holds the first storage `operation` until the test releases it. */
  function holdFirst(storage: MemorySecureStore, operation: 'set' | 'delete') {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The real method is bound before the spy replaces it; looked up later, it would be the spy.
    // Only the first call is held, and the following ones go straight to the store.
    const original = storage[operation].bind(storage) as (...args: unknown[]) => Promise<void>;
    jest.spyOn(storage, operation).mockImplementationOnce(async (...args: unknown[]) => {
      await gate;
      return original(...args);
    });
    return release;
  }

  it.each([
    { name: 'a removal asked while a write is under way', held: 'set', first: 'write' },
    { name: 'a write asked while a removal is under way', held: 'delete', first: 'remove' },
  ] as const)('$name comes after it', async ({ held, first }) => {
    const storage = new MemorySecureStore();
    const cache = createContextCache(storage, quickCrypto);
    // A record must exist beforehand, or the removal would have nothing to delete and the hold
    // would never take effect.
    await cache.writeContext('n', { version: 1 });
    const release = holdFirst(storage, held);
    const write = () => cache.writeContext('n', { version: 2 });
    const remove = () => cache.removeContext('n');
    // Array items are evaluated left to right, so the operation named first is also the first to
    // be asked.
    const running = first === 'write' ? [write(), remove()] : [remove(), write()];
    await drain();
    release();
    await Promise.all(running);
    expect(await cache.readContext('n')).toEqual(first === 'write' ? undefined : { version: 2 });
    // Write then remove leaves nothing at all; remove then write leaves one chunk and its
    // manifest.
    expect(storage.entries.size).toBe(first === 'write' ? 0 : 2);
  });

  it('a failed write does not hold up the next operation on its name', async () => {
    const storage = new MemorySecureStore();
    const cache = createContextCache(storage, memoryCrypto());
    storage.failNext('set');
    const failing = cache.writeContext('n', { a: 1 });
    // Asked before the failure is awaited, so the read is already queued behind the failing write.
    // It must still run, and finds no record.
    const reading = cache.readContext('n');
    await expect(failing).rejects.toThrow('Fallo simulado');
    await expect(reading).resolves.toBeUndefined();
  });
});
