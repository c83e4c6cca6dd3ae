/**
 * Rounds to cents with halves toward positive infinity. The epsilon lifts amounts such as
 * 1.005, stored a hair below the half, to the cent a person expects.
 */
export function roundCents(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}
