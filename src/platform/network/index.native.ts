import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import type { Network } from './types';

// Android tells a network with no way to the internet (a captive Wi-Fi) by its reachability;
// an unknown value is no evidence either way.
function connected(state: NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export const network = {
  subscribe: (listener) => {
    let heard = false;
    const subscription = addNetworkStateListener((state) => {
      heard = true;
      listener(connected(state));
    });
    // A change heard first is newer than the state asked for at the start.
    getNetworkStateAsync().then(
      (state) => {
        if (!heard) listener(connected(state));
      },
      () => undefined,
    );
    return () => {
      heard = true;
      subscription.remove();
    };
  },
} satisfies Network;
