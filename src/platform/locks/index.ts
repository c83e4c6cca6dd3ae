import type { SharedLocks } from './types';

// Each tab is a process of its own over the same storage: the browser's Web Locks exclude them
// from each other. A browser without them, and Node (tests and scripts), run the work under the
// process's own sections only.
export const sharedLocks = {
  async tryHold(name, work) {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return { value: await work() };
    return locks.request(name, { ifAvailable: true }, async (lock) =>
      lock ? { value: await work() } : undefined,
    );
  },
} satisfies SharedLocks;
