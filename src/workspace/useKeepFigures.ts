import { useEffect, useRef } from 'react';
import type { FiguresPlace, FreshFigures } from './keptFigures';
import { useConnection } from './WorkspaceContext';

/**
 * Keeps what a screen shows fresh of a place, once per reply, for when the server cannot be
 * reached; `fresh` waits (undefined) until the screen's reads of it are all in.
 */
export function useKeepFigures(
  place: FiguresPlace | undefined,
  fresh: FreshFigures | undefined,
  answeredAt: number,
): void {
  const { keptFigures } = useConnection();
  const kept = useRef(0);
  useEffect(() => {
    if (!keptFigures || !place || !fresh || kept.current === answeredAt) return;
    kept.current = answeredAt;
    void keptFigures.keep(place, fresh);
  }, [keptFigures, place, fresh, answeredAt]);
}
