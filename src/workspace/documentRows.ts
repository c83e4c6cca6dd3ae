import { fechaCorta, usd } from '../core/format';
import { records, text, type Fields } from './reply';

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
  /** Only documents made in the app open in the review: the ERP keeps its own. */
  opens: boolean;
}

export function documentStatus(estado: string, origen: string): DocumentStatus {
  if (estado === 'borrador') return { label: 'Borrador', tone: 'amber' };
  if (estado === 'anulado') return { label: 'Anulado', tone: 'red' };
  if (origen === 'erp') return { label: 'ERP', tone: 'green' };
  return { label: 'Confirmado', tone: 'green' };
}

export function readDocumentRows(reply: Fields): DocumentRow[] {
  return records(reply.documentos).map((doc) => {
    const origen = text(doc.origen);
    return {
      id: text(doc.id),
      proveedor: text(doc.proveedor_nombre) || 'Sin proveedor',
      total: usd(doc.total, text(doc.moneda)),
      detalle: `${text(doc.numero) || 'Sin número'} · ${fechaCorta(text(doc.fecha))}`,
      status: documentStatus(text(doc.estado), origen),
      opens: origen !== 'erp',
    };
  });
}
