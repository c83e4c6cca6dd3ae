import type { Device } from '../platform/types';
import { createKeptOwners, type KeptOwners } from './keptOwners';
import { KeptPhotos } from './keptPhotos';
import { PhotoQueue, type PhotoItem } from './photoQueue';
import { createKeptStores, createPhotoStores, type PhotoStoreFor } from './photoStore';
import { createImagePreparation, type ImagePreparation } from './prepareImages';

export interface PhotoServices {
  photoStore: PhotoStoreFor;
  /** Its calls run in turn, so that a clean never races a batch. */
  preparation: ImagePreparation;
  /** The photos an owner keeps for review; every instance of an owner takes turns with the rest. */
  keptPhotos(owner: string): KeptPhotos;
  /** Whoever keeps photos on this device, signed in or not. */
  keptOwners: KeptOwners;
  /** The owner's queue, keeping the photos of every invoice it has read. */
  photoQueue(owner: string): PhotoQueue;
}

const made = new WeakMap<Device, PhotoServices>();

/**
 * The photo store and the image preparation of a device, made the first time a signed-in
 * screen asks for them and the same ever after: the app has one device, and so one of each.
 */
export function photoServices(device: Device): PhotoServices {
  let services = made.get(device);
  if (!services) {
    const photoStore = createPhotoStores(device);
    const keptStore = createKeptStores(device);
    const preparation = createImagePreparation(device);
    const uuid = () => device.crypto.randomUUID();
    const keptOwners = createKeptOwners(device.secureStore);
    const keptPhotos = (owner: string) =>
      new KeptPhotos(owner, {
        store: keptStore(owner),
        owners: keptOwners,
        thumbnail: preparation.thumbnail,
        uuid,
      });
    services = {
      photoStore,
      preparation,
      keptPhotos,
      keptOwners,
      photoQueue: (owner) =>
        new PhotoQueue(owner, photoStore<PhotoItem>(owner), uuid, Date.now, keptPhotos(owner)),
    };
    made.set(device, services);
  }
  return services;
}
