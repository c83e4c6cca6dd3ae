import { useSyncExternalStore } from 'react';
import type { Store } from '../core/store';

/** What a screen's store holds now; the screen is drawn again whenever it changes. */
export function useStore<S>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, store.get);
}
