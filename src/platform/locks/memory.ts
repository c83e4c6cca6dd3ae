import type { SharedLocks } from './types';

/** Locks for tests: share one instance between the sections of two simulated processes. */
export class MemorySharedLocks implements SharedLocks {
  readonly held = new Set<string>();

  async tryHold<T>(name: string, work: () => Promise<T>) {
    if (this.held.has(name)) return undefined;
    this.held.add(name);
    try {
      return { value: await work() };
    } finally {
      this.held.delete(name);
    }
  }
}
