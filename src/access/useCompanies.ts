import { useCallback, useEffect, useRef, useState } from 'react';
import type { ActionClient } from '../core/actionClient';
import type { ContextCache } from '../core/contextCache';
import type { Empresa } from './companies';
import { fetchCompanies } from './companyFetch';
import { useLatest } from '../ui/useLatest';

export const OFFLINE_NOTICE =
  'Sin conexión: verás lo guardado y podrás tomar fotos para enviarlas luego.';

export interface CompanyReports {
  setError: (text: string) => void;
  setNotice: (text: string) => void;
  onExpired: () => void;
}

/**
 * The user's companies, fetched whenever the client changes or `reload` rises. Only the
 * latest fetch counts: an older one is aborted and whatever it finds is dropped.
 */
export function useCompanies(
  client: ActionClient | undefined,
  token: string,
  reload: number,
  cache: ContextCache,
  reports: CompanyReports,
) {
  const [companies, setCompanies] = useState<Empresa[]>();
  const [actor, setActor] = useState('');
  const [chosen, setChosen] = useState<Empresa>();
  const report = useLatest(reports);
  const running = useRef<AbortController | null>(null);

  useEffect(() => {
    if (!client) return;
    const controller = new AbortController();
    running.current = controller;
    setCompanies(undefined);
    report.current.setError('');
    fetchCompanies(client, cache, token, controller.signal).then((outcome) => {
      if (controller.signal.aborted) return;
      switch (outcome.kind) {
        case 'list': {
          const { identity, empresas } = outcome.membership;
          setCompanies(empresas);
          setActor(identity);
          const [only] = empresas;
          if (only && empresas.length === 1) setChosen(only);
          if (outcome.offline) report.current.setNotice(OFFLINE_NOTICE);
          break;
        }
        case 'expired':
          report.current.onExpired();
          break;
        case 'failed':
          setCompanies([]);
          report.current.setError(outcome.message);
          break;
      }
    });
    return () => controller.abort();
  }, [client, cache, token, reload, report]);

  /**
   * Forgets the session's companies at once, so no later session can show them. The running
   * fetch is stopped here, not when the next render lets the effect go: a list that arrives in
   * between must not be saved for a session that has ended.
   */
  const reset = useCallback(() => {
    running.current?.abort();
    setCompanies(undefined);
    setActor('');
    setChosen(undefined);
  }, []);

  return { companies, actor, chosen, choose: setChosen, reset };
}
