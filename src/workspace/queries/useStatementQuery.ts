import type { FiguresPlace } from '../keptFigures';
import { statementParams } from './figureReads';
import { useRead } from './useRead';

/** The month's statement of a place, shared by Home, Results and the trend; none without a place. */
export function useStatementQuery(place: FiguresPlace | undefined) {
  return useRead('estado_resultados', place && statementParams(place));
}
