import { useEffect, useRef, useState } from 'react';
import type { PendingRecord } from '../core/journal';
import type { Entries } from './entries';

/**
 * The screen's actions run one at a time: a second tap while one runs does nothing. The pending
 * record is read again after each, whatever happened, so the pending card follows the journal.
 */
export function useEntryRuns(entries: Entries, error: (failure: unknown) => string) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [successText, setSuccessText] = useState('');
  const [pendiente, setPendiente] = useState<PendingRecord>();

  useEffect(() => {
    let live = true;
    void entries
      .pending()
      .catch(() => undefined)
      .then((record) => {
        if (live) setPendiente(record);
      });
    return () => {
      live = false;
    };
  }, [entries]);

  const correr = async (work: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setErrorText('');
    setSuccessText('');
    try {
      await work();
    } catch (failure) {
      setErrorText(error(failure));
    }
    setPendiente(await entries.pending().catch(() => undefined));
    running.current = false;
    setBusy(false);
  };

  return {
    busy,
    errorText,
    successText,
    pendiente,
    correr,
    running: () => running.current,
    fail: (failure: unknown) => setErrorText(error(failure)),
    succeed: setSuccessText,
    clearTexts: () => {
      setErrorText('');
      setSuccessText('');
    },
  };
}
