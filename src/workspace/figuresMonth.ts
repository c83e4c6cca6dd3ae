import { nombreMes } from '../core/format';
import { branchOptions, chosenLabel } from './branchOptions';
import type { Sede } from './scope';

function inSentence(periodo: string): string {
  return nombreMes(periodo).toLowerCase();
}

/** What figures were loaded for: a branch ("" for all of them) and, for a month's figures, the month. */
export interface FiguresOf {
  sede: string;
  periodo?: string;
}

/**
 * Held figures stay on screen while another branch or month loads, or after its load failed;
 * this note names what they are of, so that they never stand under the name of another choice.
 */
export function heldFiguresNote(
  held: FiguresOf | undefined,
  chosen: FiguresOf,
  sedes: readonly Sede[],
): string {
  if (held === undefined) return '';
  const parts: string[] = [];
  if (held.periodo !== undefined && held.periodo !== chosen.periodo) {
    parts.push(inSentence(held.periodo));
  }
  if (held.sede !== chosen.sede) parts.push(chosenLabel(branchOptions(sedes), held.sede));
  return parts.length === 0 ? '' : `Cifras de ${parts.join(' · ')}`;
}

/** The note for figures held under another month than the chosen one, whatever their branch. */
export function otherMonthNote(figuresPeriodo: string | undefined, periodo: string): string {
  if (figuresPeriodo === undefined) return '';
  return heldFiguresNote({ sede: '', periodo: figuresPeriodo }, { sede: '', periodo }, []);
}

/** An empty message means the session ended: no banner then. */
export function monthLoadFailure(periodo: string, message: string): string {
  return message === '' ? '' : `No se pudo cargar ${inSentence(periodo)}: ${message}`;
}

/**
 * A month the server could not be asked for and the phone kept nothing of: its failure says so,
 * and no other month's figures stay under its name.
 */
export function nothingKeptFailure(periodo: string, message: string): string {
  const failure = monthLoadFailure(periodo, message);
  return failure === '' ? '' : `${failure} Este teléfono no guardó cifras de ese mes.`;
}
