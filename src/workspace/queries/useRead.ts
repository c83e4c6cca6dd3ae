import { skipToken, useQuery, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import type { ActionName, Answer, Protocol } from '../../core/protocol';
import { useCompany, useSession } from '../WorkspaceContext';
import { companyReads } from './keys';
import { readOptions, type ReadOptions } from './readOptions';
import { useFreshFor } from './useFreshFor';
import { useRefetchOnRefresh } from './useRefetchOnRefresh';

export interface ReadChoices {
  /** False for a read the workspace's refresh leaves alone (a catalogue, say). */
  refreshes?: boolean;
}

/**
 * One action of the open company through the workspace's client, shared by every screen that
 * asks the same parameters; with `params` undefined (no company yet, say) nothing is asked.
 */
export function useRead<A extends ActionName>(
  action: A,
  params: Protocol[A]['params'] | undefined,
  { refreshes = true }: ReadChoices = {},
): UseQueryResult<Answer<A>> {
  const { client } = useSession();
  const { empresaId } = useCompany();
  const options: ReadOptions<Answer<A>> | { queryKey: QueryKey; queryFn: typeof skipToken } =
    params === undefined
      ? { queryKey: [...companyReads(empresaId), action], queryFn: skipToken }
      : readOptions(client, empresaId, action, params);
  const query = useQuery<Answer<A>>({
    queryKey: options.queryKey,
    queryFn: options.queryFn,
    staleTime: useFreshFor(),
  });
  useRefetchOnRefresh(options.queryKey, refreshes && params !== undefined);
  return query;
}
