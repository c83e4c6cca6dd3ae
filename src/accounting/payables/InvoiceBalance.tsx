import { fechaCorta, usd } from '../../core/format';
import { Card, T } from '../../ui/controls';
import type { SheetInvoice } from './paymentSheetState';

/** The invoice being paid and what is still owed on it, in its own currency. */
export function InvoiceBalance({ factura }: { factura: SheetInvoice }) {
  return (
    <Card>
      <T v="small">{`${factura.numero || 'Documento'} · ${fechaCorta(factura.fecha)}`}</T>
      <T v="h2">{`Saldo ${usd(factura.saldo, factura.moneda)}`}</T>
    </Card>
  );
}
