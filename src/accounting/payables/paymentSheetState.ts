import type { PendingRecord } from '../../core/journal';
import { amount, field, records, text, type Fields } from '../../workspace/reply';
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
    exito: '',
  };
}

export function readInvoice(documento: unknown, cuenta: unknown): SheetInvoice {
  return {
    id: text(field(documento, 'id')),
    estado: text(field(documento, 'estado')),
    condicion: text(field(documento, 'condicion')),
    fecha: text(field(documento, 'fecha')),
    moneda: text(field(documento, 'moneda')),
    numero: text(field(documento, 'numero')),
    saldo: field(cuenta, 'saldo'),
  };
}

export function readPayments(abonos: unknown): PaymentRecord[] {
  return records(abonos).map((a: Fields) => ({
    id: text(a.id),
    fecha: text(a.fecha),
    forma_pago: text(a.forma_pago),
    monto: amount(a.monto),
    moneda: text(a.moneda),
    estado: text(a.estado),
    registrado_por: text(a.registrado_por),
  }));
}

export function readMethods(formas: unknown): string[] {
  return Array.isArray(formas) ? formas.filter((f): f is string => typeof f === 'string') : [];
}

/** A paid-off invoice or a payment still unresolved leaves nothing to pay here. */
export function showsForm(state: PaymentSheetState): boolean {
  return owes(state.factura?.saldo) && !state.pendiente;
}

/** The sheet changed the books when it is showing a success. */
export function changedSomething(state: PaymentSheetState): boolean {
  return state.exito !== '';
}
