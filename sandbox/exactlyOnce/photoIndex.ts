import type { Crypto } from '../../src/platform/crypto/types';
import type { MemoryFiles } from '../../src/platform/files/memory';
import type { MemorySecureStore } from '../../src/platform/secureStore/memory';
import type { KeptPhoto } from '../../src/photos/keptPhotos';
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

/** The photos a scope keeps for the review, read the same way. */
export interface StoredKept {
  photos: KeptPhoto[];
  /** The committed index's file, while there is one. */
  indexFile?: string;
  /** Names of the files in the kept photos' folder. */
  files: string[];
  /** Opens one of a kept photo's two files, or fails. */
  open(photo: KeptPhoto, fileId: string): Promise<string>;
}

/** Where each store keeps a scope's files and its index pointer, and how it binds them. */
interface Layout {
  name: string;
  root: string;
  pointer: string;
  label: string;
}
const QUEUE: Layout = {
  name: 'la cola de fotos',
  root: 'pl-photos-v1',
  pointer: 'pl.photo.index.',
  label: '',
};
const KEPT: Layout = {
  name: 'las fotos guardadas',
  root: 'pl-kept-photos-v1',
  pointer: 'pl.photo.kept.',
  label: 'kept:',
};

interface Ports {
  secure: MemorySecureStore;
  files: MemoryFiles;
  crypto: Crypto;
}

async function readStore({ secure, files, crypto }: Ports, scope: string, layout: Layout) {
  const digest = await crypto.sha256Hex(scope);
  const directory = `${layout.root}/${digest}`;
  const key = secure.entries.get(`pl.photo.key.${digest}`);
  const pointer = secure.entries.get(`${layout.pointer}${digest}`);
  const names = [...files.files.keys()]
    .filter((path) => path.startsWith(`${directory}/`))
    .map((path) => path.slice(directory.length + 1));
  const read = (name: string) => {
    const bytes = files.files.get(`${directory}/${name}`);
    if (!bytes) throw new Error(`Falta el archivo ${name} de ${layout.name} de ${scope}.`);
    return bytes;
  };
  let entries: unknown[] = [];
  if (pointer !== undefined) {
    if (key === undefined) throw new Error('Hay índice de fotos sin clave.');
    const index = await crypto.open(
      read(`${pointer}.index`),
      key,
      `${digest}:${layout.label}index`,
    );
    entries = JSON.parse(base64ToUtf8(index)) as unknown[];
  }
  return {
    entries,
    names,
    indexFile: pointer === undefined ? undefined : `${pointer}.index`,
    open: async (fileId: string, additionalData: string) => {
      if (key === undefined) throw new Error('No hay clave de fotos.');
      return crypto.open(
        read(`${fileId}.photo`),
        key,
        `${digest}:${layout.label}${additionalData}`,
      );
    },
  };
}

/**
 * Reads the queue through its own format: the test must look without the side effects of the
 * store's `load` (which deletes strays and may make a key).
 */
export async function readStoredQueue(ports: Ports, scope: string): Promise<StoredQueue> {
  const { entries, names, open } = await readStore(ports, scope, QUEUE);
  return {
    items: entries as PhotoItem[],
    photoFiles: names.filter((name) => name.endsWith('.photo')),
    open: (item, photoId) => open(photoId, photoAAD(item, photoId)),
  };
}

export async function readStoredKept(ports: Ports, scope: string): Promise<StoredKept> {
  const { entries, names, indexFile, open } = await readStore(ports, scope, KEPT);
  return {
    photos: entries as KeptPhoto[],
    indexFile,
    files: names,
    open: (photo, fileId) =>
      open(fileId, `${photo.empresaId}:${photo.sedeId}:${photo.documentId}:${fileId}`),
  };
}
