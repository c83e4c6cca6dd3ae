import type { ListPlace } from '../keptFigures';
import { useConnection } from '../WorkspaceContext';
import { keptListOptions } from './keptReads';
import { useKeptInstead, type FailedRead } from './useKeptInstead';

/** The phone's copy of a branch's payables list, once the list's read failed out of reach. */
export function useKeptListQuery(place: ListPlace | undefined, list: FailedRead) {
  const { keptFigures } = useConnection();
  return useKeptInstead(
    list,
    keptFigures && place && ((failedAt) => keptListOptions(keptFigures, place, failedAt)),
  );
}
