import type { Crypto } from '../../src/platform/crypto/types';
import type { MemoryFiles } from '../../src/platform/files/memory';
import type { MemorySecureStore } from '../../src/platform/secureStore/memory';
import { photoAAD, type PhotoItem } from '../../src/photos/photoQueue';
import { base64ToUtf8 } from '../../src/photos/utf8Base64';

/** The photo store of one scope as it lies on the phone, read without touching anything. */
export interface StoredQueue {
  /** The committed index; empty before the first save. */
  items: PhotoItem[];
  /** Names of the photo files in the scope's folder. */
  photoFiles: string[];
  /** Opens a photo of an item as the queue would, or fails. */
  open(item: PhotoItem, photoId: string): Promise<string>;
}

/**
 * Reads the store through its own format: the test must look without the side effects of the
 * store's `load` (which deletes strays and may make a key).
 */
export async function readStoredQueue(
  secure: MemorySecureStore,
  files: MemoryFiles,
  crypto: Crypto,
  scope: string,
): Promise<StoredQueue> {
  const digest = await crypto.sha256Hex(scope);
  const directory = `pl-photos-v1/${digest}`;
  const key = secure.entries.get(`pl.photo.key.${digest}`);
  const pointer = secure.entries.get(`pl.photo.index.${digest}`);
  const names = [...files.files.keys()]
    .filter((path) => path.startsWith(`${directory}/`))
    .map((path) => path.slice(directory.length + 1));
  const read = (name: string) => {
    const bytes = files.files.get(`${directory}/${name}`);
    if (!bytes) throw new Error(`Falta el archivo ${name}.`);
    return bytes;
  };
  let items: PhotoItem[] = [];
  if (pointer !== undefined) {
    if (key === undefined) throw new Error('Hay índice de fotos sin clave.');
    const index = await crypto.open(read(`${pointer}.index`), key, `${digest}:index`);
    items = JSON.parse(base64ToUtf8(index)) as PhotoItem[];
  }
  return {
    items,
    photoFiles: names.filter((name) => name.endsWith('.photo')),
    open: async (item, photoId) => {
      if (key === undefined) throw new Error('No hay clave de fotos.');
      return crypto.open(read(`${photoId}.photo`), key, `${digest}:${photoAAD(item, photoId)}`);
    },
  };
}
