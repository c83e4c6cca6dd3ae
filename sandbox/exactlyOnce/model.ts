/** What the app reported of one request: done, with the id of what it produced when known. */
export interface Done {
  action: string;
  resultId?: string;
}

/**
 * What the app told its user in a run, which the server's ledger and books must bear out: the
 * requests it reported done and refused for good, and the invoice photos it accepted.
 */
export class Model {
  readonly done = new Map<string, Done>();
  readonly refused = new Set<string>();
  /** Queued items, with their photos as given. */
  readonly photos = new Map<string, readonly string[]>();
  /** Items discarded before they were ever sent, which leave the queue. */
  readonly discarded = new Set<string>();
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
