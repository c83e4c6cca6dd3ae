import type { Question } from '../platform/dialog/types';
import type { PendingRecord } from './journal';
import { openJournaled, type JournaledClass, type JournaledPlace } from './writes/openJournaled';

/** Where a family's work is looked for: one company of one session, on this phone. */
export interface FamilyPlace extends JournaledPlace {
  scope: string;
  actor: string;
  /** The company's branches: work of a branch outside them is not this workspace's to settle. */
  sedeIds: readonly string[];
  /** Fires when the screen that acts goes away. */
  signal: AbortSignal;
}

/** A document the phone read to name the work done on it. */
export interface KnownDocument {
  numero: string;
  proveedor: string;
}

/** What the phone knows beside a record, so that a person recognises what it names. */
export interface Known {
  /** The document the work is on, as the server gave it; absent while it is not known. */
  documento?: KnownDocument;
  /** A branch's name by its id; empty for a branch the phone does not know. */
  sede: (id: string) => string;
}

/** The buttons a family's own screen offers for one piece of its work, in that screen's words. */
export interface Offers {
  recover: string;
  retry?: string;
  /** Lets the work go unsent, where nothing else could settle it without risking it twice. */
  leave?: string;
}

/** Puts a question to the person; true when they accepted. */
export type Ask = (question: Question) => Promise<boolean>;

export const CONSULTAR_REINTENTAR: Offers = { recover: 'Consultar', retry: 'Reintentar' };

/**
 * A family of writes kept on the phone until their outcome is known: a journal of one pending
 * record (documents, payments, entries, months) or the photo queue with its items. `Handle` is
 * what the family's screens already hold to act on it.
 */
export interface Family<Pending, Handle> {
  /** The family as a person names it. */
  name: string;
  /**
   * The key of the journal, or of the queue, that holds the family's pending work for a company
   * of a scope; a family kept per person, as the photo queue is, reads the actor.
   */
  key: (scope: string, empresaId: string, actor: string) => string;
  /** A pending record in a few Spanish words built from what it holds and what is known. */
  describe: (pending: Pending, known?: Known) => string;
  /** "Consultar": asks the server what became of it. */
  recover: (handle: Handle, pending: Pending) => Promise<unknown>;
  /** "Reintentar": sends it again under its own request id. */
  retry: (handle: Handle, pending: Pending) => Promise<unknown>;
  /**
   * "Dejar como está", where the family offers it: shows the person what the server holds now
   * and, if they agree, lets the work go without sending anything.
   */
  leave?: (handle: Handle, pending: Pending, ask: Ask) => Promise<unknown>;
  /** The handle the family's screens hold, made for the company of `place`. */
  open: (place: FamilyPlace) => Handle;
  /** The work that still waits for that company. */
  waiting: (handle: Handle) => Promise<readonly Pending[]>;
  /** Tells one piece of work from the others of its family. */
  id: (pending: Pending) => string;
  /** When it began to wait, in milliseconds since the epoch. */
  since: (pending: Pending) => number;
  /** The id of the document the work is on, when it names one. */
  document: (pending: Pending) => string | undefined;
  offers: (pending: Pending) => Offers;
  /** What the family's own screen says once asking, or sending again, settled the work. */
  settled: (outcome: unknown) => string;
  /** What it says when the work still waits after asking. */
  unsettled: (outcome: unknown) => string;
}

type JournaledParts<Handle> = Omit<
  Family<PendingRecord, Handle>,
  'open' | 'waiting' | 'id' | 'since' | 'offers'
> &
  Partial<Pick<Family<PendingRecord, Handle>, 'offers'>>;

/**
 * A family kept in a journal of one record per company: it waits while the record is there, is
 * told apart by its request id, and offers what every journaled screen offers unless it says
 * otherwise.
 */
export function journaledFamily<Handle extends { pending(): Promise<PendingRecord | undefined> }>(
  Made: JournaledClass<Handle>,
  parts: JournaledParts<Handle>,
): Family<PendingRecord, Handle> {
  return {
    ...parts,
    open: (place) =>
      openJournaled(Made, parts.key(place.scope, place.empresaId, place.actor), place),
    waiting: async (handle) => {
      const record = await handle.pending();
      return record ? [record] : [];
    },
    id: (record) => record.request_id,
    since: (record) => Date.parse(record.created),
    offers: parts.offers ?? (() => CONSULTAR_REINTENTAR),
  };
}

/** One piece of a family's work that waits, read through its family's handle and acted on by it. */
export interface WaitingWork {
  /** Unique on the phone: its family's name and its own id. */
  key: string;
  family: string;
  since: number;
  document: string | undefined;
  offers: Offers;
  describe: (known?: Known) => string;
  recover: () => Promise<unknown>;
  retry: () => Promise<unknown>;
  leave: (ask: Ask) => Promise<unknown>;
  /** Read again through the same handle, after an action: whether it still waits. */
  stillWaiting: () => Promise<boolean>;
  settled: (outcome: unknown) => string;
  unsettled: (outcome: unknown) => string;
}

/**
 * Any family, as the table holds it: what it keeps and the handle it is read through stay inside
 * what it hands out, so that families of different records sit in one table.
 */
export interface AnyFamily {
  name: string;
  key: (scope: string, empresaId: string, actor: string) => string;
  /** Opens the family at `place` and reads the work that waits there. */
  waiting: (place: FamilyPlace) => Promise<WaitingWork[]>;
}

/** A family as the table holds it. */
export function familyEntry<Pending, Handle>(family: Family<Pending, Handle>): AnyFamily {
  return {
    name: family.name,
    key: family.key,
    async waiting(place) {
      const handle = family.open(place);
      const stillWaiting = async (id: string) =>
        (await family.waiting(handle)).some((pending) => family.id(pending) === id);
      return (await family.waiting(handle)).map((pending) => {
        const id = family.id(pending);
        return {
          key: `${family.name}:${id}`,
          family: family.name,
          since: family.since(pending),
          document: family.document(pending),
          offers: family.offers(pending),
          describe: (known) => family.describe(pending, known),
          recover: () => family.recover(handle, pending),
          retry: () => family.retry(handle, pending),
          leave: async (ask) => family.leave?.(handle, pending, ask),
          stillWaiting: () => stillWaiting(id),
          settled: family.settled,
          unsettled: family.unsettled,
        };
      });
    },
  };
}

// Core cannot see the features: each family's entry is handed in by the app's composition root.
const table = new Map<string, AnyFamily>();

/** Puts the families in the table; one already there under the same name is replaced. */
export function registerFamilies(families: readonly AnyFamily[]): void {
  for (const family of families) table.set(family.name, family);
}

/** Every registered family, in the order they were first registered. */
export function families(): readonly AnyFamily[] {
  return [...table.values()];
}
