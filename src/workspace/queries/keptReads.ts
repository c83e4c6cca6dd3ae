import type { CxpListarAnswer } from '../../core/protocol';
import type { FiguresKeeper, FiguresPlace, Kept, KeptPlace, ListPlace } from '../keptFigures';
import { phoneKey } from './keys';
import type { ReadOptions } from './readOptions';

// The kept figures are the reads' offline store: what a screen showed fresh is kept, and when the
// server cannot be reached the phone's copy stands in. Each failure reads the copy afresh, as it
// is then, so the key carries when the read failed; a query gives null for "nothing kept".

/** The phone's record of a month's figures, read after the server's read of it failed at `failedAt`. */
export function keptFiguresOptions(
  keeper: FiguresKeeper,
  place: FiguresPlace,
  failedAt: number,
): ReadOptions<KeptPlace | null> {
  return {
    queryKey: phoneKey('cifras', place, failedAt),
    queryFn: async () => (await keeper.read(place).catch(() => undefined)) ?? null,
  };
}

/** The phone's copy of a payables list, read after the server's read of it failed at `failedAt`. */
export function keptListOptions(
  keeper: FiguresKeeper,
  place: ListPlace,
  failedAt: number,
): ReadOptions<Kept<CxpListarAnswer> | null> {
  return {
    queryKey: phoneKey('cxp', place, failedAt),
    queryFn: async () => (await keeper.readPayablesList(place).catch(() => undefined)) ?? null,
  };
}
