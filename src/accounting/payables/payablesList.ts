import type { CuentaPorPagarLeida, CxpListarAnswer } from '../../core/protocol';
import { readPayables, type Payables } from '../../workspace/payablesSummary';
import { owes } from './balance';

/** One invoice of `cxp_listar`. */
export type Payable = CuentaPorPagarLeida;

export interface PayablesList {
  documentos: Payable[];
  resumen: Payables;
  /** One text per branch whose ERP did not answer. */
  erpErrores: string[];
}

export function readPayablesList(reply: CxpListarAnswer): PayablesList {
  return {
    documentos: reply.documentos,
    resumen: readPayables(reply),
    erpErrores: reply.erp_errores.map((e) => `${e.sede}: ${e.error}`),
  };
}

/** The reply as the list draws it, to be kept for offline use: paid invoices are never shown. */
export function drawnList(reply: CxpListarAnswer): CxpListarAnswer {
  return { ...reply, documentos: reply.documentos.filter((doc) => owes(doc.saldo)) };
}
