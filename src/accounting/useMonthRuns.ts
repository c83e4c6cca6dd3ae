import { useRef, useState } from 'react';
import type { PendingRecord } from '../core/journal';

export interface MonthRuns {
  busy: boolean;
  errorText: string;
  successText: string;
  pending: PendingRecord | undefined;
  setErrorText: (text: string) => void;
  setSuccessText: (text: string) => void;
  correr: (work: () => Promise<void>) => Promise<void>;
}

/**
 * Every action of the months screen runs here, one at a time: a second one started meanwhile does
 * nothing. The pending record is read again afterwards, whatever happened.
 */
export function useMonthRuns(
  readPending: () => Promise<PendingRecord | undefined>,
  error: (failure: unknown) => string,
): MonthRuns {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [successText, setSuccessText] = useState('');
  const [pending, setPending] = useState<PendingRecord>();

  const correr = async (work: () => Promise<void>) => {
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
    setPending(await readPending().catch(() => undefined));
    running.current = false;
    setBusy(false);
  };

  return { busy, errorText, successText, pending, setErrorText, setSuccessText, correr };
}
