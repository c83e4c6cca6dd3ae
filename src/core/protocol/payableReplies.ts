/*
 * Reads the payables replies: the list of invoices owed, the payments of one invoice, and the
 * result of registering or annulling a payment. Amounts that cannot be read either stay undefined
 * or become 0, and the choice is made member by member in the types below. ERP errors and the
 * invoice reference are read by helpers shared with the report and request readers.
 */
import { amount, conform, field, optionalText, records, text } from '../fields';
import type { Reply } from '../reply';
import { readErpErrores, type ErpErrorLeido } from './reportReplies';
import { readRef, type Ref } from './requestReplies';

/** An invoice still owed; a missing or unreadable balance in dollars adds nothing. */
export type CuentaPorPagarLeida = {
  id: string;
  proveedor_nombre: string;
  numero: string;
  origen: string;
  fecha: string;
  vencimiento: string;
  vencida: boolean;
  dias_vencida: number;
  antiguedad_dias: number;
  /**
   * Stays undefined when unreadable, so a row can tell an unknown balance from one of 0;
   * `saldo_usd` cannot make that difference.
   */
  saldo: number | undefined;
  saldo_usd: number;
};

export type CxpListarAnswer = {
  documentos: CuentaPorPagarLeida[];
  resumen: {
    /**
     * The three totals are taken from the reply, not summed from the rows, and may be undefined
     * where a row's `saldo_usd` would be 0.
     */
    saldo_usd: number | undefined;
    vencido_usd: number | undefined;
    vence_7_dias_usd: number | undefined;
  };
  erp_errores: ErpErrorLeido[];
};

export type AbonoLeido = {
  id: string;
  fecha: string;
  forma_pago: string;
  monto: number | undefined;
  moneda: string;
  estado: string;
  registrado_por: string;
};

export type AbonosDeAnswer = {
  /** The balance still owed, in the invoice's currency. */
  cuenta: { saldo: number | undefined };
  abonos: AbonoLeido[];
  formas_pago: string[];
};

/** A payment or its annulment names the payment and the invoice it was for. */
export type AbonoAnswer = { id?: string; documento?: Ref };

/**
 * `?? 0` replaces only a null or undefined result, so a negative day count that `amount` returns
 * is kept. `vencida` needs a literal true and is not worked out from `dias_vencida`.
 */
export function readCxpListar(reply: Reply): CxpListarAnswer {
  return conform(reply, {
    documentos: records(reply.documentos).map((doc) => ({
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
    })),
    resumen: {
      saldo_usd: amount(field(reply.resumen, 'saldo_usd')),
      vencido_usd: amount(field(reply.resumen, 'vencido_usd')),
      vence_7_dias_usd: amount(field(reply.resumen, 'vence_7_dias_usd')),
    },
    erp_errores: readErpErrores(reply.erp_errores),
  });
}

/**
 * Payment methods are filtered rather than converted: ['efectivo', 7, null] gives ['efectivo'],
 * with the order and any duplicates kept. A value that is not a list gives an empty one.
 */
export function readAbonosDe(reply: Reply): AbonosDeAnswer {
  return conform(reply, {
    cuenta: { saldo: amount(field(reply.cuenta, 'saldo')) },
    abonos: records(reply.abonos).map((abono) => ({
      id: text(abono.id),
      fecha: text(abono.fecha),
      forma_pago: text(abono.forma_pago),
      monto: amount(abono.monto),
      moneda: text(abono.moneda),
      estado: text(abono.estado),
      registrado_por: text(abono.registrado_por),
    })),
    formas_pago: Array.isArray(reply.formas_pago)
      ? reply.formas_pago.filter((forma): forma is string => typeof forma === 'string')
      : [],
  });
}

/**
 * Serves both `abono_registrar` and `abono_anular` in the reader table, so a change here reaches
 * both actions.
 */
export function readAbono(reply: Reply): AbonoAnswer {
  return conform(reply, { id: optionalText(reply.id), documento: readRef(reply.documento) });
}
