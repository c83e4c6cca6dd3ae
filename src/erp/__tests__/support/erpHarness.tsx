/*
 * Renders a screen inside the real service and read providers, on an in-memory device whose
 * requests go to a fake branch server. It returns the server and the storage with the view, so a
 * test can inspect both afterwards.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { memoryDevice } from '../../../platform/memory';
import { MemorySecureStore } from '../../../platform/secureStore/memory';
import { createServices } from '../../../app/services';
import { ServicesProvider } from '../../../ServicesContext';
import { ReadsProvider } from '../../../workspace/queries/ReadsProvider';
import { branchServer, type BranchServer } from './branchServer';

export interface PhoneOptions {
  server?: BranchServer;
  /**
   * Pass the storage of an earlier render to start again with what that phone had kept.
   */
  storage?: MemorySecureStore;
  /** Secure-storage entries already on the phone. */
  stored?: Record<string, string>;
}

/** A phone whose network reaches only the fake branches. */
export function renderOnPhone(screen: ReactElement, options: PhoneOptions = {}) {
  const server = options.server ?? branchServer();
  const storage = options.storage ?? new MemorySecureStore();
  // Filled before the services are created and the screen mounts, so the first read already finds
  // these entries.
  for (const [key, value] of Object.entries(options.stored ?? {})) storage.entries.set(key, value);
  const services = createServices(
    memoryDevice({ secureStore: storage, transport: server.transport }),
  );
  const view = render(
    <ServicesProvider services={services}>
      <ReadsProvider>{screen}</ReadsProvider>
    </ServicesProvider>,
  );
  return { server, storage, view };
}
