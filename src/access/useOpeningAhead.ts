import { useEffect, useRef } from 'react';
import type { ContextCache } from '../core/contextCache';
import type { PrimedClient } from '../core/primedCalls';
import { useLatest } from '../ui/useLatest';
import { openingCalls } from '../workspace/openingCalls';
import type { Empresa } from './companies';
import { keepLastCompany, readLastCompany } from './lastCompany';

/**
 * Asks the figures of the company last opened with this e-mail together with the company list,
 * so that an owner whose workspace opens by itself has its numbers when the list comes in, not
 * one round trip later. They are only taken by a workspace of that very company: a list
 * without it, or another company chosen, drops them, and the workspace asks as it always did.
 */
export function useOpeningAhead(
  primed: PrimedClient | undefined,
  cache: ContextCache,
  email: string,
  list: readonly Empresa[] | undefined,
  chosen: Empresa | undefined,
): void {
  const aheadFor = useRef('');
  const known = useLatest(list);

  useEffect(() => {
    if (!primed) return;
    let live = true;
    void readLastCompany(cache, email).then((id) => {
      const listed = known.current;
      if (!live || id === '' || (listed && !listed.some((e) => e.id === id))) return;
      aheadFor.current = id;
      primed.prime(openingCalls(id));
    });
    return () => {
      live = false;
      aheadFor.current = '';
      primed.drop();
    };
  }, [primed, cache, email, known]);

  useEffect(() => {
    const id = aheadFor.current;
    if (!primed || id === '' || !list) return;
    if (list.some((e) => e.id === id) && (!chosen || chosen.id === id)) return;
    aheadFor.current = '';
    primed.drop();
  }, [primed, list, chosen]);

  const chosenId = chosen?.id;
  useEffect(() => {
    if (chosenId) keepLastCompany(cache, email, chosenId);
  }, [cache, email, chosenId]);
}
