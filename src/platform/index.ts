// Each port resolves to its phone or browser implementation by file suffix.
import { application } from './application';
import { biometrics } from './biometrics';
import { crypto } from './crypto';
import { dialog } from './dialog';
import { transport } from './http';
import { lifecycle } from './lifecycle';
import { secureStore } from './secureStore';
import type { Device } from './types';

export const device = {
  secureStore,
  crypto,
  transport,
  biometrics,
  lifecycle,
  dialog,
  application,
} satisfies Device;
