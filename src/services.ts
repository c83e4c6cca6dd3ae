import { createIdentity, type Identity } from './access/identity';
import { createContextCache, type ContextCache } from './core/contextCache';
import { createJournals, type JournalFor } from './core/journal';
// The modules themselves, not the folders' faces: the faces would bring the whole of the photo
// queue and the sign-in flow into the page that opens before sign-in.
import { createPhotoStores, type PhotoStoreFor } from './photos/photoStore';
import { createImagePreparation, type ImagePreparation } from './photos/prepareImages';
import type { Device } from './platform/types';

/** What the app builds once per process from the device's ports. */
export interface Services {
  device: Device;
  identity: Identity;
  cache: ContextCache;
  journalFor: JournalFor;
  photoStore: PhotoStoreFor;
  /** One per process: its calls run in turn, so that a clean never races a batch. */
  preparation: ImagePreparation;
}

export function createServices(device: Device): Services {
  return {
    device,
    identity: createIdentity(device.secureStore, device.transport),
    cache: createContextCache(device.secureStore, device.crypto),
    journalFor: createJournals(device.secureStore, device.crypto),
    photoStore: createPhotoStores(device),
    preparation: createImagePreparation(device),
  };
}
