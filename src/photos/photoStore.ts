import type { Crypto } from '../platform/crypto/types';
import type { Files } from '../platform/files/types';
import type { SecureStore } from '../platform/secureStore/types';
import { base64ToUtf8, utf8ToBase64 } from './utf8Base64';

/** What the store needs to know of a queued item: the ids of the photo files it still holds. */
export interface StoredItem {
  photos: readonly { id: string }[];
}

/** The encrypted index and photo files of one scope string. */
export interface PhotoStore<Item = StoredItem> {
  load(): Promise<Item[]>;
  save(items: readonly Item[]): Promise<void>;
  put(id: string, base64: string, additionalData: string): Promise<void>;
  get(id: string, additionalData: string): Promise<string>;
  remove(id: string): Promise<void>;
}

export type PhotoStoreFor = <Item extends StoredItem = StoredItem>(
  scope: string,
) => PhotoStore<Item>;

/** What the store needs to know of a kept photo: the ids of its two sealed files. */
export interface StoredKeptPhoto {
  photo: string;
  thumb: string;
}

export type KeptStoreFor = <Item extends StoredKeptPhoto = StoredKeptPhoto>(
  scope: string,
) => PhotoStore<Item>;

export interface PhotoStorePorts {
  secureStore: SecureStore;
  crypto: Crypto;
  files: Files;
}

const LOCAL_ID = /^[A-Za-z0-9-]{8,80}$/;

function localId(id: unknown): string {
  if (typeof id !== 'string' || !LOCAL_ID.test(id))
    throw new Error('Identificador local inválido.');
  return id;
}

function photoIds(item: unknown): unknown[] {
  const photos = (item as { photos?: unknown } | null)?.photos;
  if (!Array.isArray(photos)) throw new Error('La cola local no es válida.');
  return photos.map((photo) => (photo as { id?: unknown } | null)?.id);
}

/** Where one store of a scope keeps its files and its index pointer, and how it binds them. */
interface Layout {
  root: string;
  pointer: string;
  /** Put between the scope digest and the rest of every file's additional data. */
  label: string;
  fileIds(item: unknown): unknown[];
}

const QUEUE: Layout = {
  root: 'pl-photos-v1',
  pointer: 'pl.photo.index.',
  label: '',
  fileIds: photoIds,
};

// The kept photos live beside the queue, under the same key, in a directory of their own: each
// store's load deletes every file its own index does not list.
const KEPT: Layout = {
  root: 'pl-kept-photos-v1',
  pointer: 'pl.photo.kept.',
  label: 'kept:',
  fileIds: (item) => {
    const kept = item as Partial<StoredKeptPhoto> | null;
    return [kept?.photo, kept?.thumb];
  },
};

const LAYOUTS = [QUEUE, KEPT];

function photoStore<Item>(
  { secureStore, crypto, files }: PhotoStorePorts,
  scope: string,
  layout: Layout,
): PhotoStore<Item> {
  let digestOnce: Promise<string> | undefined;

  function digest(): Promise<string> {
    digestOnce ??= crypto.sha256Hex(scope).catch((error: unknown) => {
      digestOnce = undefined;
      throw error;
    });
    return digestOnce;
  }

  async function prepare() {
    const scopeDigest = await digest();
    const directory = `${layout.root}/${scopeDigest}`;
    const keyEntry = 'pl.photo.key.' + scopeDigest;
    const pointerEntry = layout.pointer + scopeDigest;
    await files.makeDirectory(directory);
    let key = await secureStore.get(keyEntry);
    if (key === null) {
      // A fresh key over an existing index, of either store of the scope, would make it
      // unreadable for good.
      for (const { pointer } of LAYOUTS) {
        if ((await secureStore.get(pointer + scopeDigest)) !== null) {
          throw new Error('Falta la clave de esta cola. No se sobrescribirán sus datos.');
        }
      }
      key = await crypto.randomKeyHex();
      await secureStore.set(keyEntry, key, 'deviceOnly');
    }
    return {
      key,
      pointerEntry,
      indexData: `${scopeDigest}:${layout.label}index`,
      photoData: (additionalData: string) => `${scopeDigest}:${layout.label}${additionalData}`,
      path: (name: string) => `${directory}/${name}`,
      deleteAllBut: async (keep: ReadonlySet<string>) => {
        for (const name of await files.listFiles(directory)) {
          // A file that cannot go now is a stray that the next load tries again.
          if (!keep.has(name)) await files.delete(`${directory}/${name}`).catch(() => undefined);
        }
      },
    };
  }

  return {
    async load() {
      const { key, pointerEntry, indexData, path, deleteAllBut } = await prepare();
      const pointer = await secureStore.get(pointerEntry);
      if (pointer === null) {
        await deleteAllBut(new Set());
        return [];
      }
      const indexName = `${localId(pointer)}.index`;
      const items: unknown = JSON.parse(
        base64ToUtf8(await crypto.open(await files.read(path(indexName)), key, indexData)),
      );
      if (!Array.isArray(items)) throw new Error('La cola local no es válida.');
      // Every id is checked before anything is deleted, so a bad entry cannot cost a photo.
      const keep = new Set([indexName]);
      for (const item of items) {
        for (const id of layout.fileIds(item)) keep.add(`${localId(id)}.photo`);
      }
      await deleteAllBut(keep);
      return items as Item[];
    },

    async save(items) {
      const { key, pointerEntry, indexData, path } = await prepare();
      const old = await secureStore.get(pointerEntry);
      const pointer = crypto.randomUUID();
      const sealed = await crypto.seal(utf8ToBase64(JSON.stringify(items)), key, indexData);
      await files.writeNew(path(`${pointer}.index`), sealed);
      // The pointer is the commit: until it is written, load keeps reading the old index.
      await secureStore.set(pointerEntry, pointer, 'deviceOnly');
      if (old !== null && LOCAL_ID.test(old)) {
        await files.delete(path(`${old}.index`)).catch(() => undefined);
      }
    },

    async put(id, base64, additionalData) {
      const name = `${localId(id)}.photo`;
      const { key, photoData, path } = await prepare();
      await files.writeNew(path(name), await crypto.seal(base64, key, photoData(additionalData)));
    },

    async get(id, additionalData) {
      const name = `${localId(id)}.photo`;
      const { key, photoData, path } = await prepare();
      return crypto.open(await files.read(path(name)), key, photoData(additionalData));
    },

    async remove(id) {
      const name = `${localId(id)}.photo`;
      const { path } = await prepare();
      await files.delete(path(name));
    },
  };
}

/** Makes the queue's store of a scope string; each call gives a new instance over the same files. */
export function createPhotoStores(ports: PhotoStorePorts): PhotoStoreFor {
  return (scope) => photoStore(ports, scope, QUEUE);
}

/** Makes the store of the photos a scope keeps for their documents' review, under the queue's key. */
export function createKeptStores(ports: PhotoStorePorts): KeptStoreFor {
  return (scope) => photoStore(ports, scope, KEPT);
}
