import { fechaCorta } from '../../core/format';
import type { Payable } from './payablesList';

type Due = Pick<Payable, 'vencida' | 'dias_vencida' | 'vencimiento' | 'antiguedad_dias'>;

/** When an invoice falls due, or how old it is when it names no due date. */
export function dueText(doc: Due): string {
  if (doc.vencida) {
    const n = doc.dias_vencida;
    return n === 1 ? 'Vencida hace 1 día' : `Vencida hace ${n} días`;
  }
  if (doc.vencimiento !== '') {
    return doc.dias_vencida === 0 ? 'Vence hoy' : `Vence ${fechaCorta(doc.vencimiento)}`;
  }
  return `Hace ${doc.antiguedad_dias} días`;
}

/** The row's first line: its number, marked when it comes from the ERP. */
export function payableTitle(doc: Pick<Payable, 'numero' | 'origen'>): string {
  return (doc.numero || 'Documento') + (doc.origen === 'erp' ? '  · ERP' : '');
}
