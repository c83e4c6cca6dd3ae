import { ExclusiveSection } from '../core/exclusive';
import type { SecureStore } from '../platform/secureStore/types';

/**
 * Every owner whose kept photos may still be on this device, so that maintenance reaches the
 * photos of someone who does not sign in again. Kept beside each owner's key and index pointer.
 */
export interface KeptOwners {
  list(): Promise<string[]>;
  add(owner: string): Promise<void>;
  remove(owner: string): Promise<void>;
}

const ENTRY = 'pl.photo.kept-owners';

// Owners of different people change the one list, from every tab of the browser.
const turns = new ExclusiveSection<string>(
  'La lista de fotos guardadas está ocupada. Intenta de nuevo.',
  'FOTOS_OCUPADAS',
  { name: () => 'pl.kept-owners' },
);

// A damaged list names nobody it could be trusted for; the next owner kept writes it anew.
function parse(text: string | null): string[] {
  if (text === null) return [];
  try {
    const owners: unknown = JSON.parse(text);
    return Array.isArray(owners) ? owners.filter((o): o is string => typeof o === 'string') : [];
  } catch {
    return [];
  }
}

export function createKeptOwners(secureStore: SecureStore): KeptOwners {
  const read = async () => parse(await secureStore.get(ENTRY));

  function change(edit: (owners: string[]) => string[]): Promise<void> {
    return turns.holdInTurn(ENTRY, async () => {
      const before = await read();
      const after = edit(before);
      if (after.length === before.length) return;
      if (after.length === 0) await secureStore.delete(ENTRY);
      else await secureStore.set(ENTRY, JSON.stringify(after), 'deviceOnly');
    });
  }

  return {
    list: read,
    add: (owner) => change((owners) => (owners.includes(owner) ? owners : [...owners, owner])),
    remove: (owner) => change((owners) => owners.filter((other) => other !== owner)),
  };
}
