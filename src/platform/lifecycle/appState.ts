import { AppState } from 'react-native';

import type { Lifecycle } from './types';

/** React Native's AppState, reduced to the background and active phases. */
export const appStateLifecycle = {
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'active') listener(state, Date.now());
    });
    return () => subscription.remove();
  },
} satisfies Lifecycle;
