import { useMemo } from 'react';
import { unreachable } from './offlineFigures';
import type { FiguresPlace } from './keptFigures';
import { statementParams } from './queries/figureReads';
import { readStatement, type Statement } from './statement';
import { useFailureText } from './useFailureText';
import { useHeld } from './useHeld';
import { useKeepFigures } from './useKeepFigures';
import { useMonthFigures } from './useMonthFigures';
import { useCompany, usePlace } from './WorkspaceContext';

/** What a statement answers: its accounts' movements are asked with it. */
export type StatementQuery = ReturnType<typeof statementParams>;

/** A statement with the query it answers. */
export interface HeldStatement {
  query: StatementQuery;
  statement: Statement;
  /** When the phone kept it, for a statement shown because the server could not be reached. */
  keptAt?: number;
}

export interface ResultsStatement {
  /** The statement on screen, which may be of another month or branch than the chosen ones. */
  held?: HeldStatement;
  /** The chosen month's failure, with nothing to show for it: the caller words the banner. */
  failureText: string;
  /** Whether the failure found the server out of reach with nothing kept of that month. */
  nothingKept: boolean;
  loading: boolean;
}

/**
 * Results' statement of the chosen branch and month, kept for offline use as it comes; the last
 * one shown stays, under its own name, while another loads or after it failed.
 */
export function useResultsStatement(): ResultsStatement {
  const { empresaId } = useCompany();
  const { sede, periodo } = usePlace();
  const place = useMemo<FiguresPlace | undefined>(
    () => (empresaId ? { empresaId, sede, periodo } : undefined),
    [empresaId, sede, periodo],
  );
  const month = useMonthFigures(place);
  const { fresh, kept, failure } = month;
  const current = useMemo((): HeldStatement | undefined => {
    if (!place) return undefined;
    const query = statementParams(place);
    if (fresh) return { query, statement: readStatement(fresh) };
    if (kept) return { query, statement: readStatement(kept.estado.value), keptAt: kept.estado.at };
    return undefined;
  }, [place, fresh, kept]);
  // Out of reach, a statement held of another month would stand under the picker's month: none
  // is shown instead. Another branch's statement of the month stays, under its note.
  const offline = failure !== undefined && unreachable(failure);
  const held = useHeld(current, (shown) => offline && shown.query.periodo !== periodo);
  useKeepFigures(
    place,
    useMemo(() => fresh && { estado: fresh }, [fresh]),
    month.freshAt,
  );
  return {
    held,
    failureText: useFailureText(failure),
    nothingKept: offline && held === undefined,
    loading: month.loading,
  };
}
