import { moverMes, nombreMes } from '../core/format';

/** How many months before the sheet's month a search reads at most. */
export const EARLIER_MONTHS = 12;
/** Once this many documents are found, the search stops at the end of the month it is in. */
export const FOUND_ENOUGH = 10;

export const SEARCH_EARLIER = 'Buscar en meses anteriores';

/** The documents one earlier month gave to the search, with that month. */
export interface MonthFound<R> {
  periodo: string;
  rows: R[];
}

/** Where a search through earlier months stands; it is shown as it goes. */
export interface EarlierState<R> {
  /** The month before which it reads. */
  origin: string;
  found: MonthFound<R>[];
  /** The month being read; absent once the search stopped. */
  reading?: string;
  /** The last month read through; absent before the first one is. */
  through?: string;
  /** Why it stopped short: a month that could not be read, with what failed. */
  failed?: { periodo: string; failure: unknown };
}

export interface EarlierSearch<R> {
  state: EarlierState<R>;
  /** The rows of one month that match the search; it rejects when the month cannot be read. */
  read: (periodo: string) => Promise<R[]>;
  /** Each step of the search, the last one included. */
  onStep: (state: EarlierState<R>) => void;
  signal: AbortSignal;
}

const count = <R>(found: readonly MonthFound<R>[]) =>
  found.reduce((sum, month) => sum + month.rows.length, 0);

/**
 * Reads the months before the origin one at a time, newest first, from where `state` left off
 * (after a failed month, that month again). It stops after `EARLIER_MONTHS` months, once
 * `FOUND_ENOUGH` documents are found, at a month that cannot be read, or when `signal` fires;
 * after that nothing more is reported.
 */
export async function searchEarlierMonths<R>({
  state,
  read,
  onStep,
  signal,
}: EarlierSearch<R>): Promise<void> {
  const oldest = moverMes(state.origin, -EARLIER_MONTHS);
  let at: EarlierState<R> = { origin: state.origin, found: state.found, through: state.through };
  let periodo = moverMes(state.through ?? state.origin, -1);
  while (periodo >= oldest && count(at.found) < FOUND_ENOUGH) {
    at = { ...at, reading: periodo };
    onStep(at);
    try {
      const rows = await read(periodo);
      if (signal.aborted) return;
      const found = rows.length > 0 ? [...at.found, { periodo, rows }] : at.found;
      at = { origin: at.origin, found, through: periodo };
    } catch (failure) {
      if (signal.aborted) return;
      onStep({
        origin: at.origin,
        found: at.found,
        through: at.through,
        failed: { periodo, failure },
      });
      return;
    }
    periodo = moverMes(periodo, -1);
  }
  onStep(at);
}

const inSentence = (periodo: string) => nombreMes(periodo).toLowerCase();

/** The progress line while a month is read. */
export function searchingText(periodo: string): string {
  return `Buscando en ${inSentence(periodo)}…`;
}

/** What a finished search says of the months it read. */
export function searchedText(state: EarlierState<unknown>): string {
  if (state.through === undefined) return '';
  const first = moverMes(state.origin, -1);
  const span =
    first === state.through
      ? `en ${inSentence(first)}`
      : `de ${inSentence(first)} a ${inSentence(state.through)}`;
  return state.found.length === 0 ? `Ningún documento coincide ${span}.` : `Se buscó ${span}.`;
}

/** What a search that stopped at a month it could not read says. */
export function searchFailedText(periodo: string, message: string): string {
  return `No se pudo buscar en ${inSentence(periodo)}: ${message}`;
}
