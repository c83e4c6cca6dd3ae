import { caracasDate, caracasTime, fechaCorta } from '../core/format';
import type { CxpListarAnswer } from '../core/protocol';
import { unreachable } from '../core/problem';
import type { FiguresKeeper, FiguresPlace, Kept, KeptPlace, ListPlace } from './keptFigures';

export { unreachable };

/** What the phone kept of the place, when the load's failure says the server was out of reach. */
export async function keptInstead(
  keeper: FiguresKeeper | undefined,
  place: FiguresPlace,
  failure: unknown,
): Promise<KeptPlace | undefined> {
  if (!keeper || !unreachable(failure)) return undefined;
  return keeper.read(place).catch(() => undefined);
}

/** The payables list the phone kept of the place, when the server was out of reach. */
export async function keptListInstead(
  keeper: FiguresKeeper | undefined,
  place: ListPlace,
  failure: unknown,
): Promise<Kept<CxpListarAnswer> | undefined> {
  if (!keeper || !unreachable(failure)) return undefined;
  return keeper.readPayablesList(place).catch(() => undefined);
}

function keptLine(what: string, at: number): string {
  const instant = new Date(at);
  return `Sin conexión · ${what} del ${fechaCorta(caracasDate(instant))} a las ${caracasTime(instant)}`;
}

/** The line over kept figures, naming when they were loaded, in Caracas time. */
export const keptFiguresLine = (at: number) => keptLine('cifras', at);

/** The line over a kept payables list, naming when it was loaded, in Caracas time. */
export const keptListLine = (at: number) => keptLine('lista', at);
