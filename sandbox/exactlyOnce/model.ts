import type { Intent } from './applied';
import type { Mode } from './app';

/** What the app reported of one request: done, with the id of what it produced when known. */
export interface Done {
  action: string;
  resultId?: string;
}

/** An invoice the app accepted into a mode's queue, with its photos as given. */
export interface Queued {
  mode: Mode;
  photos: readonly string[];
}

/** A document read from a queued invoice, whose photos the mode may keep for its review. */
export interface KeptDocument {
  mode: Mode;
  empresaId: string;
  sedeId: string;
  photos: readonly string[];
}

/**
 * What the app told its user in a run, which the server's ledger and books must bear out: the
 * requests it reported done and refused for good, what each write asked for, and the invoice
 * photos it accepted and kept.
 */
export class Model {
  readonly done = new Map<string, Done>();
  readonly refused = new Set<string>();
  /** What each write the app sent was asked to do, by its request id. */
  readonly intents = new Map<string, Intent>();
  /** Queued items, by their id. */
  readonly photos = new Map<string, Queued>();
  /** Items discarded before they were ever sent, which leave the queue. */
  readonly discarded = new Set<string>();
  /** Documents read from the queue, by their id. */
  readonly kept = new Map<string, KeptDocument>();
  /**
   * Month changes seen to take effect, by the request id of their record: a change carries no id
   * to the server, so the month's state is all that shows whether it was applied.
   */
  readonly monthChanges = new Map<string, number>();

  reportDone(requestId: string, done: Done): void {
    this.done.set(requestId, done);
  }

  reportRefused(requestId: string): void {
    this.refused.add(requestId);
  }
}
