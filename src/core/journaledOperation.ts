import type { Params } from './actionClient';
import type { PendingRecord } from './journal';
import { PLError, isPLError } from './PLError';
import type { Reply } from './reply';

/** The journal as an operation uses it; a missing record may read as undefined or null. */
export interface JournalHandle {
  read(): Promise<PendingRecord | undefined | null>;
  write(record: PendingRecord): Promise<void>;
  clear(): Promise<void>;
}

/** An instance that also refuses a second call of its own while one runs. */
export interface BusyOwner {
  busy: boolean;
}

export async function readPending(journal: JournalHandle): Promise<PendingRecord | undefined> {
  return (await journal.read()) ?? undefined;
}

/**
 * One family's process-wide set of journals in use. A second caller is refused at once rather
 * than queued, so a double tap can never send one operation twice.
 */
export class JournalGuard {
  private readonly inUse = new Set<JournalHandle>();

  constructor(private readonly message: string) {}

  async hold<T>(journal: JournalHandle, work: () => Promise<T>, owner?: BusyOwner): Promise<T> {
    // Tested and marked before the first await, so two calls of the same instant cannot both pass.
    if (owner?.busy || this.inUse.has(journal)) {
      throw new PLError(this.message, 'OPERACION_EN_CURSO');
    }
    this.inUse.add(journal);
    if (owner) owner.busy = true;
    try {
      return await work();
    } finally {
      this.inUse.delete(journal);
      if (owner) owner.busy = false;
    }
  }
}

/** A reply that does not prove the operation it answers: the record must stay. */
export function incomplete(message: string): PLError {
  return new PLError(message, 'RESULTADO_INCOMPLETO');
}

/** The server refused for good: a 4xx with one of the family's codes. */
export function definitiveRejection(codes: readonly string[]): (error: unknown) => boolean {
  const definitive = new Set(codes);
  return (error) =>
    isPLError(error) && error.status >= 400 && error.status <= 499 && definitive.has(error.codigo);
}

/**
 * Sends a journaled request, first send or resend alike. A verified reply clears the record, and
 * so does a rejection that `definitive` accepts: the server did not and will not carry it out,
 * and a record kept for it would block the family for good. Anything else keeps the record,
 * since the server may have done something.
 */
export async function settle(
  journal: JournalHandle,
  send: () => Promise<Reply>,
  verify: (reply: Reply) => void,
  definitive: (error: unknown) => boolean,
): Promise<Reply> {
  let reply: Reply;
  try {
    reply = await send();
    verify(reply);
  } catch (error) {
    // A clear that fails must not hide the refusal: the record stays, and asking about it later
    // settles it.
    if (definitive(error)) await journal.clear().catch(() => undefined);
    throw error;
  }
  await journal.clear();
  return reply;
}

/** A request the server failed or never heard of may go again under its own request id. */
export function mayResend(estado: unknown): boolean {
  return estado === 'fallida' || estado === 'desconocida';
}

/**
 * A resend that takes a request found completed as its own result, once `match` proves it ours;
 * a request still running may not go again.
 */
export async function resendUnlessDone(
  journal: JournalHandle,
  status: Reply,
  match: (status: Reply) => Promise<Reply>,
  resend: () => Promise<Reply>,
): Promise<Reply> {
  if (status.estado === 'completada') return resolveStatus(journal, status, match);
  if (!mayResend(status.estado)) {
    throw new PLError('El servidor sigue trabajando. Consulta nuevamente.', 'REQUIERE_REVISION');
  }
  return resend();
}

/**
 * A status reply of `doc_solicitud`: a request not completed is given back as it is and the
 * record stays; a completed one clears the record only once `match` has proved it is ours.
 */
export async function resolveStatus(
  journal: JournalHandle,
  status: Reply,
  match: (status: Reply) => Promise<Reply>,
): Promise<Reply> {
  if (status.estado !== 'completada') return status;
  const result = await match(status);
  await journal.clear();
  return result;
}

/** Adds the company id to a call, or nothing when there is none. */
export function withEmpresa(params: Params, empresaId: string): Params {
  return empresaId === '' ? params : { ...params, empresa_id: empresaId };
}
