import type { Crypto } from './types';
import { webCrypto } from './webCrypto';

/** Real WebCrypto, with UUIDs that can be scripted for tests that check request ids. */
export function memoryCrypto(uuids: string[] = []): Crypto {
  return { ...webCrypto, randomUUID: () => uuids.shift() ?? webCrypto.randomUUID() };
}
