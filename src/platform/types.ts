/*
 * Gathers the port interfaces of the platform folders into one object type, so the device's
 * services can be passed around as a single value. createServices takes such an object, keeps it
 * whole and also hands individual ports to the factories it calls.
 */
import type { Application } from './application/types';
import type { Biometrics } from './biometrics/types';
import type { CacheFiles } from './cacheFiles/types';
import type { Crypto } from './crypto/types';
import type { Dialog } from './dialog/types';
import type { Files } from './files/types';
import type { Transport } from './http/types';
import type { Images } from './images/types';
import type { Lifecycle } from './lifecycle/types';
import type { Network } from './network/types';
import type { Picker } from './picker/types';
import type { SecureStore } from './secureStore/types';
import type { Share } from './share/types';

/** The device services the app uses, one port each. */
export interface Device {
  /**
   * The identity, the context cache and the journals are all built on this one store.
   */
  secureStore: SecureStore;
  crypto: Crypto;
  transport: Transport;
  biometrics: Biometrics;
  lifecycle: Lifecycle;
  dialog: Dialog;
  picker: Picker;
  application: Application;
  files: Files;
  images: Images;
  cacheFiles: CacheFiles;
  share: Share;
  network: Network;
}
