import { decimal } from '../../core/decimal';
import { decimalText, usd } from '../../core/format';
import type { Question } from '../../platform/dialog/types';
import type { PaymentForm } from './paymentPayload';
import type { SheetInvoice } from './paymentSheetState';

/**
 * The last look before a payment leaves: what is paid, how, and at what rate, written as the
 * screens write amounts. It is asked only of a form the payment rules have passed.
 */
export function paymentQuestion(form: PaymentForm, factura: SheetInvoice): Question {
  const amount = form.cancelar
    ? `Pagar todo el saldo: ${usd(factura.saldo, factura.moneda)}`
    : `Pagar ${usd(decimal(form.monto, 'Monto'), form.moneda)}`;
  const referencia = form.referencia.trim();
  const method = referencia === '' ? form.forma_pago : `${form.forma_pago} · ${referencia}`;
  // The server keeps four decimals of the rate, and a rate is bolívares for each dollar.
  const rate = `Tasa ${decimalText(decimal(form.tasa, 'Tasa'), 4)} Bs/USD`;
  return {
    title: 'Registrar pago',
    message: [amount, method, rate].join('\n'),
    cancel: 'Volver',
    accept: 'Registrar',
  };
}
