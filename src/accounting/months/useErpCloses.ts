import { useMemo, useState } from 'react';
import { ask } from '../../core/ask';
import { useAbortableLoad } from '../../workspace/useAbortableLoad';
import { useCompany, useSession } from '../../workspace/WorkspaceContext';
import { readErpGroups, type ErpGroup } from './erpCloses';

type Loaded = { groups: ErpGroup[]; failure?: unknown };

/**
 * The ERP's closes of the linked branches, asked once on opening; none to ask without a linked
 * branch. A failure leaves the list empty and is handed to `onFailure`.
 */
export function useErpCloses(onFailure: (failure: unknown) => void): ErpGroup[] | undefined {
  const { client } = useSession();
  const { empresaId, sedes } = useCompany();
  const linked = sedes.some((s) => s.enlazada);
  const [groups, setGroups] = useState<ErpGroup[]>();

  const load = useMemo(() => {
    if (!linked) return undefined;
    return (signal: AbortSignal): Promise<Loaded> =>
      ask(client, 'erp_cierres', { empresa_id: empresaId }, signal).then(
        (reply) => ({ groups: readErpGroups(reply) }),
        (failure: unknown) => ({ groups: [], failure }),
      );
  }, [client, empresaId, linked]);
  const settle = (loaded: Loaded) => {
    setGroups(loaded.groups);
    if (loaded.failure !== undefined) onFailure(loaded.failure);
  };
  useAbortableLoad(load, 0, () => setGroups(undefined), settle);
  return linked ? groups : [];
}
