import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { ConnectionMark } from '../core/connectionMark';
import type { Network } from '../platform/network/types';

/**
 * The workspace's connection mark (`given`, or one of its own), told at once when the device
 * loses its connection. When the connection comes back while the mark is on, `askAgain` runs:
 * the mark waits for an answer, and this brings one without waiting for the person to refresh.
 */
export function useConnectionMark(network: Network, askAgain: () => void, given?: ConnectionMark) {
  const [own] = useState(() => new ConnectionMark());
  const mark = given ?? own;
  const again = useEffectEvent(askAgain);
  useEffect(() => {
    let before: boolean | undefined;
    const stop = network.subscribe((connected) => {
      mark.device(connected);
      if (connected && before === false && mark.isOffline()) again();
      before = connected;
    });
    return stop;
  }, [network, mark]);
  const offline = useSyncExternalStore(mark.subscribe, mark.isOffline);
  return { mark, offline };
}
