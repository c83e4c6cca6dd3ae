import { fechaCorta, usd } from '../core/format';
import type { DocListarAnswer } from '../core/protocol';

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
export function readDrafts(reply: DocListarAnswer): DraftCard[] {
  return reply.documentos
    .filter((doc) => doc.estado === 'borrador')
    .map((doc) => ({
      id: doc.id,
      proveedor: doc.proveedor_nombre || 'Sin proveedor',
      detalle: `${doc.numero || 'Sin número'} · ${fechaCorta(doc.fecha)}` + errorsPart(doc.errores),
      total: usd(doc.total, doc.moneda),
    }));
}
