/*
 * Keeps values and their protection levels in two maps that a test can read directly. Each
 * operation first passes through `check`, which throws if a scripted failure matches.
 */
import type { Protection, SecureStore } from './types';

type Operation = 'get' | 'set' | 'delete';

/** In-memory secure storage for tests; `failNext` makes the next matching calls throw. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  readonly protections = new Map<string, Protection>();
  private failures: { operation: Operation; match: (key: string) => boolean }[] = [];

  failNext(operation: Operation, match: (key: string) => boolean = () => true): void {
    this.failures.push({ operation, match });
  }

  private check(operation: Operation, key: string): void {
    // The oldest matching failure is used up by one call: after `failNext('set')` twice, two sets
    // throw and the third succeeds.
    const index = this.failures.findIndex((f) => f.operation === operation && f.match(key));
    if (index >= 0) {
      this.failures.splice(index, 1);
      throw new Error(`Fallo simulado del almacenamiento (${operation}).`);
    }
  }

  async get(key: string): Promise<string | null> {
    this.check('get', key);
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string, protection: Protection = 'default'): Promise<void> {
    // Checked before either map changes, so a failed set leaves the earlier value and protection
    // in place.
    this.check('set', key);
    this.entries.set(key, value);
    this.protections.set(key, protection);
  }

  async delete(key: string): Promise<void> {
    this.check('delete', key);
    this.entries.delete(key);
    this.protections.delete(key);
  }
}
