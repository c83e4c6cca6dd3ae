import type { Sede } from '../workspace/scope';

/** A company of one branch needs no choosing: that branch is the one. */
export function onlyBranch(sedes: readonly Sede[]): string {
  return sedes.length === 1 ? (sedes[0]?.id ?? '') : '';
}

/** The branch an invoice starts with: the one the workspace shows, else the only one. */
export function initialBranch(sede: string, sedes: readonly Sede[]): string {
  return sede || onlyBranch(sedes);
}

export function branchName(sedes: readonly Sede[], id: string): string {
  return sedes.find((sede) => sede.id === id)?.nombre ?? '';
}
