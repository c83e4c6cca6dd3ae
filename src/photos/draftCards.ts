import { fechaCorta, usd } from '../core/format';
import { amount, records, text, type Fields } from '../workspace/reply';

/** One draft still to be confirmed, as its card under "Por confirmar" shows it. */
export interface DraftCard {
  id: string;
  proveedor: string;
  detalle: string;
  total: string;
}

function errorsPart(errores: number | undefined): string {
  return errores !== undefined && errores > 0 ? ` · ${errores} por corregir` : '';
}

/** The drafts of a `doc_listar` reply; a server may list other states, which are left out. */
export function readDrafts(reply: Fields): DraftCard[] {
  return records(reply.documentos)
    .filter((doc) => doc.estado === 'borrador')
    .map((doc) => ({
      id: text(doc.id),
      proveedor: text(doc.proveedor_nombre) || 'Sin proveedor',
      detalle:
        `${text(doc.numero) || 'Sin número'} · ${fechaCorta(text(doc.fecha))}` +
        errorsPart(amount(doc.errores)),
      total: usd(doc.total, text(doc.moneda)),
    }));
}
