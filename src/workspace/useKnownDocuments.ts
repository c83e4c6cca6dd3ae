import { useQueries } from '@tanstack/react-query';
import type { KnownDocument } from '../core/families';
import { knownDocumentOptions } from './pendingWork';
import { useCompany, useSession } from './WorkspaceContext';

/** The documents named by `ids`, each read once, by invoice and supplier; unread ones are left out. */
export function useKnownDocuments(ids: readonly string[]): ReadonlyMap<string, KnownDocument> {
  const { client } = useSession();
  const { empresaId } = useCompany();
  return useQueries({
    queries: ids.map((id) => knownDocumentOptions(client, empresaId, id)),
    combine: (reads) =>
      new Map(
        reads.flatMap((read, i) =>
          read.data === undefined ? [] : [[ids[i]!, read.data] as const],
        ),
      ),
  });
}
