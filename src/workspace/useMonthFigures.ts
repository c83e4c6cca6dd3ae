import { useMemo } from 'react';
import type { EstadoResultadosAnswer } from '../core/protocol';
import type { FiguresPlace, Kept, KeptPlace } from './keptFigures';
import { useKeptFiguresQuery } from './queries/useKeptFiguresQuery';
import { useStatementQuery } from './queries/useStatementQuery';

/** A place's record on the phone that holds its statement. */
export type KeptStatement = KeptPlace & { estado: Kept<EstadoResultadosAnswer> };

/** A month's statement of a place: the server's, or the phone's while it is out of reach, or why neither. */
export interface MonthFigures {
  /** The statement, when the server's last read of it answered. */
  fresh?: EstadoResultadosAnswer;
  /** When `fresh` came. */
  freshAt: number;
  /** What the phone kept of the place, when the server could not be reached. */
  kept?: KeptStatement;
  /** Why there is neither, once nothing more is on its way. */
  failure?: unknown;
  /** No statement yet, or one on its way. */
  loading: boolean;
}

/** The statement of a place as Home and Results read it, with the phone's copy in its stead. */
export function useMonthFigures(place: FiguresPlace | undefined): MonthFigures {
  const statement = useStatementQuery(place);
  const copy = useKeptFiguresQuery(place, statement);
  const { status, data, dataUpdatedAt, error, isFetching, isPending } = statement;
  const kept = copy.data?.estado ? (copy.data as KeptStatement) : undefined;
  const reading = isFetching || isPending || copy.isFetching;
  return useMemo(
    () => ({
      fresh: status === 'success' ? data : undefined,
      freshAt: dataUpdatedAt,
      kept: status === 'error' ? kept : undefined,
      failure: status === 'error' && !isFetching && !kept && !copy.isFetching ? error : undefined,
      loading: reading,
    }),
    [status, data, dataUpdatedAt, kept, isFetching, copy.isFetching, error, reading],
  );
}
