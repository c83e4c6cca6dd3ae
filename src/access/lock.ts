/** Longer than this in the background and the app asks for the fingerprint again. */
export const LOCK_AFTER_MS = 300000;

/** Whether coming back at `now` after leaving at `leftAt` (0: never left) locks the app. */
export function lockDue(leftAt: number, now: number): boolean {
  const elapsed = leftAt === 0 ? 0 : now - leftAt;
  return elapsed > LOCK_AFTER_MS;
}
