import { journaledFamily, type KnownDocument } from '../../core/families';
import { amount, field, text } from '../../core/fields';
import { usd } from '../../core/format';
import type { PendingRecord } from '../../core/journal';
import { Payments, paymentsKey } from './payments';

function whatPaid({ action, retryParams }: PendingRecord): string {
  if (action === 'abono_anular') return 'Anulación de un pago';
  const monto = amount(field(retryParams, 'monto'));
  if (monto !== undefined) return `Pago de ${usd(monto, text(field(retryParams, 'moneda')))}`;
  return field(retryParams, 'cancelar') === true
    ? 'Pago del saldo completo'
    : 'Pago de una factura';
}

/** The invoice paid, by its number and its supplier, whichever the phone could read. */
function invoiceOf(documento: KnownDocument | undefined): string[] {
  return [documento?.numero ?? '', documento?.proveedor ?? ''].filter(Boolean);
}

/** What "Consultar" says of a payment once it is in the books. */
export const PAYMENT_SETTLED = 'El pago quedó registrado.';

/** What "Consultar" says of a payment that is not in the books, by the request's state. */
export function paymentUnsettled(estado: unknown): string {
  return estado === 'en_curso'
    ? 'Sigue procesándose. Consulta en unos segundos.'
    : 'No se registró. Puedes reintentarlo.';
}

/** The payments on a company's credit invoices. */
export const paymentFamily = journaledFamily(Payments, {
  name: 'Pagos',
  key: paymentsKey,
  describe: (record, known) => [whatPaid(record), ...invoiceOf(known?.documento)].join(' · '),
  document: ({ params }) => text(params.documento_id) || undefined,
  recover: (payments) => payments.recover(),
  retry: (payments) => payments.retry(),
  settled: () => PAYMENT_SETTLED,
  unsettled: (outcome) => paymentUnsettled(field(outcome, 'estado')),
});
