import { periodOf } from './calendar';
import { round2 } from './money';
import type { State } from './state';

/** One amount booked to one account, in its natural side (income as credit, the rest as debit). */
export interface Posting {
  id: string;
  sede_id: string;
  fecha: string;
  cuenta_codigo: string;
  descripcion: string;
  usd: number;
  bs: number;
  /** Credit side: income. */
  haber: boolean;
}

/**
 * The company's postings: every line of a confirmed purchase and every live entry. Annulled
 * documents and entries simply stop posting, which is how an annulment reverses them.
 */
export function postings(state: State, empresaId: string): Posting[] {
  const chart = state.cuentas[empresaId] ?? [];
  const income = new Set(chart.filter((c) => c.grupo === '4').map((c) => c.codigo));
  const result: Posting[] = [];
  for (const doc of state.documentos) {
    if (doc.empresa_id !== empresaId || doc.estado !== 'confirmado') continue;
    const rate = typeof doc.tasa === 'number' ? doc.tasa : 0;
    doc.lineas.forEach((line, index) => {
      const usd = doc.moneda === 'USD' ? line.total : rate > 0 ? line.total / rate : 0;
      const bs = doc.moneda === 'USD' ? line.total * rate : line.total;
      result.push({
        id: `${doc.id}-${index + 1}`,
        sede_id: doc.sede_id,
        fecha: doc.fecha,
        cuenta_codigo: line.cuenta_codigo,
        descripcion: `${doc.proveedor_nombre || 'Gasto'}: ${line.descripcion}`.trim(),
        usd: round2(usd),
        bs: round2(bs),
        haber: income.has(line.cuenta_codigo),
      });
    });
  }
  for (const entry of state.asientos) {
    if (entry.empresa_id !== empresaId || entry.anulado) continue;
    result.push({
      id: entry.id,
      sede_id: entry.sede_id,
      fecha: entry.fecha,
      cuenta_codigo: entry.cuenta_codigo,
      descripcion: entry.descripcion,
      usd: entry.usd,
      bs: entry.bs,
      haber: income.has(entry.cuenta_codigo),
    });
  }
  return result.sort((a, b) => a.fecha.localeCompare(b.fecha) || a.id.localeCompare(b.id));
}

export function inScope(posting: Posting, periodo: string, sedeIds: ReadonlySet<string>): boolean {
  return periodOf(posting.fecha) === periodo && sedeIds.has(posting.sede_id);
}
