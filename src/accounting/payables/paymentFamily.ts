import type { Family } from '../../core/families';
import { amount, field, text } from '../../core/fields';
import { usd } from '../../core/format';
import type { PendingRecord } from '../../core/journal';
import { paymentsKey, type Payments } from './payments';

function describePayment({ action, retryParams }: PendingRecord): string {
  if (action === 'abono_anular') return 'Anulación de un pago';
  const monto = amount(field(retryParams, 'monto'));
  if (monto !== undefined) return `Pago de ${usd(monto, text(field(retryParams, 'moneda')))}`;
  return field(retryParams, 'cancelar') === true
    ? 'Pago del saldo completo'
    : 'Pago de una factura';
}

/** The payments on a company's credit invoices. */
export const paymentFamily: Family<PendingRecord, Payments> = {
  name: 'Pagos',
  key: paymentsKey,
  describe: describePayment,
  recover: (payments) => payments.recover(),
  retry: (payments) => payments.retry(),
};
