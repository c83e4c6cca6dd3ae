import { sharedLocks } from '../platform/locks';
import type { SharedLocks } from '../platform/locks/types';
import { PLError } from './PLError';

/** An instance that also refuses a second call of its own while one runs. */
export interface BusyOwner {
  busy: boolean;
}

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
  private readonly inUse = new Set<K>();

  constructor(
    private readonly message: string,
    private readonly codigo: string,
    private readonly shared?: Shared<K>,
  ) {}

  async hold<T>(key: K, work: () => Promise<T>, owner?: BusyOwner): Promise<T> {
    // Tested and marked before the first await, so two calls of the same instant cannot both pass.
    if (owner?.busy || this.inUse.has(key)) throw new PLError(this.message, this.codigo);
    this.inUse.add(key);
    if (owner) owner.busy = true;
    try {
      const name = await this.shared?.name(key);
      if (name === undefined) return await work();
      const held = await (this.shared?.locks ?? sharedLocks).tryHold(name, work);
      if (!held) throw new PLError(this.message, this.codigo);
      return held.value;
    } finally {
      this.inUse.delete(key);
      if (owner) owner.busy = false;
    }
  }
}
