import { ask } from '../ask';
import type { PendingRecord } from '../journal';
import {
  JournalGuard,
  definitiveRejection,
  readPending,
  settle,
  withEmpresa,
} from '../journaledOperation';
import { PLError, isPLError } from '../PLError';
import type { ActionName, Answer, EmpresaParam, Protocol } from '../protocol';
import type { WriteFamily, WritePlace, WriteTools } from './writeFamily';

const unreadable = () =>
  new PLError(
    'Esta operación antigua no conserva los datos del envío. Requiere revisión con su referencia.',
    'REQUIERE_REVISION',
  );

// One guard a family, whatever the instance: two screens over one journal exclude each other.
const guards = new WeakMap<object, JournalGuard>();

function guardOf(family: { busy: string }): JournalGuard {
  let guard = guards.get(family);
  if (!guard) {
    guard = new JournalGuard(family.busy);
    guards.set(family, guard);
  }
  return guard;
}

/**
 * Runs one family's journaled writes for one place. The request id is made on the phone and the
 * record journaled before anything leaves; each call holds the journal against any other, in
 * any tab, and a second call of the same instance is refused at once. A verified reply clears
 * the record and so does a refusal the family lists as final; anything else keeps it for
 * "Consultar" and "Reintentar", which never send it under a new id.
 */
export class JournaledWrites<
  A extends ActionName,
  Data extends Record<A, unknown>,
  Found,
  Retried,
> implements WriteTools<A> {
  /** Set while one of this instance's calls runs. */
  busy = false;
  private readonly guard: JournalGuard;
  private readonly refusedForGood: (error: unknown) => boolean;

  constructor(
    private readonly family: WriteFamily<A, Data, Found, Retried>,
    readonly place: WritePlace,
  ) {
    this.guard = guardOf(family);
    this.refusedForGood = definitiveRejection(family.finalRefusals);
  }

  pending(): Promise<PendingRecord | undefined> {
    return readPending(this.place.journal);
  }

  run<K extends A>(action: K, data: Data[K], on = ''): Promise<Answer<K>> {
    return this.hold(async () => {
      if (!this.knows(action)) throw this.refusal();
      this.admitWriter();
      const rule = this.family.actions[action];
      if (rule.wellFormed && !rule.wellFormed(data, on)) throw this.refusal();
      if (await this.pending()) throw new PLError(this.family.pendingFirst, 'PENDIENTE');
      const draft = await rule.draft(data, this, on);
      const stamp = { request_id: this.place.uuid(), created: new Date().toISOString() };
      const record = draft.record(stamp);
      const params = draft.first?.(stamp) ?? this.params(action, record);
      await this.place.journal.write(record);
      return this.send(action, record, params, false);
    });
  }

  recover(): Promise<Found> {
    return this.hold(async () => this.family.recovery.recover(await this.pending(), this));
  }

  retry(): Promise<Retried> {
    return this.hold(async () => {
      this.admitWriter();
      const record = await this.pending();
      if (!record) throw new PLError(this.family.nothingPending, 'SIN_PENDIENTE');
      return this.family.recovery.retry(record, this);
    });
  }

  /**
   * Lets the waiting record go unsent, on the word of a person who was shown where it stands.
   * A record replaced meanwhile is not theirs to let go.
   */
  leave(requestId: string): Promise<void> {
    return this.hold(async () => {
      const record = await this.pending();
      if (record?.request_id === requestId) await this.place.journal.clear();
    });
  }

  /** Runs `work` on the waiting record while the journal is held; nothing when none waits. */
  withPending<T>(work: (record: PendingRecord) => Promise<T>): Promise<T | undefined> {
    return this.hold(async () => {
      const record = await this.pending();
      return record ? work(record) : undefined;
    });
  }

  ask<K extends ActionName>(
    action: K,
    params: Protocol[K]['params'],
    signal?: AbortSignal,
  ): Promise<Answer<K>> {
    return ask(this.place.client, action, this.address(params), signal);
  }

  async resend(record: PendingRecord): Promise<Answer<A>> {
    const { action } = record;
    if (!this.knows(action)) throw unreadable();
    const params = this.params(action, record);
    return this.send(action, await this.unmarked(record), params, true);
  }

  /** What a kept record goes with; a record that no longer holds it is never sent again. */
  private params<K extends A>(action: K, record: PendingRecord): Protocol[K]['params'] {
    const params = this.family.actions[action].params(record);
    if (!params) throw unreadable();
    return params;
  }

  private async send<K extends A>(
    action: K,
    record: PendingRecord,
    params: Protocol[K]['params'],
    again: boolean,
  ): Promise<Answer<K>> {
    const rule = this.family.actions[action];
    try {
      return await settle(
        this.place.journal,
        () => this.ask(action, params),
        (reply) => rule.verify(record, reply, again),
        this.refusedForGood,
      );
    } catch (error) {
      if (this.family.notesRefusal) await this.noteRefusal(record, error);
      throw error;
    }
  }

  /** A 4xx is the server's word that the send did not happen: the record that stays says so. */
  private async noteRefusal(record: PendingRecord, error: unknown): Promise<void> {
    if (!isPLError(error) || error.status < 400 || error.status > 499) return;
    const kept = await this.pending().catch(() => undefined);
    if (kept?.request_id !== record.request_id) return;
    // Unnoted, the record is only kept from being sent again, which is the safe side.
    await this.place.journal.write({ ...kept, refused: true }).catch(() => undefined);
  }

  /** The mark goes before the record does: a reply lost on the way must not leave it resendable. */
  private async unmarked(record: PendingRecord): Promise<PendingRecord> {
    if (record.refused !== true) return record;
    const { refused: _refused, ...unmarked } = record;
    await this.place.journal.write(unmarked);
    return unmarked;
  }

  private address<P extends object>(params: P): P & Partial<EmpresaParam> {
    const { empresaId } = this.place;
    return this.family.alwaysNamesCompany
      ? { ...params, empresa_id: empresaId }
      : withEmpresa(params, empresaId);
  }

  private knows(action: string): action is A {
    return Object.hasOwn(this.family.actions, action);
  }

  private admitWriter(): void {
    if (this.family.writers && !this.family.writers(this.place.role)) throw this.refusal();
  }

  private refusal(): PLError {
    return new PLError(this.family.refusal.message, this.family.refusal.codigo);
  }

  private hold<T>(work: () => Promise<T>): Promise<T> {
    return this.guard.hold(this.place.journal, work, this);
  }
}
