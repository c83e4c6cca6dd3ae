import { useCallback, useRef, useState } from 'react';
import { pendingFailureText } from '../core/pendingFailure';
import { runSingleFlight } from '../core/singleFlight';
import { useLatest } from './useLatest';

/**
 * A screen's actions, one at a time: one started while another runs does nothing. A failure
 * lands in the error text. After each action, whatever happened, `reread` is read again into
 * `seen` (a failed read keeps what was there), so that what the screen shows follows the store.
 * A failure is also put in the words of a pending card (`pendingText`): a screen whose write still
 * waits for "Consultar" shows it there, in place of the red banner.
 */
export function useSingleFlight<Seen = never>(
  error: (failure: unknown) => string,
  reread?: () => Promise<Seen>,
) {
  const running = useRef(false);
  // The running action's busy text; undefined while none runs, empty for a quiet one.
  const [progress, setProgress] = useState<string>();
  const [errorText, setErrorText] = useState('');
  const [pendingText, setPendingText] = useState('');
  const [notice, setNotice] = useState('');
  const [seen, setSeen] = useState<Seen>();
  const given = useLatest({ error, reread });

  const clearTexts = useCallback(() => {
    setErrorText('');
    setPendingText('');
    setNotice('');
  }, []);
  const fail = useCallback(
    (failure: unknown) => {
      // An expired session has no text: the workspace ends instead.
      const text = given.current.error(failure);
      setErrorText(text);
      setPendingText(text && pendingFailureText(failure));
    },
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
    /** The last run's failure as a pending card tells it; empty when the run went through. */
    pendingText,
    setErrorText,
    notice,
    setNotice,
    clearTexts,
    fail,
    seen,
    setSeen,
  };
}
