/*
 * Draws the payment sheet of one supplier invoice from the state `usePagar` keeps for its id, and
 * holds no state of its own. Presses go back through `sheet`, whose changes return as a new
 * `state`. The balance, the form, the earlier payments and the card of an unconfirmed payment each
 * appear on their own condition.
 */
import { Banner, Loading, PendingCard, Sheet, bannerBesideCard } from '../../ui/controls';
import { EarlierPayments } from './EarlierPayments';
import { InvoiceBalance } from './InvoiceBalance';
import type { Payable } from './payablesList';
import { PaymentFormCard } from './PaymentFormCard';
import { changedSomething, showsForm } from './paymentSheetState';
import { usePagar } from './usePagar';

export interface PagarSheetProps {
  invoice: Pick<Payable, 'id' | 'proveedor_nombre'>;
  /** Told whether a payment went through, so that the list reloads only then. */
  onClose: (changed: boolean) => void;
}

export function PagarSheet({ invoice, onClose }: PagarSheetProps) {
  const { sheet, state } = usePagar(invoice.id);
  // The pending card shows `errorPendiente` itself, so the red banner is worked out from both
  // errors and from whether the card is up. Passing `state.error` straight through could tell one
  // failure twice.
  const error = bannerBesideCard(state.error, state.errorPendiente, !!state.pendiente);
  const title = invoice.proveedor_nombre
    ? `Pagar a ${invoice.proveedor_nombre}`
    : 'Pagar a proveedor';
  // The answer for `onClose` is computed when the sheet is closed, from the state of the latest
  // render.
  return (
    <Sheet full visible title={title} onClose={() => onClose(changedSomething(state))}>
      {state.exito !== '' && <Banner tone="green" text={state.exito} />}
      {error !== '' && <Banner tone="red" text={error} />}
      {state.pendiente && (
        <PendingCard
          title="Hay un pago sin confirmar"
          failure={state.errorPendiente}
          outcome={state.consultado}
          busy={state.ocupado}
          onConsultar={sheet.consultar}
          onReintentar={sheet.reintentar}
        />
      )}
      {state.factura ? <InvoiceBalance factura={state.factura} /> : <Loading />}
      {showsForm(state) && (
        <PaymentFormCard
          form={state.form}
          formas={state.formas}
          busy={state.ocupado}
          onEditar={sheet.editar}
          onRegistrar={sheet.confirmar}
        />
      )}
      {state.abonos.length > 0 && <EarlierPayments abonos={state.abonos} />}
    </Sheet>
  );
}
