import { createIdentity, type Identity } from './access/identity';
import { createContextCache, type ContextCache } from './core/contextCache';
import { createJournals, type JournalFor } from './core/journal';
import type { Device } from './platform/types';

/**
 * What the app builds once per process from the device's ports, before anyone signs in. What
 * only a signed-in person uses (the photo store, the image preparation) is made by its own
 * folder when first asked for, so that the first page does not carry it.
 */
export interface Services {
  device: Device;
  identity: Identity;
  cache: ContextCache;
  journalFor: JournalFor;
}

export function createServices(device: Device): Services {
  return {
    device,
    identity: createIdentity(device.secureStore, device.transport),
    cache: createContextCache(device.secureStore, device.crypto),
    journalFor: createJournals(device.secureStore, device.crypto),
  };
}
