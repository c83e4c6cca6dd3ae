/** What a holder's work gave, once it ran under the lock. */
export interface Held<T> {
  value: T;
}

/** Locks shared by every process of the app on this device: the browser's tabs of one origin. */
export interface SharedLocks {
  /**
   * Runs `work` holding the lock `name`, released once the work settles. When another process
   * holds it, gives undefined at once and runs nothing: a second holder is refused, not queued.
   */
  tryHold<T>(name: string, work: () => Promise<T>): Promise<Held<T> | undefined>;
}
