import { useEffect, useEffectEvent } from 'react';
import type { FailedRead } from './useKeptInstead';

/**
 * Hands a read's failure to `fail` once, when it has settled: not while the read is asked again,
 * and not again for the same failure when the screen draws anew.
 */
export function useReadFailure(
  read: FailedRead & { isFetching: boolean },
  fail: (failure: unknown) => void,
): void {
  const failure = read.status === 'error' && !read.isFetching ? read.error : undefined;
  const onFailure = useEffectEvent(fail);
  useEffect(() => {
    if (failure !== undefined) onFailure(failure);
  }, [failure]);
}
