import { useEffect, useState } from 'react';
import { useLatest } from '../../ui/useLatest';
import { useOneQuestion } from '../../ui/useOneQuestion';
import { useServices } from '../../ServicesContext';
import { useFlowReads } from '../../workspace/queries/useFlowReads';
import { useJournaled } from '../../workspace/useJournaled';
import { useCompany, useSession } from '../../workspace/WorkspaceContext';
import { Operations, operationsKey } from '../operations/operations';
import { createReview, type ReviewDeps } from './reviewFlows';
import { useStore } from '../../ui/useStore';

/** The editor of one document inside the workspace, opened at once and kept while shown. */
export function useReview(documentoId: string, onClose: () => void) {
  const { error } = useSession();
  const { empresaId } = useCompany();
  const { device } = useServices();
  const leer = useFlowReads();
  const operations = useJournaled(Operations, operationsKey);
  const preguntar = useOneQuestion(device.dialog);

  // The flows read the latest of these when they run, so a flow begun before a change of the
  // workspace finishes with what is current.
  const current: ReviewDeps = {
    leer,
    operations,
    empresaId,
    error,
    preguntar,
    cerrar: onClose,
  };
  const deps = useLatest(current);

  const [review] = useState(() => createReview(() => deps.current));
  const state = useStore(review.store);

  useEffect(() => {
    const leaving = new AbortController();
    void review.abrir(documentoId, leaving.signal);
    return () => leaving.abort();
  }, [review, documentoId]);

  return { review, state };
}
