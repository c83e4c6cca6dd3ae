import { useMemo, useState } from 'react';
import { ask } from '../../core/ask';
import { keptListInstead } from '../../workspace/offlineFigures';
import { baseParams } from '../../workspace/queryParams';
import { useAbortableLoad } from '../../workspace/useAbortableLoad';
import {
  useCompany,
  useConnection,
  usePlace,
  useRefresh,
  useSession,
} from '../../workspace/WorkspaceContext';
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

type Loaded = HeldList | { sede: string; failure: unknown };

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
  const { client, error } = useSession();
  const { empresaId } = useCompany();
  const { sede } = usePlace();
  const { revision } = useRefresh();
  const { keptFigures } = useConnection();
  const [held, setHeld] = useState<HeldList>();
  const [errorText, setErrorText] = useState('');

  const load = useMemo(() => {
    if (!empresaId) return undefined;
    const params = baseParams(empresaId, sede);
    const place = { empresaId, sede };
    return async (signal: AbortSignal): Promise<Loaded> => {
      try {
        const reply = await ask(client, 'cxp_listar', params, signal);
        void keptFigures?.keepPayablesList(place, drawnList(reply));
        return { sede, list: readPayablesList(reply) };
      } catch (failure) {
        const kept = await keptListInstead(keptFigures, place, failure);
        return kept
          ? { sede, list: readPayablesList(kept.value), keptAt: kept.at }
          : { sede, failure };
      }
    };
  }, [client, empresaId, sede, keptFigures]);

  const settle = (loaded: Loaded) => {
    if ('list' in loaded) setHeld(loaded);
    else setErrorText(error(loaded.failure));
  };
  const loading = useAbortableLoad(load, revision, () => setErrorText(''), settle);
  return { held, errorText, loading };
}
