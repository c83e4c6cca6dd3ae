import { usd } from '../../core/format';
import { owes } from './balance';
import type { Payable } from './payablesList';

export interface SupplierGroup {
  nombre: string;
  /** Dollars owed on the group's invoices shown. */
  saldo: number;
  /** Of which overdue. */
  vencido: number;
  docs: Payable[];
}

/** The invoices still owed, by supplier: most overdue first, then most owed. */
export function groupPayables(
  documentos: readonly Payable[],
  soloVencidas: boolean,
): SupplierGroup[] {
  const groups = new Map<string, SupplierGroup>();
  for (const doc of documentos) {
    if (!owes(doc.saldo) || (soloVencidas && !doc.vencida)) continue;
    const nombre = doc.proveedor_nombre || 'Sin proveedor';
    let group = groups.get(nombre);
    if (!group) {
      group = { nombre, saldo: 0, vencido: 0, docs: [] };
      groups.set(nombre, group);
    }
    group.docs.push(doc);
    group.saldo += doc.saldo_usd;
    if (doc.vencida) group.vencido += doc.saldo_usd;
  }
  // The sort is stable: groups equal on both keys keep the order of their first invoice.
  return [...groups.values()].sort((a, b) => b.vencido - a.vencido || b.saldo - a.saldo);
}

/** One group open at a time; pressing the open one closes it. */
export function toggleGroup(expanded: string, nombre: string): string {
  return expanded === nombre ? '' : nombre;
}

/** "3 documentos · $ 120,00 vencido"; the overdue part only when something is. */
export function groupDetail(group: SupplierGroup): string {
  const count = group.docs.length;
  const documentos = count === 1 ? '1 documento' : `${count} documentos`;
  return owes(group.vencido) ? `${documentos} · ${usd(group.vencido)} vencido` : documentos;
}
