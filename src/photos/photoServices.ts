import type { Device } from '../platform/types';
import { createPhotoStores, type PhotoStoreFor } from './photoStore';
import { createImagePreparation, type ImagePreparation } from './prepareImages';

export interface PhotoServices {
  photoStore: PhotoStoreFor;
  /** Its calls run in turn, so that a clean never races a batch. */
  preparation: ImagePreparation;
}

const made = new WeakMap<Device, PhotoServices>();

/**
 * The photo store and the image preparation of a device, made the first time a signed-in
 * screen asks for them and the same ever after: the app has one device, and so one of each.
 */
export function photoServices(device: Device): PhotoServices {
  let services = made.get(device);
  if (!services) {
    services = {
      photoStore: createPhotoStores(device),
      preparation: createImagePreparation(device),
    };
    made.set(device, services);
  }
  return services;
}
