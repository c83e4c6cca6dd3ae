import type { ActionClient, Params } from '../../core/actionClient';
import { ask, plainParams } from '../../core/ask';
import { filled } from '../../core/fields';
import type { PendingRecord } from '../../core/journal';
import {
  JournalGuard,
  definitiveRejection,
  incomplete,
  readPending,
  resendUnlessDone,
  resolveStatus,
  settle,
  withEmpresa,
  type JournalHandle,
} from '../../core/journaledOperation';
import { PLError } from '../../core/PLError';
import type { AbonoAnswer, Answer, DocSolicitudAnswer } from '../../core/protocol';

export type PaymentAction = 'abono_registrar' | 'abono_anular';

/** What `recover` found; a request not completed also names its `referencia` to quote. */
export type PaymentOutcome = DocSolicitudAnswer & { referencia?: string };

const isDefinitive = definitiveRejection([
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
]);

/** One pending payment per scope and company, whichever invoice it was for. */
export function paymentsKey(scope: string, empresaId: string): string {
  return `payments:${scope}:${empresaId}`;
}

const paymentJournals = new JournalGuard('Hay una operación de abonos en curso.');

/** The reply names the payment and the invoice it was asked about. */
function verification(record: PendingRecord, message: string): (reply: AbonoAnswer) => void {
  return (reply) => {
    const id = reply.id ?? '';
    if (
      id === '' ||
      (reply.documento?.id ?? '') !== record.params.documento_id ||
      (record.action === 'abono_anular' && id !== record.params.id)
    ) {
      throw incomplete(message);
    }
  };
}

function wellFormed(action: string, data: Params, documentoId: string): boolean {
  if (documentoId === '') return false;
  if (action === 'abono_registrar') return data.documento_id === documentoId;
  return action === 'abono_anular' && filled(data.id);
}

/** Payments on credit invoices, journaled so that none is ever sent twice. */
export class Payments {
  constructor(
    private readonly client: ActionClient,
    private readonly journal: JournalHandle,
    private readonly uuid: () => string,
    private readonly empresaId: string,
  ) {}

  pending(): Promise<PendingRecord | undefined> {
    return readPending(this.journal);
  }

  run(action: PaymentAction, data: Params, documento_id: string): Promise<AbonoAnswer> {
    return paymentJournals.hold(this.journal, async () => {
      if (!wellFormed(action, data, documento_id)) throw new Error('Operación de abono inválida.');
      if (await this.pending()) {
        throw new PLError('Consulta primero el abono pendiente.', 'PENDIENTE');
      }
      const params: Params =
        action === 'abono_anular' ? { documento_id, id: data.id } : { documento_id };
      const record: PendingRecord = {
        action,
        request_id: this.uuid(),
        params,
        // The whole body as sent, so that a retry repeats exactly this payment.
        retryParams: { ...data },
        created: new Date().toISOString(),
      };
      await this.journal.write(record);
      return settle(
        this.journal,
        () => this.call(action, { ...data, request_id: record.request_id }),
        verification(
          record,
          'La respuesta no identifica el abono esperado. Consulta su referencia.',
        ),
        isDefinitive,
      );
    });
  }

  recover(): Promise<PaymentOutcome> {
    return paymentJournals.hold(this.journal, async () => {
      const record = await this.pending();
      if (!record) return { estado: 'sin_pendiente' };
      const outcome = await resolveStatus(this.journal, await this.status(record), (status) =>
        this.matched(record, status),
      );
      return outcome.estado === 'completada'
        ? outcome
        : { ...outcome, referencia: record.request_id };
    });
  }

  retry(): Promise<AbonoAnswer | DocSolicitudAnswer> {
    return paymentJournals.hold(this.journal, async () => {
      const record = await this.pending();
      if (!record) throw new PLError('No hay abono pendiente.', 'SIN_PENDIENTE');
      // Unlike a document operation, a payment already completed simply takes its result.
      return resendUnlessDone(
        this.journal,
        await this.status(record),
        (completed) => this.matched(record, completed),
        () => this.resend(record),
      );
    });
  }

  /** A completed request proves our payment only when it names this action, payment and invoice. */
  validateRecovery(record: PendingRecord, status: DocSolicitudAnswer): void {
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

  /** The whole body as first sent, under its own request id. */
  private async resend(record: PendingRecord): Promise<AbonoAnswer> {
    const { retryParams } = record;
    if (typeof retryParams !== 'object' || retryParams === null) {
      throw new PLError(
        'Esta operación antigua no conserva los datos del envío. Requiere revisión con su referencia.',
        'REQUIERE_REVISION',
      );
    }
    return settle(
      this.journal,
      () =>
        this.call(record.action as PaymentAction, {
          ...(retryParams as Params),
          request_id: record.request_id,
        }),
      verification(record, 'Respuesta incompleta del abono.'),
      isDefinitive,
    );
  }

  private async matched(
    record: PendingRecord,
    status: DocSolicitudAnswer,
  ): Promise<DocSolicitudAnswer> {
    this.validateRecovery(record, status);
    return status;
  }

  private status(record: PendingRecord): Promise<DocSolicitudAnswer> {
    return this.call('doc_solicitud', { request_id: record.request_id });
  }

  private call<A extends PaymentAction | 'doc_solicitud'>(
    action: A,
    params: Params,
  ): Promise<Answer<A>> {
    return ask(this.client, action, plainParams<A>(withEmpresa(params, this.empresaId)));
  }
}
