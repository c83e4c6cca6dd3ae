/*
 * Accepts a server build that is listed exactly, or whose leading date is later than the cutoff.
 */
import { ACCEPTED_BUILDS, BUILD_CUTOFF } from '../config';

/** The oldest server build the app works with. */
export const MIN_BUILD = '2026-09-29-pl-master-asientos';

const DATED_BUILD = /^(\d{4}-\d{2}-\d{2})-pl-[a-z0-9-]+$/;

export function supportedBuild(build: unknown): boolean {
  if (typeof build !== 'string') return false;
  if (ACCEPTED_BUILDS.includes(build)) return true;
  const dated = DATED_BUILD.exec(build);
  // Year-first dates sort as text; equality is not enough.
  return dated !== null && dated[1]! > BUILD_CUTOFF;
}
