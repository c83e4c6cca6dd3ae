import type { Params } from '../core/actionClient';
import { amount, strictText } from '../core/fields';
import type { EntryForm } from './entries/entryPayload';
import type { PaymentForm } from './payables/paymentPayload';

/** A number as the person would type it: a decimal comma, no thousands points (36.5 as "36,5"). */
export function typedNumber(value: unknown): string {
  const number = amount(value);
  return number === undefined ? '' : String(number).replace('.', ',');
}

/**
 * The payment form that made a body the server refused, so that the person corrects it instead
 * of typing it all again.
 */
export function paymentFormOf(sent: Params): PaymentForm {
  return {
    fecha: strictText(sent.fecha),
    moneda: strictText(sent.moneda),
    tasa: typedNumber(sent.tasa),
    monto: typedNumber(sent.monto),
    cancelar: sent.cancelar === true,
    forma_pago: strictText(sent.forma_pago),
    referencia: strictText(sent.referencia),
    notas: strictText(sent.notas),
  };
}

/** The entry form that made a body the server refused. */
export function entryFormOf(sent: Params): EntryForm {
  return {
    sede_id: strictText(sent.sede_id),
    fecha: strictText(sent.fecha),
    cuenta_codigo: strictText(sent.cuenta_codigo),
    descripcion: strictText(sent.descripcion),
    moneda: strictText(sent.moneda),
    monto: typedNumber(sent.monto),
    tasa: typedNumber(sent.tasa),
  };
}
