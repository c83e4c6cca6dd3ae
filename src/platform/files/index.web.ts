import type { Files } from './types';

// The browser has no file system for the app: each file is one IndexedDB record keyed by its
// path, and a directory is only the prefix its files share.
const DATABASE = 'colbranza-pl-files';
const STORE = 'files';

let opening: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') throw new Error('Almacenamiento no disponible.');
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => {
      const database = request.result;
      // A connection the browser closes (or a newer version asks for) is opened afresh next time.
      database.onclose = () => {
        opening = undefined;
      };
      database.onversionchange = () => {
        database.close();
        opening = undefined;
      };
      resolve(database);
    };
    request.onerror = () => reject(request.error);
  });
}

function database(): Promise<IDBDatabase> {
  opening ??= openDatabase().catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

// A request's result counts only once its transaction has committed.
async function inTransaction<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const transaction = (await database()).transaction(STORE, mode);
  const request = work(transaction.objectStore(STORE));
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(request.error ?? transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Escritura interrumpida.'));
  });
}

export const files = {
  makeDirectory: async () => undefined,
  listFiles: async (directory) => {
    const prefix = directory + '/';
    const keys = await inTransaction('readonly', (store) =>
      store.getAllKeys(IDBKeyRange.bound(prefix, prefix + '\uffff')),
    );
    return keys
      .map((key) => String(key).slice(prefix.length))
      .filter((name) => name !== '' && !name.includes('/'));
  },
  writeNew: async (path, bytes) => {
    await inTransaction('readwrite', (store) => store.add(bytes, path));
  },
  read: async (path) => {
    const bytes: unknown = await inTransaction('readonly', (store) => store.get(path));
    if (!(bytes instanceof Uint8Array)) throw new Error('Archivo no encontrado.');
    return bytes;
  },
  delete: async (path) => {
    await inTransaction('readwrite', (store) => store.delete(path));
  },
} satisfies Files;
