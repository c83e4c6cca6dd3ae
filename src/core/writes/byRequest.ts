import type { PendingRecord } from '../journal';
import { PLError } from '../PLError';
import type { ActionName, Answer, DocSolicitudAnswer } from '../protocol';
import { followUp, resendUnlessDone, resolveStatus } from './requestStatus';
import type { NothingPending, Recovery, Refusal, WriteTools } from './writeFamily';

/** How a family whose server keeps its request ids settles a record by asking about it. */
export interface RequestRecovery<A extends ActionName, Found> {
  /** Proves a completed request is the record's, throwing `incomplete` if not, and gives it. */
  completed(
    record: PendingRecord,
    status: DocSolicitudAnswer,
    tools: WriteTools<A>,
  ): Promise<Found>;
  /** What "Consultar" gives of a request not completed: its status as it came, unless given. */
  waiting?(record: PendingRecord, status: DocSolicitudAnswer): DocSolicitudAnswer;
  /**
   * "Reintentar" of a request the server completed: `taken` gives its result, as a payment or an
   * entry does; otherwise it is refused with this text, as one still running is.
   */
  completedOnRetry: 'taken' | { refused: string };
  /** A record the server keeps no request id for (a save), settled by reading what it holds. */
  unasked?: {
    is(record: PendingRecord): boolean;
    recover(record: PendingRecord, tools: WriteTools<A>): Promise<Found>;
    /** What "Reintentar" is told instead: it may never go again. */
    retry: Refusal;
  };
}

/** "Consultar" and "Reintentar" through `doc_solicitud`, under the record's own request id. */
export function byRequest<A extends ActionName, Found>(
  rules: RequestRecovery<A, Found>,
): Recovery<
  A,
  Found | DocSolicitudAnswer | NothingPending,
  Found | DocSolicitudAnswer | Answer<A>
> {
  const status = (record: PendingRecord, tools: WriteTools<A>) =>
    tools.ask('doc_solicitud', { request_id: record.request_id });
  const match = (record: PendingRecord, tools: WriteTools<A>) => (completed: DocSolicitudAnswer) =>
    rules.completed(record, completed, tools);
  return {
    async recover(record, tools) {
      if (!record) return { estado: 'sin_pendiente' };
      if (rules.unasked?.is(record)) return rules.unasked.recover(record, tools);
      const asked = await status(record, tools);
      const found = await resolveStatus(tools.place.journal, asked, match(record, tools));
      return asked.estado === 'completada' || !rules.waiting ? found : rules.waiting(record, asked);
    },
    async retry(record, tools) {
      const { unasked, completedOnRetry } = rules;
      if (unasked?.is(record)) throw new PLError(unasked.retry.message, unasked.retry.codigo);
      const asked = await status(record, tools);
      const resend = () => tools.resend(record);
      if (completedOnRetry === 'taken') {
        return resendUnlessDone(tools.place.journal, asked, match(record, tools), resend);
      }
      const refuse = () => {
        throw new PLError(completedOnRetry.refused, 'REQUIERE_REVISION');
      };
      return followUp(asked, { completed: refuse, resend, otherwise: refuse });
    },
  };
}
