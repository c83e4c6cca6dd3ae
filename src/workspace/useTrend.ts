import { useQueries, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import type { EstadoResultadosAnswer } from '../core/protocol';
import { statementParams } from './queries/figureReads';
import { readOptions } from './queries/readOptions';
import { useFreshFor } from './queries/useFreshFor';
import { readStatement } from './statement';
import { trendFigures, trendPeriods, type TrendFigures, type TrendMonth } from './trend';
import { useFailureTexts } from './useFailureText';
import { useHeld } from './useHeld';
import { useCompany, usePlace, useSession } from './WorkspaceContext';

/** A month of the trend as its read came to: the failure is worded once the trend is drawn. */
type Read = { periodo: string; figures: TrendFigures } | { periodo: string; failure: unknown };

const never = () => false;

/**
 * The six months up to the workspace's month, each the month's statement as Home and Results ask
 * for it, so that they share one request. Moving the month asks only the months not yet asked, a
 * refresh none (Results asks its own month again, which the trend then shows), and leaving the
 * tab abandons what is still on its way. Until all six are in, the last six stay.
 */
export function useTrend(): TrendMonth[] | undefined {
  const { client } = useSession();
  const { empresaId } = useCompany();
  const { sede, periodo } = usePlace();
  const staleTime = useFreshFor();
  const periods = empresaId ? trendPeriods(periodo) : [];
  const named = periods.join(' ');
  // The query layer keeps what this gives while it comes out the same, so the trend drawn does.
  const combine = useCallback(
    (reads: UseQueryResult<EstadoResultadosAnswer>[]): Read[] | undefined => {
      const months = named.split(' ');
      const settled = reads.length > 0 && reads.every((read) => read.data || read.isError);
      return settled
        ? reads.map((read, i) =>
            read.data
              ? { periodo: months[i]!, figures: trendFigures(readStatement(read.data)) }
              : { periodo: months[i]!, failure: read.error },
          )
        : undefined;
    },
    [named],
  );
  const read = useQueries({
    queries: periods.map((month) => ({
      ...readOptions(
        client,
        empresaId,
        'estado_resultados',
        statementParams({ empresaId, sede, periodo: month }),
      ),
      staleTime,
    })),
    combine,
  });
  const failures = useMemo(
    () => read?.map((month) => ('failure' in month ? month.failure : undefined)) ?? [],
    [read],
  );
  const said = JSON.stringify(useFailureTexts(failures));
  const months = useMemo((): TrendMonth[] | undefined => {
    const reasons = JSON.parse(said) as string[];
    return read?.map((month, i) =>
      'figures' in month ? month : { periodo: month.periodo, reason: reasons[i]! },
    );
  }, [read, said]);
  return useHeld(months, never);
}
