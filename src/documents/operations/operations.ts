import type { ActionClient, Params } from '../../core/actionClient';
import { ask, plainParams } from '../../core/ask';
import type { PendingRecord } from '../../core/journal';
import {
  JournalGuard,
  definitiveRejection,
  incomplete,
  mayResend,
  readPending,
  resolveStatus,
  settle,
  withEmpresa,
  type JournalHandle,
} from '../../core/journaledOperation';
import { PLError } from '../../core/PLError';
import {
  documentoId,
  type Answer,
  type DocAnularAnswer,
  type DocSolicitudAnswer,
  type DocumentoAnswer,
  type TipoDocumento,
} from '../../core/protocol';
import type { SavePayload } from '../payload/payload';

export type DocumentAction = 'doc_crear' | 'doc_guardar' | 'doc_confirmar' | 'doc_anular';

/** What `run` takes for each action. */
export interface DocumentData {
  doc_crear: { sede_id: string; tipo_documento: TipoDocumento };
  doc_guardar: SavePayload;
  doc_confirmar: { id: string; acepto_avisos: boolean };
  doc_anular: { id: string; motivo: string };
}

/** What `recover` found; "revisar_guardado" and "completada" also carry `documento`. */
export type RecoverOutcome = DocumentoAnswer & { estado?: string };

const ACTIONS: readonly string[] = ['doc_crear', 'doc_guardar', 'doc_confirmar', 'doc_anular'];

const isDefinitive = definitiveRejection([
  'VALIDACION',
  'SOLICITUD_INVALIDA',
  'DOCUMENTO_CON_ERRORES',
  'AVISOS_PENDIENTES',
  'MES_CERRADO',
  'DOCUMENTO_NO_EDITABLE',
  'DOCUMENTO_ANULADO',
  'ABONOS_VIGENTES',
  'ROL_NO_PERMITIDO',
  'SEDE_NO_PERMITIDA',
  'TEXTO_NO_PERMITIDO',
  'CUERPO_DEMASIADO_GRANDE',
]);

/** One pending document operation per scope and company, whichever screen started it. */
export function operationsKey(scope: string, empresaId: string): string {
  return `${scope}:${empresaId}`;
}

// The review and the register tab hold the same journal, so they exclude each other here.
const documentJournals = new JournalGuard('Espera a que termine la operación.');

function recordedParams(action: string, data: Params): Params {
  switch (action) {
    case 'doc_crear':
      return { sede_id: data.sede_id, tipo_documento: data.tipo_documento };
    case 'doc_guardar':
      return { id: data.id };
    case 'doc_confirmar':
      return { id: data.id, acepto_avisos: data.acepto_avisos === true };
    default:
      return { id: data.id, motivo: data.motivo };
  }
}

function verification(record: PendingRecord): (reply: DocAnularAnswer) => void {
  const expected = record.params.id;
  return (reply) => {
    if (record.action === 'doc_anular') {
      if ((reply.id ?? '') === '' || reply.id !== expected || reply.estado !== 'anulado') {
        throw incomplete('La respuesta no verifica la anulación.');
      }
      return;
    }
    const id = documentoId(reply);
    if (id === '' || (expected !== undefined && id !== expected)) {
      throw incomplete(
        'La respuesta no identifica el documento esperado. Consulta la operación pendiente.',
      );
    }
  };
}

/** The writing actions on purchase documents, journaled so that none is ever sent twice. */
export class Operations {
  busy = false;

  constructor(
    private readonly client: ActionClient,
    private readonly journal: JournalHandle,
    private readonly uuid: () => string,
    private readonly empresaId: string,
  ) {}

  pending(): Promise<PendingRecord | undefined> {
    return readPending(this.journal);
  }

  run<A extends DocumentAction>(action: A, data: DocumentData[A]): Promise<Answer<A>> {
    return documentJournals.hold(
      this.journal,
      async () => {
        if (await this.pending()) {
          throw new PLError(
            'Hay una operación sin resolver. Consulta su estado primero.',
            'PENDIENTE',
          );
        }
        if (!ACTIONS.includes(action)) {
          throw new PLError('Operación no admitida.', 'ACCION_NO_PERMITIDA');
        }
        const given = data as Params;
        const record: PendingRecord = {
          action,
          request_id: this.uuid(),
          params: recordedParams(action, given),
          created: new Date().toISOString(),
        };
        await this.journal.write(record);
        // A save is the whole draft as given, and the server keeps no request id for it.
        const params = action === 'doc_guardar' ? given : this.requestParams(record);
        return this.send(action, record, params);
      },
      this,
    );
  }

  recover(): Promise<RecoverOutcome> {
    return documentJournals.hold(
      this.journal,
      async () => {
        const record = await this.pending();
        if (!record) return { estado: 'sin_pendiente' };
        if (record.action === 'doc_guardar') {
          // A save cannot be asked about: the draft as the server holds it is the answer.
          const draft = await this.call('doc_get', { id: record.params.id });
          await this.journal.clear();
          return { ...draft, estado: 'revisar_guardado' };
        }
        const status = await this.status(record);
        return resolveStatus(this.journal, status, (completed) =>
          this.completedDocument(record, completed),
        );
      },
      this,
    );
  }

  retry(): Promise<Answer<DocumentAction>> {
    return documentJournals.hold(
      this.journal,
      async () => {
        const record = await this.pending();
        if (!record) throw new PLError('No hay operación pendiente.', 'SIN_PENDIENTE');
        if (record.action === 'doc_guardar') {
          throw new PLError('Recarga el borrador antes de volver a guardar.', 'REVISAR_GUARDADO');
        }
        const status = await this.status(record);
        if (!mayResend(status.estado)) {
          throw new PLError(
            'Consulta el resultado: la solicitud sigue en curso o ya terminó.',
            'REQUIERE_REVISION',
          );
        }
        // The journal of documents keeps only their own actions.
        return this.send(record.action as DocumentAction, record, this.requestParams(record));
      },
      this,
    );
  }

  private requestParams(record: PendingRecord): Params {
    return { ...record.params, request_id: record.request_id };
  }

  private send<A extends DocumentAction>(
    action: A,
    record: PendingRecord,
    params: Params,
  ): Promise<Answer<A>> {
    return settle(
      this.journal,
      () => this.call(action, params),
      verification(record),
      isDefinitive,
    );
  }

  private status(record: PendingRecord): Promise<DocSolicitudAnswer> {
    return this.call('doc_solicitud', { request_id: record.request_id });
  }

  private async completedDocument(
    record: PendingRecord,
    status: DocSolicitudAnswer,
  ): Promise<RecoverOutcome> {
    const expected = record.params.id;
    const resultId = status.resultado_id ?? '';
    if (
      status.accion !== record.action ||
      resultId === '' ||
      (expected !== undefined && resultId !== expected)
    ) {
      throw incomplete('La solicitud no corresponde al documento esperado.');
    }
    // A completed create names no id beforehand, so its document must come in the status reply.
    const holder: DocumentoAnswer | undefined = status.documento
      ? status
      : expected !== undefined
        ? await this.call('doc_get', { id: expected })
        : undefined;
    if (!holder || documentoId(holder) !== resultId) {
      throw incomplete(
        'El servidor completó la solicitud sin devolver el documento esperado. Mantén la referencia para revisión.',
      );
    }
    return { ...holder, estado: 'completada' };
  }

  private call<A extends DocumentAction | 'doc_get' | 'doc_solicitud'>(
    action: A,
    params: Params,
  ): Promise<Answer<A>> {
    return ask(this.client, action, plainParams<A>(withEmpresa(params, this.empresaId)));
  }
}
