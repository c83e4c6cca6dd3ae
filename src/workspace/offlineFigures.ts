import { caracasDate, caracasTime, fechaCorta } from '../core/format';
import { unreachable } from '../core/problem';

// What decides whether kept figures stand in for the server's.
export { unreachable };

function keptLine(what: string, at: number): string {
  const instant = new Date(at);
  return `Sin conexión · ${what} del ${fechaCorta(caracasDate(instant))} a las ${caracasTime(instant)}`;
}

/** The line over kept figures, naming when they were loaded, in Caracas time. */
export const keptFiguresLine = (at: number) => keptLine('cifras', at);

/** The line over a kept payables list, naming when it was loaded, in Caracas time. */
export const keptListLine = (at: number) => keptLine('lista', at);
