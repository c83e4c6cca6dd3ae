import type { Sede } from '../../workspace/scope';

/** Branches whose books the P&L service keeps; the others book their entries in the ERP. */
export function allowedBranches(sedes: readonly Sede[]): Sede[] {
  return sedes.filter((sede) => sede.enlazada !== true);
}

/** Where the linked branches keep their books, or nothing when no branch is linked. */
export function ledgerNotice(sedes: readonly Sede[]): string | undefined {
  if (allowedBranches(sedes).length === 0) {
    return 'Tus sedes llevan su contabilidad en el ERP (libro único): los ajustes se registran allá, en Finanzas → Gastos.';
  }
  const linked = sedes.filter((sede) => sede.enlazada === true);
  if (linked.length === 0) return undefined;
  return `${linked.map((sede) => sede.nombre).join(' y ')} usa el libro del ERP: aquí solo aparecen las demás sedes.`;
}
