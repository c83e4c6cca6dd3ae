import type { JournalHandle } from '../journaledOperation';
import { PLError } from '../PLError';

/** What a status reply of `doc_solicitud` must tell for a request to be settled by it. */
type RequestStatus = { estado?: string };

/** A request the server failed or never heard of may go again under its own request id. */
export function mayResend(estado: unknown): boolean {
  return estado === 'fallida' || estado === 'desconocida';
}

/** What a request asked about by its id leads to, for whoever sent it. */
export interface FollowUp<S, T> {
  /** The server completed it: its result, once proved to be this request's. */
  completed(status: S): Promise<T>;
  /** It failed, or the server never heard of it: it goes again under the same id. */
  resend(): Promise<T>;
  /** Still running, or in a state the app does not know: it may not go again. */
  otherwise(status: S): T | Promise<T>;
}

/** The one reading of a status reply of `doc_solicitud` that every sender of a request follows. */
export async function followUp<S extends RequestStatus, T>(
  status: S,
  ways: FollowUp<S, T>,
): Promise<T> {
  if (status.estado === 'completada') return ways.completed(status);
  if (mayResend(status.estado)) return ways.resend();
  return ways.otherwise(status);
}

/**
 * A resend that takes a request found completed as its own result, once `match` proves it ours;
 * a request still running may not go again.
 */
export function resendUnlessDone<S extends RequestStatus, R, T>(
  journal: JournalHandle,
  status: S,
  match: (status: S) => Promise<R>,
  resend: () => Promise<T>,
): Promise<S | R | T> {
  return followUp<S, S | R | T>(status, {
    completed: () => resolveStatus(journal, status, match),
    resend,
    otherwise: () => {
      throw new PLError('El servidor sigue trabajando. Consulta nuevamente.', 'REQUIERE_REVISION');
    },
  });
}

/**
 * A status reply of `doc_solicitud`: a request not completed is given back as it is and the
 * record stays; a completed one clears the record only once `match` has proved it is ours.
 */
export async function resolveStatus<S extends RequestStatus, R>(
  journal: JournalHandle,
  status: S,
  match: (status: S) => Promise<R>,
): Promise<S | R> {
  if (status.estado !== 'completada') return status;
  const result = await match(status);
  await journal.clear();
  return result;
}
