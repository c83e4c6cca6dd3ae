import { useCallback, useEffect, useRef } from 'react';

/**
 * Gives the signal that fires when the screen goes away. Calls made with it are abandoned then,
 * and a caller that sees it fired drops whatever the call ended with.
 */
export function useLeaveSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const kept = controller.current;
    const mounted = kept && !kept.signal.aborted ? kept : new AbortController();
    controller.current = mounted;
    return () => mounted.abort();
  }, []);
  return useCallback(() => {
    controller.current ??= new AbortController();
    return controller.current.signal;
  }, []);
}
