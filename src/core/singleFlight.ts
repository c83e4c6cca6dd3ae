import { pendingFailureText } from './pendingFailure';
import type { Store } from './store';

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

/** How a store's state shows its runs: whether one runs, and what a run's start, failure and end leave. */
export interface FlightFields<S, Seen> {
  running: (state: S) => boolean;
  /** Marks the run, with its busy text, and clears what the last run said. */
  begin: (state: S, progress: string) => S;
  /** `text` is the failure as the screen says it; `pendingText` as a pending card says it. */
  fail: (state: S, failure: unknown, text: string, pendingText: string) => S;
  end: (state: S, read: Read<Seen> | undefined) => S;
}

/** What a store's runner reads at each run: how failures are told, and what is read again after. */
export interface FlightDeps<Seen> {
  error: (failure: unknown) => string;
  reread?: () => Promise<Seen>;
}

/**
 * The runner of a screen whose state sits in a store: one run at a time, marked in the store
 * itself before any await, so that a second press, even in the same frame, does nothing.
 */
export function storeFlight<S, Seen>(
  store: Store<S>,
  fields: FlightFields<S, Seen>,
  deps: () => FlightDeps<Seen>,
): (work: () => Promise<void>, progress?: string) => Promise<void> {
  return (work, progress = '') => {
    const { error, reread } = deps();
    return runSingleFlight<Seen>(
      {
        begin: () => {
          if (fields.running(store.get())) return false;
          store.set((state) => fields.begin(state, progress));
          return true;
        },
        fail: (failure) => {
          const text = error(failure);
          // An expired session has no text: the workspace ends instead, and no card says more.
          const pendingText = text && pendingFailureText(failure);
          store.set((state) => fields.fail(state, failure, text, pendingText));
        },
        ...(reread ? { reread } : {}),
        end: (read) => store.set((state) => fields.end(state, read)),
      },
      work,
    );
  };
}
