import type { ActionClient } from './actionClient';
import { problemOf } from './problem';

/**
 * Whether the server is taken to be out of reach, from what the calls came to and what the
 * device says of its connection. The last call to settle decides: one that found no server sets
 * the mark, one the server answered, a refusal too, clears it; a call its caller abandoned says
 * nothing. A device without a connection sets it at once, but a device that has one again does
 * not clear it: only an answer proves the server is back.
 */
export class ConnectionMark {
  private offline = false;
  private readonly listeners = new Set<() => void>();

  /** Kept bound, so that React's external-store hook can hold these two as they are. */
  readonly isOffline = (): boolean => this.offline;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  answered(): void {
    this.set(false);
  }

  failed(failure: unknown): void {
    switch (problemOf(failure).kind) {
      case 'unreachable':
      case 'timeout':
        this.set(true);
        return;
      // Nothing was heard from the server either way.
      case 'cancelled':
      case 'fault':
        return;
      default:
        this.set(false);
    }
  }

  device(connected: boolean): void {
    if (!connected) this.set(true);
  }

  private set(offline: boolean): void {
    if (offline === this.offline) return;
    this.offline = offline;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * `client` with every call's outcome told to `mark`; the outcome itself passes unchanged. A call
 * its caller abandoned tells nothing, whatever it settled with: nobody waits for it any more.
 */
export function reportingTo(mark: ConnectionMark, client: ActionClient): ActionClient {
  return (action, params, signal) =>
    client(action, params, signal).then(
      (reply) => {
        if (!signal?.aborted) mark.answered();
        return reply;
      },
      (failure: unknown) => {
        if (!signal?.aborted) mark.failed(failure);
        throw failure;
      },
    );
}
