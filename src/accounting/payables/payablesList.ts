import { amount, records, text, type Fields } from '../../workspace/reply';
import { readPayables, type Payables } from '../../workspace/payablesSummary';

/** One invoice of `cxp_listar`, read defensively. */
export interface Payable {
  id: string;
  proveedor_nombre: string;
  numero: string;
  origen: string;
  fecha: string;
  vencimiento: string;
  vencida: boolean;
  dias_vencida: number;
  antiguedad_dias: number;
  saldo: number | undefined;
  /** A missing or non-numeric balance in dollars adds nothing. */
  saldo_usd: number;
}

export interface PayablesList {
  documentos: Payable[];
  resumen: Payables;
  /** One text per branch whose ERP did not answer. */
  erpErrores: string[];
}

function payable(doc: Fields): Payable {
  return {
    id: text(doc.id),
    proveedor_nombre: text(doc.proveedor_nombre),
    numero: text(doc.numero),
    origen: text(doc.origen),
    fecha: text(doc.fecha),
    vencimiento: text(doc.vencimiento),
    vencida: doc.vencida === true,
    dias_vencida: amount(doc.dias_vencida) ?? 0,
    antiguedad_dias: amount(doc.antiguedad_dias) ?? 0,
    saldo: amount(doc.saldo),
    saldo_usd: amount(doc.saldo_usd) ?? 0,
  };
}

export function readPayablesList(reply: Fields): PayablesList {
  return {
    documentos: records(reply.documentos).map(payable),
    resumen: readPayables(reply),
    erpErrores: records(reply.erp_errores).map((e) => `${text(e.sede)}: ${text(e.error)}`),
  };
}
