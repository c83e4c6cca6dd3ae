import type { CacheFiles } from '../platform/cacheFiles/types';
import type { SecureStore } from '../platform/secureStore/types';

const TEMPORARY_COPIES = 'pl.photo.temporary.v1';

/** The copies that the camera, the gallery and the image facility leave in the cache area. */
export interface PhotoTemps {
  /** Adds the owned addresses to the stored list, in order and without repeats. */
  track(addresses: string[]): Promise<void>;
  /** Deletes every tracked copy; fails, keeping their addresses, when some cannot be deleted. */
  clean(): Promise<void>;
}

/** Inside the cache directory, with no way back out of it. */
function ownedAddress(address: string, cacheDirectory: string | null): boolean {
  if (cacheDirectory === null) return false;
  const base = cacheDirectory.replace(/\/+$/, '');
  return address.startsWith(`${base}/`) && !address.includes('/../');
}

// A damaged entry cannot name files any more; reading it as empty lets the next write repair it.
function parseList(text: string): string[] {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((item) => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export function createPhotoTemps(secureStore: SecureStore, cacheFiles: CacheFiles): PhotoTemps {
  const owned = (address: string) => ownedAddress(address, cacheFiles.directory());

  async function track(addresses: string[]): Promise<void> {
    const fresh = addresses.filter(owned);
    if (fresh.length === 0) return;
    const stored = await secureStore.get(TEMPORARY_COPIES);
    const list = stored === null ? [] : parseList(stored);
    const grown = [...new Set([...list, ...fresh])];
    if (grown.length > list.length) {
      await secureStore.set(TEMPORARY_COPIES, JSON.stringify(grown), 'default');
    }
  }

  async function clean(): Promise<void> {
    const stored = await secureStore.get(TEMPORARY_COPIES);
    if (stored === null) return;
    const kept: string[] = [];
    for (const address of parseList(stored)) {
      if (!owned(address)) continue;
      await cacheFiles.deleteIfExists(address).catch(() => kept.push(address));
    }
    if (kept.length > 0) {
      await secureStore.set(TEMPORARY_COPIES, JSON.stringify(kept), 'default');
      throw new Error(
        'No se pudieron eliminar algunas copias temporales. Reabre la cola para volver a limpiar.',
      );
    }
    await secureStore.delete(TEMPORARY_COPIES);
  }

  return { track, clean };
}
