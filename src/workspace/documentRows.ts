import { fechaCorta, nombreMes, usd } from '../core/format';
import type { DocListarAnswer } from '../core/protocol';
import { searchKey } from './documentSearch';

export interface DocumentStatus {
  label: 'Borrador' | 'Anulado' | 'ERP' | 'Confirmado';
  tone: 'amber' | 'red' | 'green';
}

/** One document of the month's list, as its row shows it. */
export interface DocumentRow {
  id: string;
  proveedor: string;
  total: string;
  detalle: string;
  status: DocumentStatus;
  /** What the sheet's search looks through, made once per load rather than per keystroke. */
  busqueda: string;
  /** Only documents made in the app open in the review: the ERP keeps its own. */
  opens: boolean;
}

export function documentStatus(estado: string, origen: string): DocumentStatus {
  if (estado === 'borrador') return { label: 'Borrador', tone: 'amber' };
  if (estado === 'anulado') return { label: 'Anulado', tone: 'red' };
  if (origen === 'erp') return { label: 'ERP', tone: 'green' };
  return { label: 'Confirmado', tone: 'green' };
}

export function readDocumentRows(reply: DocListarAnswer): DocumentRow[] {
  return reply.documentos.map((doc) => ({
    id: doc.id,
    proveedor: doc.proveedor_nombre || 'Sin proveedor',
    total: usd(doc.total, doc.moneda),
    detalle: `${doc.numero || 'Sin número'} · ${fechaCorta(doc.fecha)}`,
    status: documentStatus(doc.estado, doc.origen),
    busqueda: searchKey(doc),
    opens: doc.origen !== 'erp',
  }));
}

/** A row found in another month than the sheet's: its detail starts with that month. */
export function inMonth(row: DocumentRow, periodo: string): DocumentRow {
  return { ...row, detalle: `${nombreMes(periodo)} · ${row.detalle}` };
}
