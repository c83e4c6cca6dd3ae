import type { AbonoRegistrarParams, Moneda } from '../../core/protocol';
import { decimal } from '../../core/decimal';
import { owes } from './balance';
import { todayCaracas, validDate } from '../dates';
import { PLError } from '../../core/PLError';

/** What the payment sheet hands in, as typed. */
export interface PaymentForm {
  fecha: string;
  moneda: string;
  tasa: string;
  monto: string;
  /** Pay the whole balance; `monto` is then ignored. */
  cancelar: boolean;
  forma_pago: string;
  referencia: string;
  notas: string;
}

/** The invoice as the payment rules need it; `saldo` is owed in the invoice's currency. */
export interface PaymentInvoice {
  id: string;
  estado: string;
  condicion: string;
  fecha: string;
  moneda: string;
  saldo: unknown;
}

/** The body of `abono_registrar` before the company and the request id are added. */
export type PaymentParams = Omit<AbonoRegistrarParams, 'empresa_id' | 'request_id'>;

// A payment converted at the typed rate may pass the balance by a few cents of rounding.
const OVERPAY_TOLERANCE = 0.05;

function refuse(message: string): never {
  throw new PLError(message, 'DATOS_INVALIDOS');
}

/** The amount in the invoice's currency: a currency other than "USD" is bolívares. */
function inInvoiceCurrency(monto: number, moneda: Moneda, invoice: PaymentInvoice, tasa: number) {
  const invoiceUsd = invoice.moneda === 'USD';
  if (invoiceUsd === (moneda === 'USD')) return monto;
  return invoiceUsd ? monto / tasa : monto * tasa;
}

/** Checks a payment before anything is journaled or sent; the first rule broken ends it. */
export function paymentPayload(
  form: PaymentForm,
  invoice: PaymentInvoice,
  methods: readonly string[],
  today: string = todayCaracas(),
): PaymentParams {
  if (!invoice.id || invoice.estado !== 'confirmado' || invoice.condicion !== 'credito') {
    refuse('Solo se abonan facturas a crédito confirmadas.');
  }
  const { fecha } = form;
  if (!validDate(fecha) || fecha > today || (validDate(invoice.fecha) && fecha < invoice.fecha)) {
    refuse('La fecha debe ser válida, no futura ni anterior a la factura.');
  }
  if (form.moneda !== 'USD' && form.moneda !== 'Bs') refuse('Selecciona la moneda del pago.');
  const moneda: Moneda = form.moneda;
  const tasa = decimal(form.tasa, 'Tasa');
  if (tasa <= 0 || Math.round(tasa * 10000) === 0) refuse('La tasa debe ser mayor que cero.');
  if (!methods.includes(form.forma_pago)) refuse('Selecciona una forma de pago disponible.');
  if (form.referencia.length > 80 || form.notas.length > 300) {
    refuse('Referencia o notas demasiado largas.');
  }
  const { saldo } = invoice;
  if (!owes(saldo)) refuse('La factura no tiene saldo pendiente disponible.');
  let amount: { cancelar: true } | { monto: number } = { cancelar: true };
  if (!form.cancelar) {
    const monto = decimal(form.monto, 'Monto');
    if (monto <= 0 || Math.round(monto * 100) === 0) refuse('El monto debe ser mayor que cero.');
    if (inInvoiceCurrency(monto, moneda, invoice, tasa) > saldo + OVERPAY_TOLERANCE) {
      refuse('El abono supera el saldo. Revisa el monto o selecciona cancelar el saldo completo.');
    }
    amount = { monto };
  }
  return {
    documento_id: invoice.id,
    fecha,
    moneda,
    tasa,
    ...amount,
    forma_pago: form.forma_pago,
    referencia: form.referencia.trim(),
    notas: form.notas.trim(),
  };
}
