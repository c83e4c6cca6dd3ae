import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { useRefresh } from '../WorkspaceContext';

/**
 * Asks the read of `queryKey` again each time `revision` moves after the first show; a read on
 * its way is abandoned for the new one, which alone counts, as before there were queries.
 */
export function useRefetchOn(revision: number, queryKey: QueryKey, enabled: boolean): void {
  const queryClient = useQueryClient();
  const seen = useRef(revision);
  const key = useRef(queryKey);
  key.current = queryKey;
  useEffect(() => {
    if (revision === seen.current) return;
    seen.current = revision;
    if (!enabled) return;
    const filters = { queryKey: key.current, exact: true };
    const state = queryClient.getQueryState(key.current);
    // A first read still on its way has nothing to show meanwhile: it starts over. A read with
    // a reply keeps showing it while the new one comes.
    if (state?.data === undefined && state?.fetchStatus === 'fetching') {
      void queryClient.resetQueries(filters);
    } else {
      void queryClient.refetchQueries(filters);
    }
  }, [revision, enabled, queryClient]);
}

/**
 * The same on the workspace's refreshes ("Actualizar", a pull, a screen that changed the books
 * closing), as the screens asked again before they read through queries.
 */
export function useRefetchOnRefresh(queryKey: QueryKey, enabled: boolean): void {
  useRefetchOn(useRefresh().revision, queryKey, enabled);
}
