import type { Params } from '../../core/actionClient';
import type { PendingRecord } from '../../core/journal';
import { refusedForGood } from '../../core/journaledOperation';
import type { Question } from '../../platform/dialog/types';
import { storeFlight } from '../../core/singleFlight';
import { createStore } from '../../core/store';
import type { FlowRead } from '../../workspace/queries/fetchRead';
import { documentParams, rateParams } from '../../workspace/queries/ledgerReads';
import { bcvRateText } from '../entries/entryForm';
import { PAYMENT_SETTLED, paymentUnsettled } from './paymentFamily';
import { paymentPayload, type PaymentForm } from './paymentPayload';
import { paymentQuestion } from './paymentQuestion';
import { initialSheet, readInvoice, type PaymentSheetState } from './paymentSheetState';
import type { Payments } from './payments';
import { paymentFormOf } from '../typedBack';

export interface PaymentSheetDeps {
  /** The workspace's reads, keyed as the screens' hooks key them: both share one request. */
  leer: FlowRead;
  payments: Pick<Payments, 'pending' | 'run' | 'recover' | 'retry'>;
  empresaId: string;
  documentoId: string;
  error: (failure: unknown) => string;
  preguntar: (question: Question) => Promise<boolean>;
}

/** The payment sheet of one invoice: its state and its flows, free of any screen. */
export function createPaymentSheet(deps: () => PaymentSheetDeps, today: string) {
  const store = createStore<PaymentSheetState>(initialSheet(today));
  const set = store.set;
  // Set once this opening sends what was typed; the form then already holds it.
  let tecleado = false;
  let rateRequest = 0;
  // Given at opening; it fires when the sheet goes, and every load of the sheet is abandoned.
  let signal: AbortSignal | undefined;

  // One operation at a time; whatever happened, the pending record is read again afterwards.
  const correr = storeFlight<PaymentSheetState, PaymentSheetState['pendiente']>(
    store,
    {
      running: (s) => s.ocupado,
      begin: (s) => ({ ...s, ocupado: true, error: '', errorPendiente: '', consultado: '' }),
      fail: (s, _failure, error, errorPendiente) => ({ ...s, error, errorPendiente }),
      // A pending record that cannot be read shows no card.
      end: (s, read) => ({ ...s, pendiente: read?.seen, ocupado: false }),
    },
    () => ({ error: deps().error, reread: () => deps().payments.pending() }),
  );

  async function cargar() {
    const { leer, empresaId, documentoId: id } = deps();
    const [doc, cuenta] = await Promise.all([
      leer('doc_get', documentParams(empresaId, id), signal),
      leer('abonos_de', { empresa_id: empresaId, documento_id: id }, signal),
    ]);
    const factura = readInvoice(doc.documento, cuenta.cuenta);
    const formas = cuenta.formas_pago;
    set((s) => ({
      ...s,
      factura,
      formas,
      abonos: cuenta.abonos,
      form: s.form.forma_pago === '' ? { ...s.form, forma_pago: formas[0] ?? '' } : s.form,
    }));
    return { factura, formas };
  }

  // Only the answer for the latest date counts; the bank's rate replaces whatever was typed.
  function tasaDelDia(fecha: string) {
    if (fecha === '') return;
    const request = ++rateRequest;
    const { leer, empresaId } = deps();
    leer('bcv', rateParams(empresaId, fecha), signal).then(
      (reply) => {
        const tasa = bcvRateText(reply);
        if (request !== rateRequest || tasa === undefined) return;
        set((s) => ({ ...s, form: { ...s.form, tasa } }));
      },
      () => undefined,
    );
  }

  const abrir = (leaving?: AbortSignal) => {
    signal = leaving;
    tasaDelDia(store.get().form.fecha);
    return correr(async () => {
      const pendiente = await deps().payments.pending();
      set((s) => ({ ...s, pendiente }));
      await cargar();
    });
  };

  const editar = (cambio: Partial<PaymentForm>) => {
    const antes = store.get().form.fecha;
    set((s) => ({ ...s, form: { ...s.form, ...cambio } }));
    if (cambio.fecha !== undefined && cambio.fecha !== antes) tasaDelDia(cambio.fecha);
  };

  const confirmar = () =>
    correr(async () => {
      tecleado = true;
      const { factura, formas } = await cargar();
      const { form } = store.get();
      const params = paymentPayload(form, factura, formas);
      if (!(await deps().preguntar(paymentQuestion(form, factura)))) return;
      await deps().payments.run('abono_registrar', { ...params }, factura.id);
      set((s) => ({ ...s, exito: 'Pago registrado.' }));
      await cargar();
    });

  const consultar = () =>
    correr(async () => {
      const outcome = await deps().payments.recover();
      if (outcome.estado === 'completada' || outcome.estado === 'sin_pendiente') {
        set((s) => ({ ...s, exito: PAYMENT_SETTLED }));
        await cargar();
        return;
      }
      set((s) => ({ ...s, consultado: paymentUnsettled(outcome.estado) }));
    });

  const reintentar = () =>
    correr(async () => {
      const { pendiente } = store.get();
      try {
        await deps().payments.retry();
      } catch (failure) {
        if (pendiente && (await refusedForGood(deps().payments, pendiente))) devolver(pendiente);
        throw failure;
      }
      set((s) => ({ ...s, exito: 'Pago registrado.' }));
      await cargar();
    });

  // The server refused the payment for good and the record went: the form comes back as it was
  // sent, unless this opening of the sheet still holds what was typed.
  function devolver(record: PendingRecord) {
    const { retryParams } = record;
    if (tecleado || record.action !== 'abono_registrar') return;
    if (record.params.documento_id !== deps().documentoId) return;
    if (typeof retryParams !== 'object' || retryParams === null) return;
    set((s) => ({ ...s, form: paymentFormOf(retryParams as Params) }));
  }

  return { store, abrir, editar, confirmar, consultar, reintentar };
}
