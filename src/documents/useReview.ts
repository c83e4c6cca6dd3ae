import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useServices } from '../ServicesContext';
import { useWorkspace } from '../workspace/WorkspaceContext';
import { Operations } from './operations';
import { createReview, type ReviewDeps } from './reviewFlows';

/** The editor of one document inside the workspace, opened at once and kept while shown. */
export function useReview(documentoId: string, onClose: () => void) {
  const { client, scope, empresaId, error } = useWorkspace();
  const { device, journalFor } = useServices();
  // One pending document operation per scope and company, whichever screen started it.
  const operations = useMemo(
    () =>
      new Operations(
        client,
        journalFor(`${scope}:${empresaId}`),
        () => device.crypto.randomUUID(),
        empresaId,
      ),
    [client, scope, empresaId, journalFor, device.crypto],
  );

  // The flows read the latest of these when they run, so a flow begun before a change of the
  // workspace finishes with what is current.
  const current: ReviewDeps = {
    client,
    operations,
    empresaId,
    error,
    preguntar: (question) => device.dialog.confirm(question),
    cerrar: onClose,
  };
  const deps = useRef(current);
  useLayoutEffect(() => {
    deps.current = current;
  });

  const [review] = useState(() => createReview(() => deps.current));
  const state = useSyncExternalStore(review.store.subscribe, review.store.get);

  useEffect(() => {
    const leaving = new AbortController();
    void review.abrir(documentoId, leaving.signal);
    return () => leaving.abort();
  }, [review, documentoId]);

  return { review, state };
}
