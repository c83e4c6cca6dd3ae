import { createStore, type Store } from '../core/store';
import type { Services } from '../core/services';
import { readStart, type StartState } from './startup';

const reads = new WeakMap<Services, Store<StartState | undefined>>();

/**
 * What the device kept for the app's start, read once per run: undefined until it is in. The
 * root starts the read as soon as it has its services, while the faces still load, so that the
 * access screen usually finds it done and draws the screen it leads to without a spinner first.
 */
export function keptStart(services: Services): Store<StartState | undefined> {
  let kept = reads.get(services);
  if (!kept) {
    const store = createStore<StartState | undefined>(undefined);
    const { identity, device } = services;
    void readStart(identity, device.secureStore, device.biometrics).then((start) =>
      store.set(() => start),
    );
    kept = store;
    reads.set(services, kept);
  }
  return kept;
}
