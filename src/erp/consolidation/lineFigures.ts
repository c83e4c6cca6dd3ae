import { percentText } from '../../workspace/percent';
import { roundCents } from './cents';

/**
 * Month-over-month change of a line in USD. Unlike the engine's sums no epsilon is added: both
 * amounts are already whole cents.
 */
export function variation(actual: number, anterior: number): number {
  return roundCents(actual - anterior, 0);
}

/** A share or margin as shown: at most two decimals, "No disponible" when there is none. */
export function percentShown(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value)
    ? `${percentText(value, 2)} %`
    : 'No disponible';
}
