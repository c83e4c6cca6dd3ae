import type { Crypto } from '../platform/crypto/types';
import type { SecureStore } from '../platform/secureStore/types';

const CHUNK = 500;
const MAX_CHUNKS = 100;
const MANIFEST_ID = /^[0-9a-f-]{36}$/;

interface Manifest {
  id: string;
  count: number;
}

export interface ContextCache {
  writeContext(name: string, record: unknown): Promise<void>;
  readContext<T = unknown>(name: string): Promise<T | undefined>;
  removeContext(name: string): Promise<void>;
}

function parseManifest(text: string): Manifest {
  const manifest = JSON.parse(text) as Partial<Manifest> | null;
  const id = manifest?.id;
  const count = manifest?.count;
  if (
    typeof id !== 'string' ||
    !MANIFEST_ID.test(id) ||
    typeof count !== 'number' ||
    !Number.isInteger(count) ||
    count < 1 ||
    count > MAX_CHUNKS
  ) {
    throw new Error('Contexto local inválido.');
  }
  return { id, count };
}

/**
 * Small records kept for offline use, cut into 500-character chunks. A manifest names the
 * current chunk set and is written last, so a reader never sees a mixture of two records.
 * Operations on one name run one after another: a removal asked while a write is under way
 * comes after it, so a record removed at log-out cannot be brought back by a write it overtook.
 */
export function createContextCache(storage: SecureStore, crypto: Crypto): ContextCache {
  const queues = new Map<string, Promise<unknown>>();

  function inTurn<T>(name: string, run: () => Promise<T>): Promise<T> {
    const result = (queues.get(name) ?? Promise.resolve()).then(run, run);
    const turn = result.catch(() => undefined);
    queues.set(name, turn);
    void turn.then(() => {
      if (queues.get(name) === turn) queues.delete(name);
    });
    return result;
  }

  const baseKey = async (name: string) => 'pl.context.' + (await crypto.sha256Hex(name));
  const chunkKey = (base: string, id: string, i: number) => `${base}.${id}.${i}`;

  async function deleteChunks(base: string, manifest: Manifest): Promise<void> {
    for (let i = 0; i < manifest.count; i++) {
      await storage.delete(chunkKey(base, manifest.id, i)).catch(() => undefined);
    }
  }

  async function oldManifest(base: string): Promise<Manifest | undefined> {
    const text = await storage.get(base);
    if (text === null) return undefined;
    try {
      return parseManifest(text);
    } catch {
      // A damaged manifest names nothing that can be cleaned up; it is simply replaced.
      return undefined;
    }
  }

  async function write(name: string, record: unknown): Promise<void> {
    const base = await baseKey(name);
    const text = JSON.stringify(record) ?? 'null';
    const old = await oldManifest(base);
    const next: Manifest = {
      id: crypto.randomUUID(),
      count: Math.max(1, Math.ceil(text.length / CHUNK)),
    };
    if (next.count > MAX_CHUNKS)
      throw new Error('Contexto demasiado grande para guardar sin conexión.');
    try {
      for (let i = 0; i < next.count; i++) {
        await storage.set(
          chunkKey(base, next.id, i),
          text.slice(CHUNK * i, CHUNK * (i + 1)),
          'deviceOnly',
        );
      }
      await storage.set(base, JSON.stringify({ id: next.id, count: next.count }), 'deviceOnly');
    } catch (error) {
      await deleteChunks(base, next);
      throw error;
    }
    if (old) await deleteChunks(base, old);
  }

  async function read<T>(name: string): Promise<T | undefined> {
    const base = await baseKey(name);
    const text = await storage.get(base);
    if (text === null) return undefined;
    const manifest = parseManifest(text);
    let joined = '';
    for (let i = 0; i < manifest.count; i++) {
      const chunk = await storage.get(chunkKey(base, manifest.id, i));
      if (chunk === null) throw new Error('Contexto local incompleto.');
      joined += chunk;
    }
    return JSON.parse(joined) as T;
  }

  async function remove(name: string): Promise<void> {
    const base = await baseKey(name);
    const old = await oldManifest(base);
    await storage.delete(base);
    if (old) await deleteChunks(base, old);
  }

  return {
    writeContext: (name, record) => inTurn(name, () => write(name, record)),
    readContext: <T>(name: string) => inTurn(name, () => read<T>(name)),
    removeContext: (name) => inTurn(name, () => remove(name)),
  };
}
