import { useEffect } from 'react';
import type { Lifecycle } from '../platform/lifecycle/types';
import { lockDue } from './lock';
import { useLatest } from '../ui/useLatest';

/** While armed, calls `onLock` when the app comes back after too long in the background. */
export function useBackgroundLock(lifecycle: Lifecycle, armed: boolean, onLock: () => void) {
  const lock = useLatest(onLock);
  useEffect(() => {
    if (!armed) return;
    let leftAt = 0;
    return lifecycle.subscribe((phase, at) => {
      if (phase === 'background') {
        leftAt = at;
        return;
      }
      const due = lockDue(leftAt, at);
      leftAt = 0;
      if (due) lock.current();
    });
  }, [lifecycle, armed, lock]);
}
