import type { Files } from '../../src/platform/files/types';
import type { Protection, SecureStore } from '../../src/platform/secureStore/types';

export type SecureOp = 'get' | 'set' | 'delete';
export type FileOp = 'read' | 'write' | 'delete';

/**
 * One storage call to fail during a command: the `nth` call (from 0) of `op` on `port`. With
 * `crash`, the app dies right there instead, as a killed process would: that call and every
 * later one of the same app never reach the storage.
 */
export type StorageFault =
  | { port: 'secure'; op: SecureOp; nth: number; crash: boolean }
  | { port: 'files'; op: FileOp; nth: number; crash: boolean };

/** One storage call, as the test saw it; `seq` orders it among the network calls. */
export interface StorageCall {
  seq: number;
  port: 'secure' | 'files';
  op: string;
  key: string;
  failed: boolean;
}

/** Orders storage and network calls of a run on one line. */
export class Sequence {
  private last = 0;
  /** The number of the latest call. */
  get current(): number {
    return this.last;
  }
  next(): number {
    this.last += 1;
    return this.last;
  }
}

export const KILLED = 'La app se cerró.';

/**
 * The storage of one app process: whether it still lives, the fault armed for the current
 * command and the calls it made. A process that died reaches nothing any more.
 */
export class StoragePlan {
  alive = true;
  readonly calls: StorageCall[] = [];
  private fault?: StorageFault;
  private seen = 0;
  /** Told of a failed write of the photo index pointer, before the failure is thrown. */
  onPointerFailure?: () => Promise<void>;

  constructor(private readonly sequence: Sequence) {}

  arm(fault: StorageFault | undefined): void {
    this.fault = fault;
    this.seen = 0;
    this.calls.length = 0;
  }

  /** Logs the call and tells whether it fails; a crash ends the process as well. */
  strikes(port: 'secure' | 'files', op: string, key: string): boolean {
    if (!this.alive) throw new Error(KILLED);
    const fault = this.fault;
    let failed = false;
    if (fault && fault.port === port && fault.op === op) {
      failed = this.seen === fault.nth;
      this.seen += 1;
    }
    this.calls.push({ seq: this.sequence.next(), port, op, key, failed });
    if (failed && fault?.crash) {
      this.alive = false;
      throw new Error(KILLED);
    }
    return failed;
  }
}

const failure = (port: string, op: string) => new Error(`Fallo simulado (${port} ${op}).`);

/** The secure storage as one app process sees it, over the phone's own. */
export class FailingSecureStore implements SecureStore {
  constructor(
    private readonly backing: SecureStore,
    private readonly plan: StoragePlan,
  ) {}

  async get(key: string): Promise<string | null> {
    if (this.plan.strikes('secure', 'get', key)) throw failure('secure', 'get');
    return this.backing.get(key);
  }

  async set(key: string, value: string, protection?: Protection): Promise<void> {
    if (this.plan.strikes('secure', 'set', key)) {
      if (key.startsWith('pl.photo.index.')) await this.plan.onPointerFailure?.();
      throw failure('secure', 'set');
    }
    return this.backing.set(key, value, protection);
  }

  async delete(key: string): Promise<void> {
    if (this.plan.strikes('secure', 'delete', key)) throw failure('secure', 'delete');
    return this.backing.delete(key);
  }
}

/** The files as one app process sees them; a failing write leaves half a file behind. */
export class FailingFiles implements Files {
  constructor(
    private readonly backing: Files,
    private readonly plan: StoragePlan,
  ) {}

  async makeDirectory(path: string): Promise<void> {
    if (!this.plan.alive) throw new Error(KILLED);
    return this.backing.makeDirectory(path);
  }

  async listFiles(directory: string): Promise<string[]> {
    if (!this.plan.alive) throw new Error(KILLED);
    return this.backing.listFiles(directory);
  }

  async writeNew(path: string, bytes: Uint8Array): Promise<void> {
    if (this.plan.strikes('files', 'write', path)) {
      await this.backing.writeNew(path, bytes.slice(0, Math.floor(bytes.length / 2)));
      throw failure('files', 'write');
    }
    return this.backing.writeNew(path, bytes);
  }

  async read(path: string): Promise<Uint8Array> {
    if (this.plan.strikes('files', 'read', path)) throw failure('files', 'read');
    return this.backing.read(path);
  }

  async delete(path: string): Promise<void> {
    if (this.plan.strikes('files', 'delete', path)) throw failure('files', 'delete');
    return this.backing.delete(path);
  }
}
