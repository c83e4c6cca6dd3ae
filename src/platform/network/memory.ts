import type { ConnectivityListener, Network } from './types';

/** A connection for tests: `set` turns it off or on, and every listener hears it. */
export class MemoryNetwork implements Network {
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(private connected = true) {}

  subscribe(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    listener(this.connected);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(connected: boolean): void {
    this.connected = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }
}
