import type { FiguresPlace } from '../keptFigures';
import { draftsParams } from './figureReads';
import { useRead } from './useRead';

/** The month's drafts of a place, which Home counts; none without a place. */
export function useDraftsQuery(place: FiguresPlace | undefined) {
  return useRead('doc_listar', place && draftsParams(place));
}
