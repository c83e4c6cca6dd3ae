import type { Sede } from './scope';

export interface BranchOption {
  value: string;
  label: string;
}

export const ALL_BRANCHES = 'Todas las sedes';

/** "All branches" first, then each branch in the order the server gave them. */
export function branchOptions(sedes: readonly Sede[]): BranchOption[] {
  return [
    { value: '', label: ALL_BRANCHES },
    ...sedes.map((s) => ({ value: s.id, label: s.nombre })),
  ];
}

// A chosen branch that a reload no longer lists is still sent by the screens; the header only
// stops naming it.
export function chosenLabel(options: readonly BranchOption[], value: string): string {
  return options.find((option) => option.value === value)?.label ?? ALL_BRANCHES;
}
