import { nombreMes } from '../core/format';

function inSentence(periodo: string): string {
  return nombreMes(periodo).toLowerCase();
}

/**
 * Held figures stay on screen while another month loads or after its load failed; this note
 * names their own month, so that they never stand under the name of the month that is chosen.
 */
export function otherMonthNote(figuresPeriodo: string | undefined, periodo: string): string {
  if (figuresPeriodo === undefined || figuresPeriodo === periodo) return '';
  return `Cifras de ${inSentence(figuresPeriodo)}`;
}

/** An empty message means the session ended: no banner then. */
export function monthLoadFailure(periodo: string, message: string): string {
  return message === '' ? '' : `No se pudo cargar ${inSentence(periodo)}: ${message}`;
}
