import type { SharedLocks } from './types';

// The phone runs the app in one process, whose own sections already exclude each other.
export const sharedLocks = {
  tryHold: async (_name, work) => ({ value: await work() }),
} satisfies SharedLocks;
