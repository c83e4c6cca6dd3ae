import type { ActionClient } from '../actionClient';
import type { PendingRecord } from '../journal';
import type { JournalHandle } from '../journaledOperation';
import type { ActionName, Answer, Protocol } from '../protocol';

/** Where a family's writes are made: the journal of one company on this phone, and who writes. */
export interface WritePlace {
  client: ActionClient;
  journal: JournalHandle;
  /** Makes the request id of each new write, on the phone. */
  uuid: () => string;
  /** Empty where the client's bridge names the company itself. */
  empresaId: string;
  role: string;
}

/** The request id, and the time, that the engine gives a new write's record. */
export interface Stamp {
  request_id: string;
  created: string;
}

/** A new write that passed its family's checks, ready to be journaled. */
export interface Draft<A extends ActionName> {
  /** The record the journal keeps of it, under the request id and time it is given. */
  record: (stamp: Stamp) => PendingRecord;
  /** Its first parameters, where they are not the ones its record goes again with. */
  first?: (stamp: Stamp) => Protocol[A]['params'];
}

/** A refusal on the phone, before anything is journaled or sent. */
export interface Refusal {
  message: string;
  codigo: string;
}

/** What a family's rules may use while they hold its journal. */
export interface WriteTools<A extends ActionName> {
  readonly place: WritePlace;
  /** Calls an action for the place's company, named as the family names it. */
  ask<K extends ActionName>(
    action: K,
    params: Protocol[K]['params'],
    signal?: AbortSignal,
  ): Promise<Answer<K>>;
  /** Sends a kept record again under its own request id and settles it by the reply. */
  resend(record: PendingRecord): Promise<Answer<A>>;
}

/**
 * One action of a family, as data: how it is checked, kept, sent again and verified. `on` is the
 * document a write is on where its data does not name it, as a payment's invoice; else empty.
 */
export interface ActionRule<A extends ActionName, Data> {
  /** Checked before the journal is read; false refuses it with the family's refusal. */
  wellFormed?(data: Data, on: string): boolean;
  /** The checks that wait for the journal to be free, or ask the server, and what it keeps. */
  draft(data: Data, tools: WriteTools<A>, on: string): Draft<A> | Promise<Draft<A>>;
  /**
   * The parameters a record goes with, first send (unless its draft gives them) and resend
   * alike; nothing when the record no longer holds them.
   */
  params(record: PendingRecord): Protocol[A]['params'] | undefined;
  /** Throws `incomplete` unless the reply proves the record's write; `again` on a resend. */
  verify(record: PendingRecord, reply: Answer<A>, again: boolean): void;
}

export type ActionRules<A extends ActionName, Data extends Record<A, unknown>> = {
  [K in A]: ActionRule<K, Data[K]>;
};

/** What "Consultar" gives when nothing waits. */
export type NothingPending = { estado: 'sin_pendiente' };

/**
 * How a family settles a kept record: by asking the server about its request id (`byRequest`),
 * or by rules of its own, such as a month's observed state. Both run while the journal is held.
 */
export interface Recovery<A extends ActionName, Found, Retried> {
  /** "Consultar"; with nothing waiting, there is nothing to ask about. */
  recover(record: PendingRecord | undefined, tools: WriteTools<A>): Promise<Found>;
  /** "Reintentar". */
  retry(record: PendingRecord, tools: WriteTools<A>): Promise<Retried>;
}

/** A family of journaled writes, declared as data; `JournaledWrites` runs every family. */
export interface WriteFamily<
  A extends ActionName,
  Data extends Record<A, unknown>,
  Found,
  Retried,
> {
  /** What a second caller is told while the family's journal is held, in any tab. */
  busy: string;
  actions: ActionRules<A, Data>;
  /** The codes of a 4xx by which the server refused for good: the record goes with it. */
  finalRefusals: readonly string[];
  /** What an action the family does not know, a role it does not admit or a malformed write is told. */
  refusal: Refusal;
  /** The roles that may write; every role when absent. */
  writers?: (role: string) => boolean;
  /** What a new write is told while another waits. */
  pendingFirst: string;
  /** What "Reintentar" is told with nothing waiting. */
  nothingPending: string;
  /** Names the company even when it is empty, where the family's server expects the member. */
  alwaysNamesCompany?: boolean;
  /**
   * Notes a 4xx on the record that stays: a family whose server keeps no request id sends a
   * record again only on that mark, the server's word that the last send did not happen.
   */
  notesRefusal?: boolean;
  recovery: Recovery<A, Found, Retried>;
}
