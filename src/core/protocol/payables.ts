/*
 * Types the requests and replies for invoices owed and for the payments made against them.
 * Registering and annulling a payment share one result shape, which brings back the invoice's new
 * state beside the payment. These types exist only at compile time; the checks on real replies are
 * made by the readers in payableReplies.
 */
import type { EmpresaParam, Fecha, Moneda, RequestParam, SedeFilter, Success } from './common';
import type { Documento } from './purchaseDocuments';
import type { ErpError } from './reports';

export interface CuentaPorPagar {
  id: string;
  sede_id: string;
  proveedor_nombre: string;
  numero: string;
  origen: Documento['origen'];
  fecha: Fecha;
  /**
   * An empty string may stand in place of the due date, so test for it before parsing.
   */
  vencimiento: Fecha | '';
  moneda: Moneda;
  vencida: boolean;
  /** Whole days past the due date: 0 on the due day, negative before it. */
  dias_vencida: number;
  antiguedad_dias: number;
  saldo: number;
  saldo_usd: number;
}

export type CxpListarParams = EmpresaParam & SedeFilter;
export type CxpListarReply = Success<{
  documentos: CuentaPorPagar[];
  resumen: { saldo_usd: number; vencido_usd: number; vence_7_dias_usd: number };
  erp_errores: ErpError[];
}>;

export interface Abono {
  id: string;
  documento_id: string;
  fecha: Fecha;
  forma_pago: string;
  /**
   * Counted in this payment's own `moneda`, which may differ from the invoice's; `monto_documento`
   * holds the converted figure.
   */
  monto: number;
  moneda: Moneda;
  tasa: number;
  /** The amount in the invoice's currency. */
  monto_documento: number;
  referencia: string;
  notas: string;
  estado: 'vigente' | 'anulado';
  registrado_por: string;
}

export type AbonosDeParams = EmpresaParam & { documento_id: string };
export type AbonosDeReply = Success<{
  cuenta: { id: string; saldo: number; moneda: Moneda; total: number };
  abonos: Abono[];
  formas_pago: string[];
}>;

/**
 * `documento` and `cuenta` have the same shape here; the payment reader picks up `documento`.
 */
interface AbonoResult {
  id: string;
  abono: Abono;
  documento: { id: string; saldo: number };
  cuenta: { id: string; saldo: number };
}

export type AbonoRegistrarParams = EmpresaParam &
  RequestParam & {
    documento_id: string;
    fecha: Fecha;
    moneda: Moneda;
    tasa: number;
    /**
     * Either true or left out, since false does not compile. `monto` is optional as well, so a
     * request may come without an amount.
     */
    cancelar?: true;
    monto?: number;
    forma_pago: string;
    referencia: string;
    notas: string;
  };
export type AbonoRegistrarReply = Success<AbonoResult>;

/**
 * Here `id` is the only required member of this literal; the invoice and the reason may be left
 * out.
 */
export type AbonoAnularParams = EmpresaParam &
  RequestParam & { id: string; documento_id?: string; motivo?: string };
export type AbonoAnularReply = Success<AbonoResult>;
