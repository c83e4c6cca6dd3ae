import { useMemo } from 'react';
import { useOpenDraftsQuery } from '../workspace/queries/useOpenDraftsQuery';
import { useHeld } from '../workspace/useHeld';
import { useConnection } from '../workspace/WorkspaceContext';
import { readDrafts, type DraftCard } from './draftCards';

const NO_DRAFTS: DraftCard[] = [];

/**
 * The company's drafts still to be confirmed, asked again on every refresh while online; offline,
 * the last ones stay. A failure shows as no drafts: the list only points at work, it is not the
 * work itself.
 */
export function useDrafts() {
  const { online } = useConnection();
  const read = useOpenDraftsQuery(online);
  const { data, isError } = read;
  const current = useMemo(() => (isError ? NO_DRAFTS : data && readDrafts(data)), [data, isError]);
  const drafts = useHeld(read.isFetching ? undefined : current, () => false);
  return { drafts, refreshing: read.isFetching && drafts !== undefined };
}
