import { useMemo } from 'react';
import { unreachable } from './offlineFigures';
import { draftCount } from './homeFigures';
import { oldestOf, type FiguresPlace } from './keptFigures';
import { readPayables, type Payables } from './payablesSummary';
import { useDraftsQuery } from './queries/useDraftsQuery';
import { usePayablesQuery } from './queries/usePayablesQuery';
import { readStatement, type Statement } from './statement';
import { useFailureText } from './useFailureText';
import { useHeld } from './useHeld';
import { useKeepFigures } from './useKeepFigures';
import { useMonthFigures, type KeptStatement } from './useMonthFigures';
import { useCompany, usePlace } from './WorkspaceContext';

/** The statement Home shows, with the place it answers and, from the phone, what was kept with it. */
interface Shown {
  place: FiguresPlace;
  statement: Statement;
  kept?: KeptStatement;
}

export interface HomeFigures {
  /** The place of the statement on screen, which may be another than the chosen one. */
  place?: FiguresPlace;
  statement?: Statement;
  /** When the phone kept the figures on screen; none for figures the server gave. */
  keptAt?: number;
  /** What the chosen branch owes, when known. */
  owed?: Payables;
  /** The chosen branch's drafts of the chosen month. */
  drafts: number;
  /** The chosen month's failure, with nothing to show for it: the caller words the banner. */
  failureText: string;
  /** Whether the failure found the server out of reach with nothing kept of that month. */
  nothingKept: boolean;
  loading: boolean;
}

/**
 * Home's three figures of the chosen branch and month. Each is held with the place it answers, so
 * none is shown as another's; the side figures (payables, drafts) keep their last values when
 * they fail. Kept figures are shown whole, never beside fresh ones, and say since when.
 */
export function useHomeFigures(): HomeFigures {
  const { empresaId } = useCompany();
  const { sede, periodo } = usePlace();
  const place = useMemo(
    () => (empresaId ? { empresaId, sede, periodo } : undefined),
    [empresaId, sede, periodo],
  );
  const month = useMonthFigures(place);
  const payables = usePayablesQuery(place);
  const drafts = useDraftsQuery(place);

  const { fresh, kept, failure } = month;
  const current = useMemo((): Shown | undefined => {
    if (!place) return undefined;
    if (fresh) return { place, statement: readStatement(fresh) };
    if (kept) return { place, statement: readStatement(kept.estado.value), kept };
    return undefined;
  }, [place, fresh, kept]);
  // Out of reach, figures held of another month would stand under the picker's month: it is
  // shown empty instead. Another branch's figures of the month stay, under their note.
  const offline = failure !== undefined && unreachable(failure);
  const shown = useHeld(current, (held) => offline && held.place.periodo !== periodo);
  const nothingKept = offline && shown === undefined;

  const owedNow = useMemo(() => payables.data && readPayables(payables.data), [payables.data]);
  const draftsNow = useMemo(() => drafts.data && draftCount(drafts.data.documentos), [drafts.data]);
  const settled = !month.loading && !payables.isFetching && !drafts.isFetching;
  const keep = useMemo(
    () =>
      settled && fresh
        ? {
            estado: fresh,
            cxp: payables.status === 'success' ? owedNow : undefined,
            borradores: drafts.status === 'success' ? draftsNow : undefined,
          }
        : undefined,
    [settled, fresh, payables.status, owedNow, drafts.status, draftsNow],
  );
  useKeepFigures(place, keep, month.freshAt);

  const failureText = useFailureText(failure);
  const keptHere = shown?.kept;
  const samePlace = shown?.place.sede === sede && shown.place.periodo === periodo;
  return {
    place: shown?.place,
    statement: shown?.statement,
    keptAt: keptHere && oldestOf(keptHere),
    // An empty month out of reach shows no figure at all, the branch's payables neither.
    owed: keptHere
      ? shown.place.sede === sede
        ? keptHere.cxp?.value
        : undefined
      : nothingKept
        ? undefined
        : owedNow,
    drafts: keptHere ? (samePlace ? (keptHere.borradores?.value ?? 0) : 0) : (draftsNow ?? 0),
    failureText,
    nothingKept,
    loading: month.loading,
  };
}
