import type { Branch } from './branchTypes';

/** The name a branch goes by on screen. */
export function branchName(branch: Pick<Branch, 'name' | 'shortName'>): string {
  return branch.shortName ? branch.shortName : branch.name;
}

/** One link of one phone to one branch: the key of a consolidation entry. */
export function branchKey(branch: Pick<Branch, 'appId' | 'deviceId'>): string {
  return `${branch.appId}:${branch.deviceId}`;
}
