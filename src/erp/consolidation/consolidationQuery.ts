import type { Consolidation, ConsolidationEntry } from './consolidationTypes';
import { loadConsolidation } from './loadConsolidation';

/** One consultation: a month over the linked branches, each authorised or not. */
export interface Consultation {
  periodo: string;
  entries: readonly ConsolidationEntry[];
}

/** Named by the month and the branches chosen, never by the sessions' tokens. */
export function consolidationKey({ periodo, entries }: Consultation) {
  return [
    'consolidado',
    periodo,
    entries.map((entry) => [entry.key, entry.client !== undefined]),
  ] as const;
}

/**
 * The consultation as a query; `settle` takes the sum as it comes (dropping the sessions that
 * lapsed) and gives what is to be shown. The query's signal reaches every branch's request.
 */
export function consolidationOptions<T>(
  consultation: Consultation,
  settle: (result: Consolidation) => T,
) {
  return {
    queryKey: consolidationKey(consultation),
    queryFn: async ({ signal }: { signal: AbortSignal }) =>
      settle(await loadConsolidation(consultation.entries, consultation.periodo, signal)),
  };
}
