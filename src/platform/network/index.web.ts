/*
 * Passes the window's online and offline events to a listener until it unsubscribes.
 */
import type { Network } from './types';

export const network = {
  subscribe: (listener) => {
    // Kept by name because removeEventListener matches the same function reference.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    listener(navigator.onLine);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies Network;
