import type fc from 'fast-check';
import type { PendingRecord } from '../../src/core/journal';
import { isPLError } from '../../src/core/PLError';
import type { App, FamilyId } from './app';
import { consult, settle } from './families';
import type { StorageFault } from './failingPorts';
import { checkWorld, ensure } from './invariants';
import type { Model } from './model';
import type { WireCall } from './wire';
import type { Books, ServerFault, World } from './world';

/** What may go wrong during one command: at the server, in the phone's storage, or both. */
export interface Fault {
  server?: { kind: ServerFault; target: number };
  storage?: StorageFault;
}

/** How a journaled command uses its journal; "leave" is a month change let go unsent. */
export type Use = 'run' | 'recover' | 'retry' | 'leave';

/** The app's work of one command, once its reads and the other phone's moves are done. */
export interface Work {
  /** The calls a server fault may hit, in the order the work would make them. */
  actions: readonly string[];
  act: (app: App) => Promise<unknown>;
  /** Checks of this kind of work once it ended, beside the common ones. */
  after?: (done: Ended) => Promise<void>;
  /** The journal it works on, when only the reads could tell which. */
  family?: FamilyId;
  /**
   * What the user does at once when the reply is late and the server still works on it: ask
   * again straight away. Journaled runs consult their family without being told.
   */
  atOnce?: Plan;
}

export type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** Everything a command leaves to be judged. */
export interface Ended {
  model: Model;
  world: World;
  outcome: Outcome;
  /** The journal of the command's family before and after, when it has one. */
  before?: PendingRecord;
  after?: PendingRecord;
  /** The books just before the app's work, when nothing else could change them meanwhile. */
  books?: Books;
  calls: WireCall[];
}

/** A command's app work; nothing to do gives undefined. */
export interface Plan {
  label: string;
  family?: FamilyId;
  use?: Use;
  /** Runs without waiting for the server to finish what a slow call left under way. */
  eager?: boolean;
  prepare(world: World, model: Model): Promise<Work | undefined>;
}

const WRITES = new Set([
  'doc_crear',
  'doc_guardar',
  'doc_confirmar',
  'doc_anular',
  'doc_leer',
  'abono_registrar',
  'abono_anular',
  'asiento_crear',
  'asiento_anular',
  'periodo_accion',
]);

function faultText({ server, storage }: Fault): string {
  const parts: string[] = [];
  // A reply later than the limit is followed at once by a consult that meets the server busy.
  if (server)
    parts.push(
      `servidor:${server.kind}@${server.target}${server.kind === 'delay_past' ? ' y consulta al instante' : ''}`,
    );
  if (storage)
    parts.push(`${storage.crash ? 'muere' : 'falla'}:${storage.port}.${storage.op}#${storage.nth}`);
  return parts.length ? ` [${parts.join(' ')}]` : '';
}

/** The id of what a verified reply names: the request's result, else the record it made. */
function resultOf(value: unknown): string | undefined {
  const reply = (value ?? {}) as {
    resultado_id?: unknown;
    id?: unknown;
    documento?: { id?: unknown };
  };
  for (const id of [reply.resultado_id, reply.id, reply.documento?.id]) {
    if (typeof id === 'string' && id !== '') return id;
  }
  return undefined;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** `FAULT_TRACE=1` prints each command and what the app made of it. */
const TRACE = process.env.FAULT_TRACE === '1';

function describe(outcome: Outcome): string {
  if (outcome.ok) {
    const estado = (outcome.value as { estado?: unknown } | undefined)?.estado;
    return `bien${typeof estado === 'string' ? ` (${estado})` : ''}`;
  }
  const error = outcome.error as { codigo?: unknown; status?: unknown; message?: unknown };
  return `falla ${String(error.codigo ?? '')} ${String(error.status ?? '')} ${String(error.message)}`;
}

/**
 * One command of a run. Every command goes the same way: the app's reads and the other phone's
 * moves, the faults armed, the app's work, the faults cleared (and the app restarted if it was
 * killed), then what the app reported is recorded and checked against the server and the phone.
 */
export class Step implements fc.AsyncCommand<Model, World> {
  constructor(
    readonly plan: Plan,
    readonly fault: Fault = {},
  ) {}

  check(): boolean {
    return true;
  }

  toString(): string {
    return `${this.plan.label}${this.plan.eager ? ' (sin esperar)' : ''}${faultText(this.fault)}`;
  }

  async run(model: Model, world: World): Promise<void> {
    const { plan, fault } = this;
    await world.ready(plan.eager ?? false);
    const work = await plan.prepare(world, model);
    if (!work) return;
    const family = work.family ?? plan.family;
    // A person's journal is worked on by that person signed in: whoever held the phone leaves.
    await world.enterFamily(family);
    const quiet = !world.busy();
    const records = await world.records();
    // Only a journaled write can be refused for good, and only a quiet server leaves the books
    // to that write alone.
    const books = quiet && family ? await world.books() : undefined;
    const start = world.sequence.current;
    const pointers: { seq: number; items: string }[] = [];
    const { app } = world;
    if (fault.server) {
      const action = work.actions[fault.server.target % work.actions.length];
      if (action) await world.armServer(action, fault.server.kind);
    }
    app.plan.arm(fault.storage);
    app.plan.onPointerFailure = async () => {
      pointers.push({ seq: world.sequence.current, items: stored(await world.storedQueue()) });
    };
    let outcome: Outcome;
    try {
      outcome = { ok: true, value: await work.act(app) };
    } catch (error) {
      outcome = { ok: false, error };
    }
    if (TRACE) console.log(`${this} → ${describe(outcome)}`);
    const storage = [...app.plan.calls];
    const crashed = !app.plan.alive;
    await world.disarm();
    if (crashed) await world.restart();
    const calls = world.calls.filter((call) => call.seq > start);
    if (calls.some((call) => call.status === 401)) world.sessionLost = true;

    // A journal write that failed stops its operation before anything leaves: nothing at all
    // when it was the record's first write, nothing more when it was a later note on it.
    const journalWrites = storage.filter(
      (call) => call.op === 'set' && call.key.startsWith('pl.pending.'),
    );
    const failedWrite = journalWrites.find((call) => call.failed);
    if (failedWrite) {
      const since = failedWrite === journalWrites[0] ? start : failedWrite.seq;
      const leaked = calls.filter((call) => call.seq > since && WRITES.has(call.action));
      ensure(leaked.length === 0, `Se envió ${leaked[0]?.action} sin poder anotarlo en el diario.`);
    }
    // A pointer that could not be written leaves the index it would have replaced in force.
    for (const pointer of pointers) {
      const later = storage.some(
        (call) =>
          call.seq > pointer.seq &&
          !call.failed &&
          call.op === 'set' &&
          call.key.startsWith('pl.photo.index.'),
      );
      if (!later) {
        ensure(
          stored(await world.storedQueue()) === pointer.items,
          'Un puntero de índice no escrito cambió el índice en vigor.',
        );
      }
    }

    const afterRecords = await world.records();
    for (const [other, record] of records) {
      if (other === family) continue;
      ensure(same(afterRecords.get(other), record), `${this} tocó el diario de ${other}.`);
    }
    const ended: Ended = {
      model,
      world,
      outcome,
      before: family ? records.get(family) : undefined,
      after: family ? afterRecords.get(family) : undefined,
      books,
      calls,
    };
    if (family && plan.use) await journaled(ended, family, plan.use);
    if (family?.startsWith('months:') && books) {
      // A change that reached the server late takes effect once the server is done with it.
      if (fault.server?.kind === 'delay_past') await world.quiet();
      await monthApplied(ended);
    }
    await work.after?.(ended);
    if (family) {
      const failedClear = storage.some(
        (call) => call.failed && call.op === 'delete' && call.key.startsWith('pl.pending.'),
      );
      if (failedClear && ended.after) await settlesOnConsult(ended, family);
    }
    await checkWorld(model, world);
    if (fault.server?.kind === 'delay_past') {
      const atOnce =
        work.atOnce ??
        (family && plan.use === 'run' && ended.after ? settle(family, 'recover', true) : undefined);
      if (atOnce) await new Step(atOnce).run(model, world);
    }
  }
}

const stored = (queue: { items: unknown[] }) => JSON.stringify(queue.items);

/** A month change the server refused, dropped once the month had moved elsewhere. */
const notApplied = (record: PendingRecord, error: unknown) =>
  record.refused === true && isPLError(error) && error.codigo === 'NO_APLICADO';

/**
 * What a journaled command reported, held against its journal and the server: a run adds at
 * most one new request id and a consult or a retry none; a record that went was settled by a
 * result or a refusal; a refusal left the books as they were.
 */
async function journaled(ended: Ended, family: FamilyId, use: Use): Promise<void> {
  const { model, world, outcome, before, after, calls } = ended;
  const earlier = new Set(
    world.calls.filter((call) => !calls.includes(call)).map((call) => call.requestId),
  );
  const writes = calls.filter((call) => WRITES.has(call.action));
  const fresh = [
    ...new Set(writes.flatMap((call) => (call.requestId ? [call.requestId] : []))),
  ].filter((id) => id !== before?.request_id);
  if (use === 'run') {
    ensure(fresh.length <= 1, `Una operación salió con ${fresh.length} identificadores.`);
    ensure(!fresh.some((id) => earlier.has(id)), 'Una operación nueva reutilizó un identificador.');
    if (before) {
      ensure(writes.length === 0, `Con ${before.action} pendiente se envió ${writes[0]?.action}.`);
      ensure(same(after, before), 'Una operación rechazada por pendiente cambió el diario.');
      return;
    }
  } else {
    ensure(fresh.length === 0, `${use} envió un identificador nuevo: ${fresh[0]}.`);
    // A retry may note on the record how its last send went, never make it another operation.
    const sameOperation = (a: PendingRecord, b?: PendingRecord) =>
      b !== undefined &&
      a.request_id === b.request_id &&
      a.action === b.action &&
      same(a.params, b.params);
    ensure(!after || sameOperation(after, before), `${use} reemplazó el registro pendiente.`);
  }
  if (after) {
    if (use === 'run' && fresh[0] !== undefined && after.request_id !== fresh[0]) {
      throw new Error('El diario guarda otro identificador que el enviado.');
    }
    return;
  }
  // A record is settled by what the server says about it, never by the phone alone.
  ensure(
    !before || calls.some((call) => call.status !== undefined),
    `${use} resolvió ${before?.action} sin preguntar al servidor.`,
  );
  const requestId = use === 'run' ? fresh[0] : before?.request_id;
  const action = use === 'run' ? writes[0]?.action : before?.action;
  if (outcome.ok) {
    const settledWith = (outcome.value as { estado?: unknown } | undefined)?.estado;
    if (use === 'recover' && settledWith === 'sin_pendiente') return;
    // A save and a month change carry no id the server keeps; their own checks look at the books.
    if (requestId && action && action !== 'doc_guardar' && action !== 'periodo_accion') {
      model.reportDone(requestId, { action, resultId: resultOf(outcome.value) });
    }
    return;
  }
  // Only the server's refusal of the operation itself may drop a record that went out: a 4xx,
  // never a lost reply or a 5xx; a consult that fails has heard no refusal at all, unless it
  // found a change the server had refused standing where nobody chose it for.
  ensure(
    writes.length > 0 || use === 'run' || !before || notApplied(before, outcome.error),
    `${use} falló y dejó caer ${action}.`,
  );
  if (writes.length > 0) {
    const { error } = outcome;
    ensure(
      isPLError(error) && error.status >= 400 && error.status <= 499,
      `${action} se dio por terminado sin respuesta del servidor: ${String(error)}.`,
    );
  }
  if (requestId && action !== 'doc_guardar' && action !== 'periodo_accion')
    model.reportRefused(requestId);
  if (ended.books) {
    ensure(
      same(await world.books(), ended.books),
      `${action ?? 'La operación'} se dio por rechazada y los libros cambiaron.`,
    );
  }
}

/** After a clear that failed, the next consult finds the result and clears the record. */
async function settlesOnConsult(ended: Ended, family: FamilyId): Promise<void> {
  const { world, model, after } = ended;
  const record = after!;
  const entry = (await world.ledger()).get(record.request_id);
  const knowable =
    record.action === 'doc_guardar' || (entry !== undefined && entry.estado === 'completada');
  if (!knowable || ended.outcome.ok) return;
  await world.ready(false);
  let value: unknown;
  try {
    value = await consult(world.app, family);
  } catch (error) {
    // An expired session is the one thing a consult may meet here that is not about the record.
    if (isPLError(error) && error.status === 401) return;
    throw error;
  }
  ensure(
    !(await world.record(family)),
    `Consultar no resolvió ${record.action} tras un borrado fallido.`,
  );
  if (record.action !== 'doc_guardar') {
    model.reportDone(record.request_id, { action: record.action, resultId: resultOf(value) });
  }
}

/**
 * A month change is applied once: the month reaching the change's target during a command that
 * sent the change counts as one application of the record's change.
 */
async function monthApplied({ model, world, before, after, books, calls }: Ended): Promise<void> {
  const record = before ?? after;
  if (!record || !books || !calls.some((call) => call.action === 'periodo_accion')) return;
  const id = record.params.id;
  const was = books.periodos.find((p) => p.id === id)?.estado;
  const now = (await world.books()).periodos.find((p) => p.id === id)?.estado;
  if (was === record.params.target || now !== record.params.target) return;
  const applied = (model.monthChanges.get(record.request_id) ?? 0) + 1;
  model.monthChanges.set(record.request_id, applied);
  ensure(
    applied === 1,
    `El cambio ${String(record.params.accion)} de ${String(id)} se aplicó ${applied} veces.`,
  );
}
