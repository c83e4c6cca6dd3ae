import type { Crypto } from './crypto/types';
import type { Transport } from './http/types';
import type { SecureStore } from './secureStore/types';

/** The device services the app uses, one port each. */
export interface Device {
  secureStore: SecureStore;
  crypto: Crypto;
  transport: Transport;
}
