import { useRef, useState } from 'react';
import type { PendingRecord } from '../core/journal';

/** Whatever keeps the journal of a screen's writes. */
export interface PendingSource {
  pending(): Promise<PendingRecord | undefined>;
}

/**
 * A screen's actions run one at a time: a second one started meanwhile does nothing. The pending
 * record is read again after each, whatever happened, so the pending card follows the journal.
 */
export function useRuns(source: PendingSource, error: (failure: unknown) => string) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [successText, setSuccessText] = useState('');
  const [pending, setPending] = useState<PendingRecord>();

  const clearTexts = () => {
    setErrorText('');
    setSuccessText('');
  };

  const correr = async (work: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    clearTexts();
    try {
      await work();
    } catch (failure) {
      setErrorText(error(failure));
    }
    setPending(await source.pending().catch(() => undefined));
    running.current = false;
    setBusy(false);
  };

  return {
    busy,
    errorText,
    successText,
    pending,
    setPending,
    correr,
    running: () => running.current,
    fail: (failure: unknown) => setErrorText(error(failure)),
    setErrorText,
    setSuccessText,
    clearTexts,
  };
}
