import { memoryApplication } from './application/memory';
import { MemoryBiometrics } from './biometrics/memory';
import { memoryCrypto } from './crypto/memory';
import { MemoryDialog } from './dialog/memory';
import { jsonResponse, memoryTransport } from './http/memory';
import { MemoryLifecycle } from './lifecycle/memory';
import { MemorySecureStore } from './secureStore/memory';
import type { Device } from './types';

/** A whole in-memory device for tests; the transport answers 503 unless replaced. */
export function memoryDevice(overrides: Partial<Device> = {}) {
  return {
    secureStore: new MemorySecureStore(),
    crypto: memoryCrypto(),
    transport: memoryTransport(() => jsonResponse({ ok: false }, 503)),
    biometrics: new MemoryBiometrics(),
    lifecycle: new MemoryLifecycle(),
    dialog: new MemoryDialog(),
    application: memoryApplication(),
    ...overrides,
  } satisfies Device;
}
