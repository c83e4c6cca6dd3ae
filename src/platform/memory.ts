/*
 * Assembles a device from in-memory doubles, so that code written against Device runs in a test
 * without a phone or browser. Each call builds fresh doubles, so recorded prompts, files and
 * listeners don't carry over between devices.
 */
import { memoryApplication } from './application/memory';
import { MemoryBiometrics } from './biometrics/memory';
import { MemoryCacheFiles } from './cacheFiles/memory';
import { memoryCrypto } from './crypto/memory';
import { MemoryDialog } from './dialog/memory';
import { MemoryFiles } from './files/memory';
import { jsonResponse, memoryTransport } from './http/memory';
import { MemoryImages } from './images/memory';
import { MemoryLifecycle } from './lifecycle/memory';
import { MemoryNetwork } from './network/memory';
import { MemoryPicker } from './picker/memory';
import { MemorySecureStore } from './secureStore/memory';
import { MemoryShare } from './share/memory';
import type { Device } from './types';

/** A whole in-memory device for tests; the transport answers 503 unless replaced. */
export function memoryDevice(overrides: Partial<Device> = {}) {
  // Made ahead of the device because two ports share it: a JPEG saved by the default images
  // appears among these files.
  const cacheFiles = new MemoryCacheFiles();
  // Overrides are spread last, so a port given there replaces its default, which is still
  // constructed.
  return {
    secureStore: new MemorySecureStore(),
    crypto: memoryCrypto(),
    transport: memoryTransport(() => jsonResponse({ ok: false }, 503)),
    biometrics: new MemoryBiometrics(),
    lifecycle: new MemoryLifecycle(),
    dialog: new MemoryDialog(),
    picker: new MemoryPicker(),
    application: memoryApplication(),
    files: new MemoryFiles(),
    images: new MemoryImages(cacheFiles),
    cacheFiles,
    share: new MemoryShare(),
    network: new MemoryNetwork(),
    ...overrides,
  } satisfies Device;
}
