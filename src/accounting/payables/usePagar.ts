/*
 * Binds one payment sheet to the component that shows it. The workspace's reads, journal, dialog
 * and company go into the sheet through a getter, the sheet's store drives rendering, and mounting
 * starts the first load.
 */
import { useEffect, useState } from 'react';
import { useLatest } from '../../ui/useLatest';
import { useOneQuestion } from '../../ui/useOneQuestion';
import { useServices } from '../../ServicesContext';
import { useFlowReads } from '../../workspace/queries/useFlowReads';
import { useJournaled } from '../../workspace/useJournaled';
import { useCompany, useSession } from '../../workspace/WorkspaceContext';
import { todayCaracas } from '../dates';
import { createPaymentSheet, type PaymentSheetDeps } from './paymentSheet';
import { Payments, paymentsKey } from './payments';
import { useStore } from '../../ui/useStore';

/** The payment sheet of one invoice inside the workspace, opened at once and kept while shown. */
export function usePagar(documentoId: string) {
  const { error } = useSession();
  const { empresaId } = useCompany();
  const { device } = useServices();
  const leer = useFlowReads();
  const payments = useJournaled(Payments, paymentsKey);
  const preguntar = useOneQuestion(device.dialog);

  // The flows read the latest of these when they run.
  const current: PaymentSheetDeps = {
    leer,
    payments,
    empresaId,
    documentoId,
    error,
    preguntar,
  };
  const deps = useLatest(current);

  // Built once per mount, so typed text survives re-renders. A new `documentoId` reaches later
  // loads but resets neither form nor state, and the form's initial date stays the mount day's
  // even past midnight.
  const [sheet] = useState(() => createPaymentSheet(() => deps.current, todayCaracas()));
  const state = useStore(sheet.store);

  useEffect(() => {
    const leaving = new AbortController();
    void sheet.abrir(leaving.signal);
    // Leaving aborts the sheet's reads only; `payments.run` is handed no signal.
    return () => leaving.abort();
  }, [sheet]);

  return { sheet, state };
}
