import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import type { ActionClient } from '../core/actionClient';
import type { ContextCache } from '../core/contextCache';
import { useLatest } from '../ui/useLatest';
import { openingReads } from '../workspace/queries/figureReads';
import { companyReads } from '../workspace/queries/keys';
import type { Empresa } from './companies';
import { keepLastCompany, readLastCompany } from './lastCompany';

/**
 * Asks the figures of the company last opened with this e-mail together with the company list,
 * under the keys its workspace reads them by, so that an owner whose workspace opens by itself
 * has its numbers when the list comes in, not one round trip later. A list without that company,
 * or another company chosen, drops them, and the workspace opened asks as it always did.
 */
export function useOpeningAhead(
  client: ActionClient,
  cache: ContextCache,
  email: string,
  list: readonly Empresa[] | undefined,
  chosen: Empresa | undefined,
): void {
  const queryClient = useQueryClient();
  const aheadFor = useRef('');
  const known = useLatest(list);

  useEffect(() => {
    let live = true;
    void readLastCompany(cache, email).then((id) => {
      const listed = known.current;
      if (!live || id === '' || (listed && !listed.some((e) => e.id === id))) return;
      aheadFor.current = id;
      for (const read of openingReads(client, id)) void queryClient.prefetchQuery(read);
    });
    return () => {
      live = false;
    };
  }, [queryClient, client, cache, email, known]);

  useEffect(() => {
    const id = aheadFor.current;
    if (id === '' || !list || (list.some((e) => e.id === id) && !chosen)) return;
    aheadFor.current = '';
    // Taken by the workspace they were asked for, they are its reads from now on.
    if (chosen?.id === id) return;
    // Removing them abandons those still on their way, which would hold a connection.
    queryClient.removeQueries({ queryKey: companyReads(id) });
  }, [queryClient, list, chosen]);

  const chosenId = chosen?.id;
  useEffect(() => {
    if (chosenId) keepLastCompany(cache, email, chosenId);
  }, [cache, email, chosenId]);
}
