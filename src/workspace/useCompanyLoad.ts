import { skipToken, useQuery } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useMemo } from 'react';
import type { ActionClient } from '../core/actionClient';
import type { ContextCache } from '../core/contextCache';
import { isPLError } from '../core/PLError';
import { companyOf, readRecord, toRecord, workspaceCacheName, type Company } from './companyRecord';
import { resumenParams } from './queries/figureReads';
import { phoneKey } from './queries/keys';
import { readOptions } from './queries/readOptions';
import { useRefetchOn } from './queries/useRefetchOnRefresh';
import type { Sede } from './scope';

export interface CompanyState {
  empresaId: string;
  /** The name `resumen` gave, or the offline copy kept; none before either. */
  nombre?: string;
  sedes: Sede[];
}

export interface CompanyLoadInput {
  client: ActionClient;
  cache: ContextCache;
  scope: string;
  empresaId?: string;
  revision: number;
  onSesionVencida: () => void;
}

/**
 * Asks `resumen` for the company's id and branches, again whenever the refresh counter moves,
 * and keeps each answer as the offline copy; when the server cannot answer, the copy stands in.
 * Leaving the shell abandons the read on its way.
 */
export function useCompanyLoad({
  client,
  cache,
  scope,
  empresaId,
  revision,
  onSesionVencida,
}: CompanyLoadInput): CompanyState {
  const name = workspaceCacheName(scope, empresaId);
  const options = readOptions(client, empresaId ?? '', 'resumen', resumenParams(empresaId));
  const read = useQuery(options);
  useRefetchOn(revision, options.queryKey, true);
  // Only an explicit expiry ends the session here; after any other failure, even a 401, the
  // workspace opens on the offline copy.
  const failed = read.status === 'error' && !read.isFetching;
  const expired = failed && isPLError(read.error) && read.error.codigo === 'SESION_REQUERIDA';
  const copy = useQuery<Company | null>({
    queryKey: phoneKey('empresa', name, read.errorUpdatedAt),
    queryFn:
      failed && !expired
        ? async () => (await cache.readContext(name).then(readRecord, () => undefined)) ?? null
        : skipToken,
    gcTime: 0,
  });

  const expire = useEffectEvent(onSesionVencida);
  useEffect(() => {
    if (expired) expire();
  }, [expired, read.errorUpdatedAt]);

  const answered = useMemo(() => read.data && companyOf(read.data), [read.data]);
  // Each answer is kept, even one the same as the last: the copy says the company was seen then.
  const { dataUpdatedAt } = read;
  useEffect(() => {
    if (answered && dataUpdatedAt > 0) {
      void cache.writeContext(name, toRecord(answered)).catch(() => undefined);
    }
  }, [cache, name, answered, dataUpdatedAt]);

  const known = answered ?? copy.data ?? undefined;
  return useMemo(
    () => ({
      empresaId: known?.empresaId ?? empresaId ?? '',
      nombre: known?.nombre,
      sedes: known?.sedes ?? [],
    }),
    [known, empresaId],
  );
}
