/*
 * Defines the two journaled writes on manual entries, creation and annulment, and exposes them as
 * the `Entries` class. For each action a rule turns the caller's data into a journal record,
 * rebuilds the request from that record, and verifies the reply against it. The request is derived
 * from the record, so a retry sends what was stored under the same request id. `expectedId` links
 * the paths: direct replies and the status of a completed request are both held against it.
 */
import { filled } from '../../core/fields';
import type { PendingRecord } from '../../core/journal';
import { incomplete } from '../../core/journaledOperation';
import { PLError } from '../../core/PLError';
import type { AsientoAnswer, DocSolicitudAnswer } from '../../core/protocol';
import { byRequest } from '../../core/writes/byRequest';
import { journaledClass } from '../../core/writes/journaledClass';
import { isMoneda } from '../../core/writes/moneda';
import type { ActionRule, Stamp, WriteFamily } from '../../core/writes/writeFamily';
import { canWriteEntry, type EntryPayload } from './entryPayload';

export type EntryAction = 'asiento_crear' | 'asiento_anular';

/** What `run` takes for each action. */
export interface EntryData {
  asiento_crear: EntryPayload;
  asiento_anular: { id: string; motivo: string };
}

/** One pending entry operation per scope and company. */
export function entriesKey(scope: string, empresaId: string): string {
  // One key per pair means one pending operation per pair: scope 's' and company 'e1' share
  // `entries:s:e1`, whichever the action.
  return `entries:${scope}:${empresaId}`;
}

// The server names a new entry after the request that made it, so its id is known beforehand.
function expectedId(record: PendingRecord): unknown {
  // A creation with request id 'r1' must come back as 'AM-R-r1'; an annulment must come back with
  // the id it was asked to annul.
  return record.action === 'asiento_crear' ? `AM-R-${record.request_id}` : record.params.id;
}

function validAnnulment({ id, motivo }: { id: unknown; motivo: unknown }): boolean {
  // The minimum counts the trimmed reason and the maximum the raw one, so blanks can't help reach
  // 5 but do count towards 300.
  return (
    filled(id) && typeof motivo === 'string' && motivo.trim().length >= 5 && motivo.length <= 300
  );
}

/** The entry a record kept, as first sent; nothing when its record no longer holds one. */
function keptEntry(params: PendingRecord['params']): EntryPayload | undefined {
  // Naming the seven fields drops anything else the record holds. Types are checked again because
  // stored params are untyped, but the form's limits are not.
  const { sede_id, fecha, cuenta_codigo, descripcion, moneda, monto, tasa } = params;
  if (
    typeof sede_id !== 'string' ||
    typeof fecha !== 'string' ||
    typeof cuenta_codigo !== 'string' ||
    typeof descripcion !== 'string' ||
    !isMoneda(moneda) ||
    typeof monto !== 'number' ||
    typeof tasa !== 'number'
  ) {
    return undefined;
  }
  return { sede_id, fecha, cuenta_codigo, descripcion, moneda, monto, tasa };
}

/**
 * Takes the data first and the stamp later, so a rule can validate before an id and time are put
 * on the record. The shallow copy keeps later changes to the caller's object out of it.
 */
const journaled =
  (action: EntryAction, data: object) =>
  ({ request_id, created }: Stamp): PendingRecord => ({
    action,
    params: { ...data },
    request_id,
    created,
  });

function verify(record: PendingRecord, reply: AsientoAnswer): void {
  // True for a creation, which has no such flag to confirm; an annulment needs the boolean `true`.
  const annulled = record.action !== 'asiento_anular' || reply.anulado === true;
  if (!filled(reply.id) || reply.id !== expectedId(record) || !annulled) {
    throw incomplete('No se pudo verificar el asiento. Consulta la referencia.');
  }
}

const create: ActionRule<'asiento_crear', EntryPayload> = {
  draft: (data) => ({ record: journaled('asiento_crear', data) }),
  params: ({ request_id, params }) => {
    // A record that no longer holds a whole entry gives undefined instead of a partial request.
    const kept = keptEntry(params);
    return kept && { ...kept, request_id };
  },
  verify,
};

const annul: ActionRule<'asiento_anular', EntryData['asiento_anular']> = {
  draft(data) {
    // Throwing here comes before a record exists, so bad data never occupies the journal.
    if (!validAnnulment(data)) {
      throw new PLError('Indica el asiento y un motivo de 5 a 300 caracteres.', 'DATOS_INVALIDOS');
    }
    return { record: journaled('asiento_anular', data) };
  },
  params: ({ request_id, params: { id, motivo } }) =>
    typeof id === 'string' && typeof motivo === 'string' ? { id, motivo, request_id } : undefined,
  verify,
};

async function matched(
  record: PendingRecord,
  status: DocSolicitudAnswer,
): Promise<DocSolicitudAnswer> {
  // The action is compared as well as the id, since a creation and an annulment can name the same
  // entry.
  const resultId = status.resultado_id;
  if (status.accion !== record.action || !filled(resultId) || resultId !== expectedId(record)) {
    throw incomplete('El resultado pertenece a otro asiento.');
  }
  return status;
}

type Retried = AsientoAnswer | DocSolicitudAnswer;

/**
 * `finalRefusals` lists the codes that can end an operation for good; a refusal with another code
 * leaves the record pending. `writers` is the same role test the form uses, so both agree on who
 * may write.
 */
const ENTRIES: WriteFamily<EntryAction, EntryData, DocSolicitudAnswer, Retried> = {
  busy: 'Hay una operación en curso.',
  actions: { asiento_crear: create, asiento_anular: annul },
  finalRefusals: [
    'CUENTA_INVALIDA',
    'TASA_REQUERIDA',
    'ROL_NO_PERMITIDO',
    'SEDE_NO_PERMITIDA',
    'MES_CERRADO',
    'VALIDACION',
    'TEXTO_NO_PERMITIDO',
  ],
  writers: canWriteEntry,
  refusal: { message: 'Operación no permitida.', codigo: 'ROL_NO_PERMITIDO' },
  pendingFirst: 'Resuelve primero la operación pendiente.',
  nothingPending: 'No hay asiento pendiente.',
  alwaysNamesCompany: true,
  recovery: byRequest({
    completed: matched,
    // Unlike a document, an entry found done is taken as the retry's own result.
    completedOnRetry: 'taken',
  }),
};

/** Creates and annuls manual journal entries, journaled so that none is ever sent twice. */
export class Entries extends journaledClass(ENTRIES) {
  /**
   * The type parameter ties the data to the action, so an annulment can't be given an entry's
   * fields. `recover`, `retry` and `pending` come from the base class.
   */
  run<A extends EntryAction>(action: A, data: EntryData[A]): Promise<AsientoAnswer> {
    return this.writes.run(action, data);
  }
}
