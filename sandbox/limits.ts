import { refuse } from './refusal';

// Far beyond any restaurant's invoice, payment or month, in bolívares as well as in dollars, and
// far below the magnitudes where a month's sum loses its cents or stops being a finite number.
export const MAX_AMOUNT = 1e12;
// Bolívares per dollar: the bank's rate is in the hundreds.
export const MAX_RATE = 1e9;

/** A limit as people read it: 1.000.000.000.000. */
export const spelled = (limit: number): string => limit.toLocaleString('es-VE');

/**
 * Refuses a number past `limit` either way. Infinity, which JSON makes of 1e400, is past every
 * limit; a value that is not a number is left to the field's own check.
 */
export function refuseBeyond(value: unknown, limit: number, label: string): void {
  if (typeof value === 'number' && !(Math.abs(value) <= limit)) {
    refuse(400, 'VALIDACION', `${label} no puede pasar de ${spelled(limit)}.`);
  }
}
