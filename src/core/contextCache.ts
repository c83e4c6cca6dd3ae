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
 */
export function createContextCache(storage: SecureStore, crypto: Crypto): ContextCache {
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

  return {
    async writeContext(name, record) {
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
    },

    async readContext<T>(name: string) {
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
    },

    async removeContext(name) {
      const base = await baseKey(name);
      const old = await oldManifest(base);
      await storage.delete(base);
      if (old) await deleteChunks(base, old);
    },
  };
}
