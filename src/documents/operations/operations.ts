import { text } from '../../core/fields';
import type { PendingRecord } from '../../core/journal';
import { incomplete } from '../../core/journaledOperation';
import {
  documentoId,
  type Answer,
  type DocAnularAnswer,
  type DocSolicitudAnswer,
  type DocumentoAnswer,
  type TipoDocumento,
} from '../../core/protocol';
import { byRequest } from '../../core/writes/byRequest';
import { journaledClass } from '../../core/writes/journaledClass';
import type { ActionRule, Stamp, WriteFamily, WriteTools } from '../../core/writes/writeFamily';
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

/** One pending document operation per scope and company, whichever screen started it. */
export function operationsKey(scope: string, empresaId: string): string {
  return `${scope}:${empresaId}`;
}

const TIPOS = {
  fiscal: true,
  nota_entrega: true,
  manual: true,
  sin_factura: true,
} satisfies Record<TipoDocumento, true>;

const isTipo = (value: unknown): value is TipoDocumento =>
  typeof value === 'string' && Object.hasOwn(TIPOS, value);

const journaled =
  (action: DocumentAction, params: PendingRecord['params']) =>
  ({ request_id, created }: Stamp): PendingRecord => ({ action, request_id, params, created });

/** The reply names a document, and the one the record expects where it names one. */
function verifyDocument(record: PendingRecord, reply: DocumentoAnswer): void {
  const expected = record.params.id;
  const id = documentoId(reply);
  if (id === '' || (expected !== undefined && id !== expected)) {
    throw incomplete(
      'La respuesta no identifica el documento esperado. Consulta la operación pendiente.',
    );
  }
}

const create: ActionRule<'doc_crear', DocumentData['doc_crear']> = {
  draft: ({ sede_id, tipo_documento }) => ({
    record: journaled('doc_crear', { sede_id, tipo_documento }),
  }),
  params: ({ request_id, params: { sede_id, tipo_documento } }) =>
    typeof sede_id === 'string' && isTipo(tipo_documento)
      ? { sede_id, tipo_documento, request_id }
      : undefined,
  verify: verifyDocument,
};

// A save is the whole draft as given, and the server keeps no request id for it: its record
// names the draft only, and it never goes again.
const save: ActionRule<'doc_guardar', SavePayload> = {
  draft: (data) => ({ record: journaled('doc_guardar', { id: data.id }), first: () => data }),
  params: () => undefined,
  verify: verifyDocument,
};

const confirm: ActionRule<'doc_confirmar', DocumentData['doc_confirmar']> = {
  draft: ({ id, acepto_avisos }) => ({
    record: journaled('doc_confirmar', { id, acepto_avisos: acepto_avisos === true }),
  }),
  params: ({ request_id, params: { id, acepto_avisos } }) =>
    typeof id === 'string' && typeof acepto_avisos === 'boolean'
      ? { id, acepto_avisos, request_id }
      : undefined,
  verify: verifyDocument,
};

const annul: ActionRule<'doc_anular', DocumentData['doc_anular']> = {
  draft: ({ id, motivo }) => ({ record: journaled('doc_anular', { id, motivo }) }),
  params: ({ request_id, params: { id, motivo } }) =>
    typeof id === 'string' && typeof motivo === 'string' ? { id, motivo, request_id } : undefined,
  verify(record, reply: DocAnularAnswer) {
    if ((reply.id ?? '') === '' || reply.id !== record.params.id || reply.estado !== 'anulado') {
      throw incomplete('La respuesta no verifica la anulación.');
    }
  },
};

async function completedDocument(
  record: PendingRecord,
  status: DocSolicitudAnswer,
  tools: WriteTools<DocumentAction>,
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
    : typeof expected === 'string'
      ? await tools.ask('doc_get', { id: expected })
      : undefined;
  if (!holder || documentoId(holder) !== resultId) {
    throw incomplete(
      'El servidor completó la solicitud sin devolver el documento esperado. Mantén la referencia para revisión.',
    );
  }
  return { ...holder, estado: 'completada' };
}

const DOCUMENTS: WriteFamily<
  DocumentAction,
  DocumentData,
  RecoverOutcome,
  Answer<DocumentAction>
> = {
  // The review and the register tab hold the same journal, so they exclude each other.
  busy: 'Espera a que termine la operación.',
  actions: { doc_crear: create, doc_guardar: save, doc_confirmar: confirm, doc_anular: annul },
  finalRefusals: [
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
  ],
  refusal: { message: 'Operación no admitida.', codigo: 'ACCION_NO_PERMITIDA' },
  pendingFirst: 'Hay una operación sin resolver. Consulta su estado primero.',
  nothingPending: 'No hay operación pendiente.',
  recovery: byRequest({
    completed: completedDocument,
    completedOnRetry: {
      refused: 'Consulta el resultado: la solicitud sigue en curso o ya terminó.',
    },
    unasked: {
      is: (record) => record.action === 'doc_guardar',
      // A save cannot be asked about: the draft as the server holds it is the answer.
      async recover(record, tools) {
        const draft = await tools.ask('doc_get', { id: text(record.params.id) });
        await tools.place.journal.clear();
        return { ...draft, estado: 'revisar_guardado' };
      },
      retry: {
        message: 'Recarga el borrador antes de volver a guardar.',
        codigo: 'REVISAR_GUARDADO',
      },
    },
  }),
};

/** The writing actions on purchase documents, journaled so that none is ever sent twice. */
export class Operations extends journaledClass(DOCUMENTS) {
  run<A extends DocumentAction>(action: A, data: DocumentData[A]): Promise<Answer<A>> {
    return this.writes.run(action, data);
  }
}
