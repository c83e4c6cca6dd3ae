// Below a cent nothing is owed: rounding leftovers must neither be paid nor raise an alarm.
export const MIN_BALANCE = 0.009;

/** A finite amount of at least a cent. */
export function owes(amount: unknown): amount is number {
  return typeof amount === 'number' && Number.isFinite(amount) && amount > MIN_BALANCE;
}
