/*
 * Ties one payment sheet to the React life of the component that shows an invoice. The sheet is
 * made once, reads its dependencies through a ref when a flow runs, and publishes its state
 * through a store the hook subscribes to. An effect opens it with an abort signal, which fires
 * when the component leaves.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useServices } from '../ServicesContext';
import { useWorkspace } from '../workspace/WorkspaceContext';
import { todayCaracas } from './dates';
import { createPaymentSheet, type PaymentSheetDeps } from './paymentSheet';
import { Payments, paymentsKey } from './payments';

/** The payment sheet of one invoice inside the workspace, opened at once and kept while shown. */
export function usePagar(documentoId: string) {
  const { client, scope, empresaId, error } = useWorkspace();
  const { device, journalFor } = useServices();
  const payments = useMemo(
    () =>
      new Payments(
        client,
        journalFor(paymentsKey(scope, empresaId)),
        () => device.crypto.randomUUID(),
        empresaId,
      ),
    [client, scope, empresaId, journalFor, device.crypto],
  );

  // The flows read the latest of these when they run.
  const current: PaymentSheetDeps = {
    client,
    payments,
    empresaId,
    documentoId,
    error,
    preguntar: (question) => device.dialog.confirm(question),
  };
  const deps = useRef(current);
  // Written after commit and not during render, so values from a render React discards never reach
  // the flows.
  useLayoutEffect(() => {
    deps.current = current;
  });

  const [sheet] = useState(() => createPaymentSheet(() => deps.current, todayCaracas()));
  const state = useSyncExternalStore(sheet.store.subscribe, sheet.store.get);

  useEffect(() => {
    const leaving = new AbortController();
    void sheet.abrir(leaving.signal);
    return () => leaving.abort();
  }, [sheet]);

  return { sheet, state };
}
