import { sharedLocks } from '../platform/locks';
import type { SharedLocks } from '../platform/locks/types';
import { PLError } from './PLError';

/** An instance that also refuses a second call of its own while one runs. */
export interface BusyOwner {
  busy: boolean;
}

/** How long a turn is waited for while another process holds the key: 5 s in all. */
const TURN_PAUSE_MS = 25;
const TURN_ATTEMPTS = 200;

/** How a section's keys are held across the app's processes as well. */
export interface Shared<K> {
  /** The lock a key is held under; undefined holds it in this process only. */
  name(key: K): string | undefined | Promise<string | undefined>;
  locks?: SharedLocks;
}

/**
 * A set of keys in use, one holder per key, across the app's processes where it has more than
 * one (the browser's tabs). A second caller is refused at once rather than queued, so a double
 * tap, or the same press in two tabs, can never start one operation twice.
 */
export class ExclusiveSection<K> {
  /** Each key in use, with what settles once its holder lets go. */
  private readonly inUse = new Map<K, Promise<void>>();

  constructor(
    private readonly message: string,
    private readonly codigo: string,
    private readonly shared?: Shared<K>,
  ) {}

  async hold<T>(key: K, work: () => Promise<T>, owner?: BusyOwner): Promise<T> {
    // Tested and marked before the first await, so two calls of the same instant cannot both pass.
    if (owner?.busy || this.inUse.has(key)) throw this.refusal();
    let letGo = () => {};
    this.inUse.set(key, new Promise<void>((resolve) => (letGo = resolve)));
    if (owner) owner.busy = true;
    try {
      const name = await this.shared?.name(key);
      if (name === undefined) return await work();
      const held = await (this.shared?.locks ?? sharedLocks).tryHold(name, work);
      if (!held) throw this.refusal();
      return held.value;
    } finally {
      this.inUse.delete(key);
      letGo();
      if (owner) owner.busy = false;
    }
  }

  /**
   * `hold`, waiting its turn rather than refused: for reading and upkeep, which must not come
   * to nothing because another holder is in. Another process holding the key is asked again
   * after a pause, up to a few seconds, and only then refuses.
   */
  async holdInTurn<T>(key: K, work: () => Promise<T>): Promise<T> {
    for (let asked = 1; ; asked++) {
      const holder = this.inUse.get(key);
      if (holder) {
        await holder;
        continue;
      }
      try {
        return await this.hold(key, work);
      } catch (error) {
        if (!this.refused(error) || asked >= TURN_ATTEMPTS) throw error;
        await new Promise((resolve) => setTimeout(resolve, TURN_PAUSE_MS));
      }
    }
  }

  private refusal(): PLError {
    return new PLError(this.message, this.codigo);
  }

  private refused(error: unknown): boolean {
    return (
      error instanceof PLError && error.codigo === this.codigo && error.message === this.message
    );
  }
}
