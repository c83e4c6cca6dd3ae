import { useCallback, useMemo, useState } from 'react';
import { families, type WaitingWork } from '../core/families';
import { useServices } from '../ServicesContext';
import { useLeaveSignal } from '../ui/useLeaveSignal';
import { mergeWork, readPendingWork } from './pendingWork';
import { useAbortableLoad } from './useAbortableLoad';
import { useCompany, useRefresh, useSession } from './WorkspaceContext';

export interface PendingWork {
  /** Undefined until the first read. */
  work: readonly WaitingWork[] | undefined;
  /** Reads every family again. */
  reload: () => void;
}

/**
 * Everything that waits on this phone for the company in view, read from the families' table on
 * show, whenever the workspace refreshes, and on `reload`.
 */
export function usePendingWork(): PendingWork {
  const { client, scope, actor, role } = useSession();
  const { empresaId, sedes } = useCompany();
  const { revision } = useRefresh();
  const { device, journalFor } = useServices();
  const leaving = useLeaveSignal();
  const [work, setWork] = useState<readonly WaitingWork[]>();
  const [reloads, setReloads] = useState(0);

  const load = useMemo(() => {
    const table = families();
    // Where no family is kept, as in a workspace without the features, nothing can wait.
    if (!empresaId || table.length === 0) return undefined;
    const sedeIds = sedes.map((s) => s.id);
    return () =>
      readPendingWork(table, {
        client,
        journalFor,
        device,
        scope,
        actor,
        role,
        empresaId,
        sedeIds,
        signal: leaving(),
      });
  }, [client, journalFor, device, scope, actor, role, empresaId, sedes, leaving]);

  // Both counters only grow, so their sum changes whenever either does.
  useAbortableLoad(load, revision + reloads, noop, (reads) =>
    setWork((shown) => mergeWork(shown, reads)),
  );
  const reload = useCallback(() => setReloads((n) => n + 1), []);
  return { work, reload };
}

function noop(): void {}
