import { useEffect, useEffectEvent, useState } from 'react';

/**
 * Runs `load` each time it or the refresh counter changes (the caller memoises it on what the data
 * depends on) and hands its result to `settle`. A newer run or leaving the screen aborts the running one, whose result
 * is then dropped without touching the loading flag. `load` must settle its own failures.
 * Without a `load` nothing is asked and the flag stays as it was.
 */
export function useAbortableLoad<T>(
  load: ((signal: AbortSignal) => Promise<T>) | undefined,
  revision: number,
  start: () => void,
  settle: (result: T) => void,
): boolean {
  const [loading, setLoading] = useState(true);
  const onStart = useEffectEvent(start);
  const onSettle = useEffectEvent(settle);

  useEffect(() => {
    if (!load) return;
    const controller = new AbortController();
    setLoading(true);
    onStart();
    void load(controller.signal).then((result) => {
      if (controller.signal.aborted) return;
      onSettle(result);
      setLoading(false);
    });
    return () => controller.abort();
  }, [load, revision]);

  return loading;
}
