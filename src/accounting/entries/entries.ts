import type { ActionClient } from '../../core/actionClient';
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
  type JournalHandle,
} from '../../core/journaledOperation';
import { PLError } from '../../core/PLError';
import type { AsientoAnswer, DocSolicitudAnswer } from '../../core/protocol';
import { canWriteEntry, type EntryPayload } from './entryPayload';

export type EntryAction = 'asiento_crear' | 'asiento_anular';

/** What `run` takes for each action. */
export interface EntryData {
  asiento_crear: EntryPayload;
  asiento_anular: { id: string; motivo: string };
}

const ACTIONS: readonly string[] = ['asiento_crear', 'asiento_anular'];

const isDefinitive = definitiveRejection([
  'CUENTA_INVALIDA',
  'TASA_REQUERIDA',
  'ROL_NO_PERMITIDO',
  'SEDE_NO_PERMITIDA',
  'MES_CERRADO',
  'VALIDACION',
  'TEXTO_NO_PERMITIDO',
]);

const entryJournals = new JournalGuard('Hay una operación en curso.');

/** One pending entry operation per scope and company. */
export function entriesKey(scope: string, empresaId: string): string {
  return `entries:${scope}:${empresaId}`;
}

const notAllowed = () => new PLError('Operación no permitida.', 'ROL_NO_PERMITIDO');

// The server names a new entry after the request that made it, so its id is known beforehand.
function expectedId(record: PendingRecord): unknown {
  return record.action === 'asiento_crear' ? `AM-R-${record.request_id}` : record.params.id;
}

function validAnnulment({ id, motivo }: { id: unknown; motivo: unknown }): boolean {
  return (
    filled(id) && typeof motivo === 'string' && motivo.trim().length >= 5 && motivo.length <= 300
  );
}

function verify(record: PendingRecord): (reply: AsientoAnswer) => void {
  return (reply) => {
    const annulled = record.action !== 'asiento_anular' || reply.anulado === true;
    if (!filled(reply.id) || reply.id !== expectedId(record) || !annulled) {
      throw incomplete('No se pudo verificar el asiento. Consulta la referencia.');
    }
  };
}

/** Creates and annuls manual journal entries, journaled so that none is ever sent twice. */
export class Entries {
  constructor(
    private readonly client: ActionClient,
    private readonly journal: JournalHandle,
    private readonly uuid: () => string,
    private readonly empresaId: string,
    private readonly role: string,
  ) {}

  pending(): Promise<PendingRecord | undefined> {
    return readPending(this.journal);
  }

  run<A extends EntryAction>(action: A, data: EntryData[A]): Promise<AsientoAnswer> {
    return entryJournals.hold(this.journal, async () => {
      if (!canWriteEntry(this.role) || !ACTIONS.includes(action)) throw notAllowed();
      if (await this.pending()) {
        throw new PLError('Resuelve primero la operación pendiente.', 'PENDIENTE');
      }
      if (action === 'asiento_anular' && !validAnnulment(data as EntryData['asiento_anular'])) {
        throw new Error('Indica el asiento y un motivo de 5 a 300 caracteres.');
      }
      const record: PendingRecord = {
        action,
        params: { ...data },
        request_id: this.uuid(),
        created: new Date().toISOString(),
      };
      await this.journal.write(record);
      return this.send(record);
    });
  }

  recover(): Promise<DocSolicitudAnswer> {
    return entryJournals.hold(this.journal, async () => {
      const record = await this.pending();
      if (!record) return { estado: 'sin_pendiente' };
      const status = await this.status(record);
      return resolveStatus(this.journal, status, (completed) => this.matched(record, completed));
    });
  }

  retry(): Promise<AsientoAnswer | DocSolicitudAnswer> {
    return entryJournals.hold(this.journal, async () => {
      if (!canWriteEntry(this.role)) throw notAllowed();
      const record = await this.pending();
      if (!record) throw new Error('No hay asiento pendiente.');
      // Unlike a document, an entry found done is taken as the retry's own result.
      return resendUnlessDone(
        this.journal,
        await this.status(record),
        (completed) => this.matched(record, completed),
        () => this.send(record),
      );
    });
  }

  private send(record: PendingRecord): Promise<AsientoAnswer> {
    return settle(
      this.journal,
      () =>
        ask(
          this.client,
          record.action as EntryAction,
          plainParams<EntryAction>({
            ...record.params,
            empresa_id: this.empresaId,
            request_id: record.request_id,
          }),
        ),
      verify(record),
      isDefinitive,
    );
  }

  private status(record: PendingRecord): Promise<DocSolicitudAnswer> {
    return ask(this.client, 'doc_solicitud', {
      empresa_id: this.empresaId,
      request_id: record.request_id,
    });
  }

  private async matched(
    record: PendingRecord,
    status: DocSolicitudAnswer,
  ): Promise<DocSolicitudAnswer> {
    const resultId = status.resultado_id;
    if (status.accion !== record.action || !filled(resultId) || resultId !== expectedId(record)) {
      throw incomplete('El resultado pertenece a otro asiento.');
    }
    return status;
  }
}
