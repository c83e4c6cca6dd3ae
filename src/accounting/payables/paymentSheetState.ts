import type { PendingRecord } from '../../core/journal';
import type { AbonosDeAnswer, DocumentoRecibido } from '../../core/protocol';
import { owes } from './balance';
import type { PaymentRecord } from './paymentAnnulment';
import type { PaymentForm, PaymentInvoice } from './paymentPayload';

/** The invoice as `doc_get` gives it, with the balance that `abonos_de` gives. */
export interface SheetInvoice extends PaymentInvoice {
  numero: string;
}

export interface PaymentSheetState {
  factura?: SheetInvoice;
  formas: string[];
  abonos: PaymentRecord[];
  pendiente?: PendingRecord;
  form: PaymentForm;
  ocupado: boolean;
  error: string;
  /** The error as the pending card tells it, in place of the banner while a payment waits. */
  errorPendiente: string;
  /** What "Consultar" found of a payment that still waits, told on its card. */
  consultado: string;
  exito: string;
}

export function initialSheet(today: string): PaymentSheetState {
  return {
    formas: [],
    abonos: [],
    form: {
      fecha: today,
      moneda: 'Bs',
      tasa: '',
      monto: '',
      cancelar: true,
      forma_pago: '',
      referencia: '',
      notas: '',
    },
    ocupado: false,
    error: '',
    errorPendiente: '',
    consultado: '',
    exito: '',
  };
}

export function readInvoice(
  documento: DocumentoRecibido | undefined,
  cuenta: AbonosDeAnswer['cuenta'],
): SheetInvoice {
  return {
    id: documento?.id ?? '',
    estado: documento?.estado ?? '',
    condicion: documento?.condicion ?? '',
    fecha: documento?.fecha ?? '',
    moneda: documento?.moneda ?? '',
    numero: documento?.numero ?? '',
    saldo: cuenta.saldo,
  };
}

/** A paid-off invoice or a payment still unresolved leaves nothing to pay here. */
export function showsForm(state: PaymentSheetState): boolean {
  return owes(state.factura?.saldo) && !state.pendiente;
}

/** The sheet changed the books when it is showing a success. */
export function changedSomething(state: PaymentSheetState): boolean {
  return state.exito !== '';
}
