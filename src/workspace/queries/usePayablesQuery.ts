import type { ListPlace } from '../keptFigures';
import { payablesParams } from './figureReads';
import { useRead } from './useRead';

/** What a branch owes, shared by Home's summary and the payables list; none without a place. */
export function usePayablesQuery(place: ListPlace | undefined) {
  return useRead('cxp_listar', place && payablesParams(place));
}
