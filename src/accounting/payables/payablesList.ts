import type { CuentaPorPagarLeida, CxpListarAnswer } from '../../core/protocol';
import { readPayables, type Payables } from '../../workspace/payablesSummary';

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
