// Each port resolves to its phone or browser implementation by file suffix.
import { application } from './application';
import { biometrics } from './biometrics';
import { cacheFiles } from './cacheFiles';
import { crypto } from './crypto';
import { dialog } from './dialog';
import { files } from './files';
import { transport } from './http';
import { images } from './images';
import { lifecycle } from './lifecycle';
import { network } from './network';
import { picker } from './picker';
import { secureStore } from './secureStore';
import { share } from './share';
import type { Device } from './types';

/**
 * Built once, when this module is first loaded, so its importers share the same port objects.
 * `satisfies` checks that no port of Device is absent or ill-typed, yet leaves each one the type
 * its own module gives it.
 */
export const device = {
  secureStore,
  crypto,
  transport,
  biometrics,
  lifecycle,
  dialog,
  picker,
  application,
  files,
  images,
  cacheFiles,
  share,
  network,
} satisfies Device;
