import type { Params } from '../core/actionClient';
import type { EntryForm } from './entries/entryPayload';
import type { PaymentForm } from './payables/paymentPayload';

/** A number as the person would type it: a decimal comma, no thousands points (36.5 as "36,5"). */
export function typedNumber(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value).replace('.', ',') : '';
}

const typedText = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The payment form that made a body the server refused, so that the person corrects it instead
 * of typing it all again.
 */
export function paymentFormOf(sent: Params): PaymentForm {
  return {
    fecha: typedText(sent.fecha),
    moneda: typedText(sent.moneda),
    tasa: typedNumber(sent.tasa),
    monto: typedNumber(sent.monto),
    cancelar: sent.cancelar === true,
    forma_pago: typedText(sent.forma_pago),
    referencia: typedText(sent.referencia),
    notas: typedText(sent.notas),
  };
}

/** The entry form that made a body the server refused. */
export function entryFormOf(sent: Params): EntryForm {
  return {
    sede_id: typedText(sent.sede_id),
    fecha: typedText(sent.fecha),
    cuenta_codigo: typedText(sent.cuenta_codigo),
    descripcion: typedText(sent.descripcion),
    moneda: typedText(sent.moneda),
    monto: typedNumber(sent.monto),
    tasa: typedNumber(sent.tasa),
  };
}
