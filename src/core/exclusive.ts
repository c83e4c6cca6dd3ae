import { PLError } from './PLError';

/** An instance that also refuses a second call of its own while one runs. */
export interface BusyOwner {
  busy: boolean;
}

/**
 * A process-wide set of keys in use, one holder per key. A second caller is refused at once
 * rather than queued, so a double tap can never start one operation twice.
 */
export class ExclusiveSection<K> {
  private readonly inUse = new Set<K>();

  constructor(
    private readonly message: string,
    private readonly codigo: string,
  ) {}

  async hold<T>(key: K, work: () => Promise<T>, owner?: BusyOwner): Promise<T> {
    // Tested and marked before the first await, so two calls of the same instant cannot both pass.
    if (owner?.busy || this.inUse.has(key)) throw new PLError(this.message, this.codigo);
    this.inUse.add(key);
    if (owner) owner.busy = true;
    try {
      return await work();
    } finally {
      this.inUse.delete(key);
      if (owner) owner.busy = false;
    }
  }
}
