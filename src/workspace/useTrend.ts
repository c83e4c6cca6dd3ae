import { useEffect, useMemo, useState } from 'react';
import { ask } from '../core/ask';
import { useLatest } from '../ui/useLatest';
import { useLeaveSignal } from '../ui/useLeaveSignal';
import { baseParams } from './queryParams';
import { readStatement } from './statement';
import { trendFigures, trendPeriods, type TrendMonth } from './trend';
import { useAbortableLoad } from './useAbortableLoad';
import { useCompany, usePlace, useRefresh, useSession } from './WorkspaceContext';

/**
 * The six months up to the workspace's month. Each month's statement is asked once per opening
 * of the tab and kept, so moving the month or refreshing only asks the months not yet asked;
 * leaving the tab abandons what is still on its way.
 */
export function useTrend(): TrendMonth[] | undefined {
  const { client, error } = useSession();
  const { empresaId } = useCompany();
  const { sede, periodo } = usePlace();
  const { revision } = useRefresh();
  const leaveSignal = useLeaveSignal();
  const translate = useLatest(error);
  const [asked] = useState(() => new Map<string, Promise<TrendMonth>>());
  const [months, setMonths] = useState<TrendMonth[]>();

  // A leave that React undoes (a remount) must ask again under the new opening's signal.
  useEffect(() => () => asked.clear(), [asked]);

  const load = useMemo(() => {
    if (!empresaId) return undefined;
    const base = baseParams(empresaId, sede);
    const monthOf = (month: string): Promise<TrendMonth> => {
      const query = { ...base, periodo: month };
      const key = JSON.stringify(query);
      const held = asked.get(key);
      if (held) return held;
      const signal = leaveSignal();
      const loaded = ask(client, 'estado_resultados', query, signal).then(
        (reply): TrendMonth => ({ periodo: month, figures: trendFigures(readStatement(reply)) }),
        (failure: unknown): TrendMonth => ({
          periodo: month,
          reason: signal.aborted ? '' : translate.current(failure),
        }),
      );
      asked.set(key, loaded);
      return loaded;
    };
    return () => Promise.all(trendPeriods(periodo).map(monthOf));
  }, [client, empresaId, sede, periodo, asked, leaveSignal, translate]);

  useAbortableLoad(load, revision, () => undefined, setMonths);
  return months;
}
