import { createIdentity, keptStart } from '../access';
import { createContextCache } from '../core/contextCache';
import { createJournals } from '../core/journal';
import type { Services } from '../core/services';
import type { Device } from '../platform/types';

export function createServices(device: Device): Services {
  return {
    device,
    identity: createIdentity(device.secureStore, device.transport),
    cache: createContextCache(device.secureStore, device.crypto),
    journalFor: createJournals(device.secureStore, device.crypto),
  };
}

/**
 * The process's services, with what the device kept for the start already being read, while the
 * first screen is still being prepared, so that the access screen finds it done.
 */
export function startServices(device: Device): Services {
  const services = createServices(device);
  keptStart(services);
  return services;
}
