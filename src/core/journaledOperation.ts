import { ExclusiveSection } from './exclusive';
import type { PendingRecord } from './journal';
import { PLError, isPLError } from './PLError';
import type { EmpresaParam } from './protocol';

/** The journal as an operation uses it; a missing record may read as undefined or null. */
export interface JournalHandle {
  read(): Promise<PendingRecord | undefined | null>;
  write(record: PendingRecord): Promise<void>;
  clear(): Promise<void>;
  /** The lock its operations hold in every process of the app; none holds it in this one only. */
  lockName?(): Promise<string>;
}

export async function readPending(journal: JournalHandle): Promise<PendingRecord | undefined> {
  return (await journal.read()) ?? undefined;
}

/**
 * The record `held` before a failed send is gone from the journal: the server refused it for
 * good. A journal that cannot be read counts as still holding it.
 */
export async function refusedForGood(
  source: { pending(): Promise<PendingRecord | undefined> },
  held: PendingRecord,
): Promise<boolean> {
  return !(await source.pending().catch(() => held));
}

/** One family's set of journals in use, each refusing a second operation, in any tab. */
export class JournalGuard extends ExclusiveSection<JournalHandle> {
  constructor(message: string) {
    super(message, 'OPERACION_EN_CURSO', { name: (journal) => journal.lockName?.() });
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
export async function settle<R>(
  journal: JournalHandle,
  send: () => Promise<R>,
  verify: (reply: R) => void,
  definitive: (error: unknown) => boolean,
): Promise<R> {
  let reply: R;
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

/** Adds the company id to a call, or nothing when there is none. */
export function withEmpresa<P extends object>(
  params: P,
  empresaId: string,
): P & Partial<EmpresaParam> {
  return empresaId === '' ? params : { ...params, empresa_id: empresaId };
}
