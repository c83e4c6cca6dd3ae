import type { SecureStore } from '../../platform/secureStore/types';
import type { Branch } from '../branchTypes';

export const BRANCHES_KEY = 'colbranza.pl.erp.branches.v1';

// Only what can still open a session is kept: a record without its link token is of no use.
function usable(item: unknown): item is Branch {
  if (typeof item !== 'object' || item === null) return false;
  const { appId, linkToken } = item as Record<string, unknown>;
  return typeof appId === 'string' && typeof linkToken === 'string';
}

/** The branches linked to this phone, in stored order; fails when the entry cannot be read. */
export async function readBranches(store: SecureStore): Promise<Branch[]> {
  const raw = await store.get(BRANCHES_KEY);
  if (raw === null) return [];
  const parsed: unknown = JSON.parse(raw);
  return Array.isArray(parsed) ? parsed.filter(usable) : [];
}

export function writeBranches(store: SecureStore, branches: readonly Branch[]): Promise<void> {
  return store.set(BRANCHES_KEY, JSON.stringify(branches), 'deviceOnly');
}

/** One branch per application: a new link replaces the earlier one and goes last. */
export function withLinked(branches: readonly Branch[], linked: Branch): Branch[] {
  return [...branches.filter((branch) => branch.appId !== linked.appId), linked];
}
