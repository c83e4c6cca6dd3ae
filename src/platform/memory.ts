import { memoryCrypto } from './crypto/memory';
import { jsonResponse, memoryTransport } from './http/memory';
import { MemorySecureStore } from './secureStore/memory';
import type { Device } from './types';

/** A whole in-memory device for tests; the transport answers 503 unless replaced. */
export function memoryDevice(overrides: Partial<Device> = {}) {
  return {
    secureStore: new MemorySecureStore(),
    crypto: memoryCrypto(),
    transport: memoryTransport(() => jsonResponse({ ok: false }, 503)),
    ...overrides,
  } satisfies Device;
}
