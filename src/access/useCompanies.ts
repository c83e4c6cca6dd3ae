import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import type { ActionClient } from '../core/actionClient';
import type { ContextCache } from '../core/contextCache';
import { useLatest } from '../ui/useLatest';
import { sessionKey } from '../workspace/queries/keys';
import type { Empresa } from './companies';
import { fetchCompanies } from './companyFetch';

export const OFFLINE_NOTICE =
  'Sin conexión: verás lo guardado y podrás tomar fotos para enviarlas luego.';

export interface CompanyReports {
  setError: (text: string) => void;
  setNotice: (text: string) => void;
  onExpired: () => void;
}

/**
 * The user's companies, read once for the session and again on `reload`. The session's reads
 * end with it: a list still on its way then is abandoned, and what it finds is neither shown
 * nor saved.
 */
export function useCompanies(
  client: ActionClient,
  token: string,
  cache: ContextCache,
  reports: CompanyReports,
) {
  const read = useQuery({
    queryKey: sessionKey('mis_empresas'),
    queryFn: ({ signal }) => fetchCompanies(client, cache, token, signal),
  });
  const [chosen, setChosen] = useState<Empresa>();
  const report = useLatest(reports);
  // While the list is asked again, the last one is not offered.
  const outcome = read.isFetching ? undefined : read.data;

  useEffect(() => {
    if (read.isFetching) report.current.setError('');
  }, [read.isFetching, report]);
  useEffect(() => {
    switch (outcome?.kind) {
      case 'list': {
        const [only, ...others] = outcome.membership.empresas;
        if (only && others.length === 0) setChosen(only);
        if (outcome.offline) report.current.setNotice(OFFLINE_NOTICE);
        break;
      }
      case 'expired':
        report.current.onExpired();
        break;
      case 'failed':
        report.current.setError(outcome.message);
        break;
    }
  }, [outcome, report]);

  const { refetch } = read;
  const reload = useCallback(() => void refetch(), [refetch]);
  const listed = read.data?.kind === 'list' ? read.data.membership : undefined;
  return {
    companies:
      outcome?.kind === 'list'
        ? outcome.membership.empresas
        : outcome?.kind === 'failed'
          ? []
          : undefined,
    actor: listed?.identity ?? '',
    chosen,
    choose: setChosen,
    reload,
  };
}
