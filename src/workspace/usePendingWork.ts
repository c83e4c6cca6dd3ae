import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { families, type WaitingWork } from '../core/families';
import { useServices } from '../ServicesContext';
import { mergeWork, readPendingWork } from './pendingWork';
import { phoneKey } from './queries/keys';
import { useRefetchOnRefresh } from './queries/useRefetchOnRefresh';
import { useCompany, useSession } from './WorkspaceContext';

export interface PendingWork {
  /** Undefined until the first read. */
  work: readonly WaitingWork[] | undefined;
  /** Reads every family again. */
  reload: () => void;
}

/**
 * Everything that waits on this phone for the company in view, read from the families' table on
 * show, whenever the workspace refreshes, and on `reload`; the screens showing it share one read.
 */
export function usePendingWork(): PendingWork {
  const { client, scope, actor, role } = useSession();
  const { empresaId, sedes } = useCompany();
  const { device, journalFor } = useServices();
  const queryClient = useQueryClient();
  const table = families();
  const sedeIds = sedes.map((s) => s.id);
  const queryKey = phoneKey('pendiente', scope, empresaId, role, sedeIds);
  // Where no family is kept, as in a workspace without the features, nothing can wait.
  const wanted = empresaId !== '' && table.length > 0;
  const query = useQuery<WaitingWork[]>({
    queryKey,
    queryFn: wanted
      ? async ({ signal }) => {
          const reads = await readPendingWork(table, {
            client,
            journalFor,
            device,
            scope,
            actor,
            role,
            empresaId,
            sedeIds,
            signal,
          });
          return mergeWork(queryClient.getQueryData<WaitingWork[]>(queryKey), reads);
        }
      : skipToken,
    // The journals change under the screens' feet: each showing reads them again.
    staleTime: 0,
  });
  const { refetch } = query;
  useRefetchOnRefresh(queryKey, wanted);
  const reload = useCallback(() => void refetch(), [refetch]);
  return { work: query.data, reload };
}
