import { useMemo, useState } from 'react';
import type { ActionClient } from '../core/actionClient';
import { ask } from '../core/ask';
import { useAbortableLoad } from '../workspace/useAbortableLoad';
import { readDrafts, type DraftCard } from './draftCards';

/**
 * The company's drafts still to be confirmed, asked again on every refresh while online. A
 * failure shows as no drafts: the list only points at work, it is not the work itself.
 */
export function useDrafts(
  client: ActionClient,
  empresaId: string,
  online: boolean,
  revision: number,
) {
  const [drafts, setDrafts] = useState<DraftCard[]>();
  const load = useMemo(() => {
    if (!empresaId || !online) return undefined;
    return (signal: AbortSignal) =>
      ask(client, 'doc_listar', { empresa_id: empresaId, estado: 'borrador' }, signal).then(
        readDrafts,
        (): DraftCard[] => [],
      );
  }, [client, empresaId, online]);
  const loading = useAbortableLoad(load, revision, () => undefined, setDrafts);
  return { drafts, refreshing: loading && drafts !== undefined };
}
