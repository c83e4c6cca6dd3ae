import { useCallback, useRef, useState } from 'react';
import { messageOf } from './messageOf';

/**
 * Runs one step at a time: a press while another step runs starts nothing. A failed step's
 * message becomes the error text.
 */
export function useGuardedStep(fallback: string) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);

  const run = useCallback(
    async (step: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setError('');
      try {
        await step();
      } catch (failure) {
        setError(messageOf(failure) || fallback);
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [fallback],
  );

  return { busy, error, setError, run };
}
