import type { FiguresPlace } from '../keptFigures';
import { useConnection } from '../WorkspaceContext';
import { keptFiguresOptions } from './keptReads';
import { useKeptInstead, type FailedRead } from './useKeptInstead';

/** The phone's record of a place's figures, once its statement's read failed out of reach. */
export function useKeptFiguresQuery(place: FiguresPlace | undefined, statement: FailedRead) {
  const { keptFigures } = useConnection();
  return useKeptInstead(
    statement,
    keptFigures && place && ((failedAt) => keptFiguresOptions(keptFigures, place, failedAt)),
  );
}
