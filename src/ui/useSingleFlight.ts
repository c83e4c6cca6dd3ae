import { useCallback, useRef, useState } from 'react';
import { runSingleFlight } from '../core/singleFlight';
import { useLatest } from './useLatest';

/**
 * A screen's actions, one at a time: one started while another runs does nothing. A failure
 * lands in the error text. After each action, whatever happened, `reread` is read again into
 * `seen` (a failed read keeps what was there), so that what the screen shows follows the store.
 */
export function useSingleFlight<Seen = never>(
  error: (failure: unknown) => string,
  reread?: () => Promise<Seen>,
) {
  const running = useRef(false);
  // The running action's busy text; undefined while none runs, empty for a quiet one.
  const [progress, setProgress] = useState<string>();
  const [errorText, setErrorText] = useState('');
  const [notice, setNotice] = useState('');
  const [seen, setSeen] = useState<Seen>();
  const given = useLatest({ error, reread });

  const clearTexts = useCallback(() => {
    setErrorText('');
    setNotice('');
  }, []);
  const fail = useCallback(
    (failure: unknown) => setErrorText(given.current.error(failure)),
    [given],
  );

  const correr = useCallback(
    (work: () => Promise<void>, busyText = ''): Promise<void> => {
      const { reread: again } = given.current;
      return runSingleFlight<Seen>(
        {
          begin: () => {
            if (running.current) return false;
            running.current = true;
            setProgress(busyText);
            clearTexts();
            return true;
          },
          fail,
          ...(again ? { reread: again } : {}),
          end: (read) => {
            if (read) setSeen(() => read.seen);
            running.current = false;
            setProgress(undefined);
          },
        },
        work,
      );
    },
    [given, clearTexts, fail],
  );

  return {
    correr,
    /** True while an action runs, quiet ones included. */
    busy: progress !== undefined,
    /** The running action's busy text, empty when none or a quiet one runs. */
    progress: progress ?? '',
    running: () => running.current,
    errorText,
    setErrorText,
    notice,
    setNotice,
    clearTexts,
    fail,
    seen,
    setSeen,
  };
}
