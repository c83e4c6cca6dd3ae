import { createMasterClient } from '../../core/actionClient';
import type { Transport } from '../../platform/http/types';
import { branchKey, branchName } from '../branchIdentity';
import type { Branch, MasterSession } from '../branchTypes';
import type { ConsolidationEntry, ConsolidationSource } from './consolidationTypes';

/** A session held for one branch of the consolidated view. */
export interface HeldSession {
  branch: Branch;
  session: MasterSession;
}

/**
 * One entry per linked branch, in stored order, each with a client that may only read. The
 * current branch rides on master mode's own session; the others on their extra sessions.
 */
export function consolidationEntries(
  branches: readonly Branch[],
  current: HeldSession,
  extra: ReadonlyMap<string, HeldSession>,
  transport?: Transport,
): ConsolidationEntry[] {
  const currentKey = branchKey(current.branch);
  return branches.map((branch) => {
    const key = branchKey(branch);
    const held = key === currentKey ? current : extra.get(key);
    return {
      key,
      name: branchName(branch),
      client: held
        ? createMasterClient(branch.appId, branch.deviceId, held.session.accessToken, transport)
        : undefined,
    };
  });
}

export interface Lapses {
  /** Master mode's own session has lapsed: master mode ends. */
  current: boolean;
  /** The other branches whose sessions lapsed: each asks for its PIN again. */
  others: string[];
}

export function sessionLapses(sources: readonly ConsolidationSource[], currentKey: string): Lapses {
  const lapsed = sources
    .filter((source) => 'code' in source && source.code === 'SESION_REQUERIDA')
    .map((source) => source.key);
  return {
    current: lapsed.includes(currentKey),
    others: lapsed.filter((key) => key !== currentKey),
  };
}
