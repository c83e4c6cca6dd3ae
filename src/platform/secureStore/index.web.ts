import type { SecureStore } from './types';

// The web build exists for demos and browser tests: the browser has no device-bound keystore,
// so entries live in this origin's localStorage and the protection level cannot be honoured.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Almacenamiento no disponible.');
  return localStorage;
}

export const secureStore = {
  get: async (key) => storage().getItem(key),
  set: async (key, value) => storage().setItem(key, value),
  delete: async (key) => storage().removeItem(key),
} satisfies SecureStore;
