import { usd } from '../../core/format';
import type { Question } from '../../platform/dialog/types';
import type { PaymentForm } from './paymentPayload';
import type { SheetInvoice } from './paymentSheetState';

/** The last look before a payment leaves: what is paid, how, and at what rate, as typed. */
export function paymentQuestion(form: PaymentForm, factura: SheetInvoice): Question {
  const amount = form.cancelar
    ? `Pagar todo el saldo: ${usd(factura.saldo, factura.moneda)}`
    : `Pagar ${form.moneda === 'USD' ? '$' : 'Bs'} ${form.monto}`;
  const referencia = form.referencia.trim();
  const method = referencia === '' ? form.forma_pago : `${form.forma_pago} · ${referencia}`;
  return {
    title: 'Registrar pago',
    message: [amount, method, `Tasa ${form.tasa}`].join('\n'),
    cancel: 'Volver',
    accept: 'Registrar',
  };
}
