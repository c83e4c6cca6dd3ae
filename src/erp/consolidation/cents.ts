/**
 * Rounds to cents with halves toward positive infinity. The epsilon lifts amounts such as
 * 1.005, stored a hair below the half, to the cent a person expects; a difference of amounts
 * already in whole cents is rounded with no lift (`lift` 0).
 */
export function roundCents(value: number, lift: number = Number.EPSILON): number {
  return Math.round((value + lift) * 100) / 100;
}
