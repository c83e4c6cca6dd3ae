/** What a runner that lets one run through at a time does around each run. */
export interface Flight<Seen> {
  /** Tests and marks in one step, before any await: false while a run is under way. */
  begin(): boolean;
  /** Shows what the work threw. */
  fail(failure: unknown): void;
  /** What the screen reads again after every run, whatever happened. */
  reread?(): Promise<Seen>;
  /** Clears the mark, with what was read again; nothing when there was no read or it failed. */
  end(read: Read<Seen> | undefined): void;
}

/** A read that succeeded, kept apart from a failed one even when what it gave is undefined. */
export interface Read<Seen> {
  seen: Seen;
}

async function readQuietly<Seen>(flight: Flight<Seen>): Promise<Read<Seen> | undefined> {
  if (!flight.reread) return undefined;
  try {
    return { seen: await flight.reread() };
  } catch {
    return undefined;
  }
}

/**
 * Runs `work` unless a run is under way, which makes a second press do nothing. The mark is
 * cleared in every case: a failing error handler must not leave the screen busy for good.
 */
export async function runSingleFlight<Seen>(
  flight: Flight<Seen>,
  work: () => Promise<void>,
): Promise<void> {
  if (!flight.begin()) return;
  let read: Read<Seen> | undefined;
  try {
    try {
      await work();
    } catch (failure) {
      flight.fail(failure);
    } finally {
      read = await readQuietly(flight);
    }
  } finally {
    flight.end(read);
  }
}
