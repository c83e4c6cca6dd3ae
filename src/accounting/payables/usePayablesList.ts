import { useEffect, useMemo, useRef } from 'react';
import { usePayablesQuery } from '../../workspace/queries/usePayablesQuery';
import { useKeptListQuery } from '../../workspace/queries/useKeptListQuery';
import { useFailureText } from '../../workspace/useFailureText';
import { useHeld } from '../../workspace/useHeld';
import { useCompany, useConnection, usePlace } from '../../workspace/WorkspaceContext';
import { drawnList, readPayablesList, type PayablesList } from './payablesList';

/**
 * A list travels with the branch it was asked for, to be named when another one is chosen; one
 * the phone kept, shown because the server was out of reach, says when it was loaded.
 */
export interface HeldList {
  sede: string;
  list: PayablesList;
  keptAt?: number;
}

export interface PayablesLoad {
  /** The last list loaded or kept; nothing before the first, or when none could be had. */
  held: HeldList | undefined;
  /** The last load's failure, when it had no kept list to show instead; empty otherwise. */
  errorText: string;
  loading: boolean;
}

/**
 * The payables list of the workspace's company and branch, asked again on every refresh and
 * kept for offline use. A failed load keeps the last list under its banner.
 */
export function usePayablesList(): PayablesLoad {
  const { empresaId } = useCompany();
  const { sede } = usePlace();
  const { keptFigures } = useConnection();
  const place = useMemo(() => (empresaId ? { empresaId, sede } : undefined), [empresaId, sede]);
  const fresh = usePayablesQuery(place);
  const copy = useKeptListQuery(place, fresh);

  const { data, dataUpdatedAt, status } = fresh;
  const kept = useRef(0);
  useEffect(() => {
    if (!keptFigures || !place || status !== 'success' || kept.current === dataUpdatedAt) return;
    kept.current = dataUpdatedAt;
    void keptFigures.keepPayablesList(place, drawnList(data));
  }, [keptFigures, place, status, data, dataUpdatedAt]);

  const current = useMemo((): HeldList | undefined => {
    if (status === 'success') return { sede, list: readPayablesList(data) };
    if (status === 'error' && copy.data) {
      return { sede, list: readPayablesList(copy.data.value), keptAt: copy.data.at };
    }
    return undefined;
  }, [sede, status, data, copy.data]);
  const held = useHeld(current, () => false);

  const settled = !fresh.isFetching && !copy.isFetching;
  const failure = status === 'error' && settled && !copy.data ? fresh.error : undefined;
  const errorText = useFailureText(failure);
  return { held, errorText, loading: !place || !settled };
}
