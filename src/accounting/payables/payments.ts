import { filled, isFields } from '../../core/fields';
import type { PendingRecord } from '../../core/journal';
import { incomplete } from '../../core/journaledOperation';
import type { AbonoAnswer, AbonoAnularParams, DocSolicitudAnswer } from '../../core/protocol';
import { byRequest } from '../../core/writes/byRequest';
import { journaledClass } from '../../core/writes/journaledClass';
import { isMoneda } from '../../core/writes/moneda';
import type { ActionRule, Stamp, WriteFamily } from '../../core/writes/writeFamily';
import type { PaymentParams } from './paymentPayload';

export type PaymentAction = 'abono_registrar' | 'abono_anular';

/** What `run` takes for each action, beside the invoice it is on. */
export interface PaymentData {
  abono_registrar: PaymentParams;
  abono_anular: Omit<AbonoAnularParams, 'empresa_id' | 'request_id'>;
}

/** What `recover` found; a request not completed also names its `referencia` to quote. */
export type PaymentOutcome = DocSolicitudAnswer & { referencia?: string };

/** One pending payment per scope and company, whichever invoice it was for. */
export function paymentsKey(scope: string, empresaId: string): string {
  return `payments:${scope}:${empresaId}`;
}

/** The payment a record kept, as first sent; nothing when its record no longer holds one. */
function keptPayment(kept: unknown): PaymentParams | undefined {
  if (!isFields(kept)) return undefined;
  const { documento_id, fecha, moneda, tasa, cancelar, monto, forma_pago, referencia, notas } =
    kept;
  if (
    typeof documento_id !== 'string' ||
    typeof fecha !== 'string' ||
    !isMoneda(moneda) ||
    typeof tasa !== 'number' ||
    typeof forma_pago !== 'string' ||
    typeof referencia !== 'string' ||
    typeof notas !== 'string'
  ) {
    return undefined;
  }
  return {
    documento_id,
    fecha,
    moneda,
    tasa,
    ...(cancelar === true ? { cancelar } : {}),
    ...(typeof monto === 'number' ? { monto } : {}),
    forma_pago,
    referencia,
    notas,
  };
}

/** The annulment a record kept, as first sent. */
function keptAnnulment(kept: unknown): PaymentData['abono_anular'] | undefined {
  if (!isFields(kept) || typeof kept.id !== 'string') return undefined;
  const { id, documento_id, motivo } = kept;
  return {
    id,
    ...(typeof documento_id === 'string' ? { documento_id } : {}),
    ...(typeof motivo === 'string' ? { motivo } : {}),
  };
}

// The whole body as sent is kept, so that a retry repeats exactly this payment.
const journaled =
  (action: PaymentAction, params: PendingRecord['params'], data: object) =>
  ({ request_id, created }: Stamp): PendingRecord => ({
    action,
    request_id,
    params,
    retryParams: { ...data },
    created,
  });

/** The reply names the payment and the invoice it was asked about. */
function verify(record: PendingRecord, reply: AbonoAnswer, again: boolean): void {
  const id = reply.id ?? '';
  if (
    id === '' ||
    (reply.documento?.id ?? '') !== record.params.documento_id ||
    (record.action === 'abono_anular' && id !== record.params.id)
  ) {
    throw incomplete(
      again
        ? 'Respuesta incompleta del abono.'
        : 'La respuesta no identifica el abono esperado. Consulta su referencia.',
    );
  }
}

// `on` is the invoice the payment is for, which an annulment's body need not name.
const register: ActionRule<'abono_registrar', PaymentData['abono_registrar']> = {
  wellFormed: (data, on) => on !== '' && data.documento_id === on,
  draft: (data, _tools, on) => ({
    record: journaled('abono_registrar', { documento_id: on }, data),
    first: ({ request_id }) => ({ ...data, request_id }),
  }),
  params: ({ request_id, retryParams }) => {
    const kept = keptPayment(retryParams);
    return kept && { ...kept, request_id };
  },
  verify,
};

const annul: ActionRule<'abono_anular', PaymentData['abono_anular']> = {
  wellFormed: (data, on) => on !== '' && filled(data.id),
  draft: (data, _tools, on) => ({
    record: journaled('abono_anular', { documento_id: on, id: data.id }, data),
    first: ({ request_id }) => ({ ...data, request_id }),
  }),
  params: ({ request_id, retryParams }) => {
    const kept = keptAnnulment(retryParams);
    return kept && { ...kept, request_id };
  },
  verify,
};

/** A completed request proves our payment only when it names this action, payment and invoice. */
function validateRecovery(record: PendingRecord, status: DocSolicitudAnswer): void {
  const resultId = status.resultado_id ?? '';
  if (
    status.accion !== record.action ||
    resultId === '' ||
    (status.abono?.id ?? '') !== resultId ||
    (status.cuenta?.id ?? '') !== record.params.documento_id ||
    (record.action === 'abono_anular' && resultId !== record.params.id)
  ) {
    throw incomplete('El resultado no coincide con el abono y la factura esperados.');
  }
}

type Retried = AbonoAnswer | DocSolicitudAnswer;

const PAYMENTS: WriteFamily<PaymentAction, PaymentData, PaymentOutcome, Retried> = {
  busy: 'Hay una operación de abonos en curso.',
  actions: { abono_registrar: register, abono_anular: annul },
  finalRefusals: [
    'TASA_REQUERIDA',
    'ABONO_EXCEDE_SALDO',
    'DOCUMENTO_NO_CONFIRMADO',
    'NO_ES_CREDITO',
    'FACTURA_CANCELADA',
    'MES_CERRADO',
    'ROL_NO_PERMITIDO',
    'ABONO_NO_ENCONTRADO',
    'ABONO_ANULADO',
    'SEDE_NO_PERMITIDA',
    'TEXTO_NO_PERMITIDO',
  ],
  refusal: { message: 'Operación de abono inválida.', codigo: 'DATOS_INVALIDOS' },
  pendingFirst: 'Consulta primero el abono pendiente.',
  nothingPending: 'No hay abono pendiente.',
  recovery: byRequest({
    async completed(record, status) {
      validateRecovery(record, status);
      return status;
    },
    waiting: (record, status) => ({ ...status, referencia: record.request_id }),
    // Unlike a document operation, a payment already completed simply takes its result.
    completedOnRetry: 'taken',
  }),
};

/** Payments on credit invoices, journaled so that none is ever sent twice. */
export class Payments extends journaledClass(PAYMENTS) {
  run<A extends PaymentAction>(
    action: A,
    data: PaymentData[A],
    documento_id: string,
  ): Promise<AbonoAnswer> {
    return this.writes.run(action, data, documento_id);
  }

  validateRecovery(record: PendingRecord, status: DocSolicitudAnswer): void {
    validateRecovery(record, status);
  }
}
