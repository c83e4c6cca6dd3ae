import { randomUUID } from 'node:crypto';
import { createIdentity } from '../../src/access/identity';
import { createJournals, type JournalFor, type PendingRecord } from '../../src/core/journal';
import { isPLError } from '../../src/core/PLError';
import { memoryCrypto } from '../../src/platform/crypto/memory';
import { MemoryFiles } from '../../src/platform/files/memory';
import { MemorySecureStore } from '../../src/platform/secureStore/memory';
import { NOW, PASSWORD, typed, type Harness, type Typed } from '../harness';
import type {
  AbonoGuardado,
  AsientoGuardado,
  DocumentoGuardado,
  PeriodoGuardado,
  Solicitud,
} from '../state';
import {
  App,
  BRANCH_INDEX,
  COMPANY,
  FAMILY_IDS,
  OWNER,
  photoOwner,
  setBranchAppIds,
  journalKey,
  type FamilyId,
  type Mode,
  type Phone,
} from './app';
import { Sequence } from './failingPorts';
import { readStoredQueue, type StoredQueue } from './photoIndex';
import type { WireCall } from './wire';

export type LedgerEntry = Pick<
  Solicitud,
  'request_id' | 'accion' | 'empresa_id' | 'estado' | 'resultado_id' | 'recibida'
>;

export interface Books {
  documentos: DocumentoGuardado[];
  abonos: AbonoGuardado[];
  asientos: AsientoGuardado[];
  periodos: PeriodoGuardado[];
  proveedores: unknown[];
  erp: unknown[];
}

/** What the sandbox can do to one call; the delays straddle the test's time limit. */
export type ServerFault =
  | 'drop'
  | 'delay_past'
  | 'delay_within'
  | '500'
  | '500_after'
  | '503'
  | 'build'
  | 'expire_sessions'
  /** The app is killed while the reply is on its way, and started again. */
  | 'restart';

/** The client's time limit while a delay is armed; the client's own is 25 s. */
const LIMIT_MS = 40;
const DELAY_MS: Partial<Record<ServerFault, number>> = { delay_past: 80, delay_within: 5 };
/** How long after its delay a slow call may still be committing. */
const SETTLE_MS = 30;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The invoices with a balance that a run's payments aim at, fixed when the run starts. */
export interface Targets {
  invoices: Record<Mode, string[]>;
}

/**
 * One run's whole system: the sandbox (reset to its seed), the phone with its storage and clock,
 * the app's current process, a second phone of the same owner acting directly on the server, and
 * the observers the invariants read.
 */
export class World {
  readonly sequence = new Sequence();
  /** Every P&L call the app made in this run, across restarts. */
  readonly calls: WireCall[] = [];
  app!: App;
  other!: Typed;
  targets!: Targets;
  /** Set when a call met an expired session: the app signs in again before its next command. */
  sessionLost = false;
  private busyUntil = 0;
  private readonly observed: JournalFor;

  private constructor(
    readonly harness: Harness,
    readonly phone: Phone,
  ) {
    this.observed = createJournals(phone.secure, phone.crypto);
  }

  static async start(harness: Harness): Promise<World> {
    await harness.control('POST', 'reset');
    setBranchAppIds(harness.sandbox.settings.branches.map((b) => b.appId));
    const phone: Phone = {
      secure: new MemorySecureStore(),
      files: new MemoryFiles(),
      crypto: memoryCrypto(),
      now: NOW,
      deviceId: `android:test:pl:${randomUUID()}`,
    };
    const world = new World(harness, phone);
    const branch = harness.sandbox.settings.branches[BRANCH_INDEX]!;
    const link = await harness.access(branch.appId, {
      action: 'confirm_branch_token',
      branch_key: branch.branchKey,
      token: branch.linkToken,
      device_id: phone.deviceId,
      device_name: 'Colbranza P&L',
    });
    phone.linkToken = link.body.link_token as string;
    await world.signIn();
    world.app = new App(phone, world.sequence, harness.transport, world.calls);
    world.targets = { invoices: { independiente: [], master: [] } };
    for (const mode of ['independiente', 'master'] as const) {
      world.targets.invoices[mode] = await world.pickInvoices(mode);
    }
    return world;
  }

  /** Credit invoices with a balance: the oldest of each month, and the newest of this one. */
  private async pickInvoices(mode: Mode): Promise<string[]> {
    const { documentos } = await this.other('cxp_listar', { empresa_id: COMPANY[mode] });
    const byDate = [...documentos].sort((a, b) => a.fecha.localeCompare(b.fecha));
    const months = [...new Set(byDate.map((d) => d.fecha.slice(0, 7)))];
    const picked = months.map((month) => byDate.find((d) => d.fecha.startsWith(month))!.id);
    picked.push(byDate[byDate.length - 1]!.id);
    return [...new Set(picked)];
  }

  /** Signs the app's owner and branch session in, and the second phone. */
  async signIn(): Promise<void> {
    const { harness, phone } = this;
    const identity = createIdentity(new MemorySecureStore(), harness.transport);
    phone.token = await identity.login(OWNER, PASSWORD);
    const branch = harness.sandbox.settings.branches[BRANCH_INDEX]!;
    const open = await harness.access(branch.appId, {
      action: 'android_open_session',
      device_id: phone.deviceId,
      link_token: phone.linkToken,
    });
    phone.branchToken = open.body.access_token as string;
    await harness.access(branch.appId, {
      action: 'android_verify_identity',
      device_id: phone.deviceId,
      access_token: phone.branchToken,
      pin: branch.pin,
    });
    this.other = typed(identity.clientFor(await identity.login(OWNER, PASSWORD)));
    this.app?.signedIn();
    this.sessionLost = false;
  }

  /** Before a command: the server done with earlier slow calls (unless eager), a live session. */
  async ready(eager: boolean): Promise<void> {
    if (!eager) await this.quiet();
    if (this.sessionLost) await this.signIn();
  }

  async quiet(): Promise<void> {
    const wait = this.busyUntil - Date.now();
    if (wait > 0) await sleep(wait);
  }

  /** Whether the server may still be working on a call the app gave up on. */
  busy(): boolean {
    return Date.now() < this.busyUntil;
  }

  /** The app is killed and started again over the same phone, as after a swipe from recents. */
  async restart(): Promise<void> {
    this.app.kill();
    this.app = new App(this.phone, this.sequence, this.harness.transport, this.calls);
    // Photo maintenance runs when the app starts; like the app, it ignores a failure.
    await this.app.queue.list().catch(() => undefined);
  }

  async armServer(action: string, fault: ServerFault): Promise<void> {
    if (fault === 'restart') {
      this.app.wire.killAfter = action;
      return;
    }
    const delay = DELAY_MS[fault];
    if (delay !== undefined) {
      this.app.wire.limitMs = LIMIT_MS;
      this.busyUntil = Math.max(this.busyUntil, Date.now() + delay + SETTLE_MS);
    }
    const kind = delay === undefined ? fault : 'delay';
    const armed = await this.harness.control('POST', 'faults', {
      action,
      fault: kind,
      times: 1,
      ...(delay === undefined ? {} : { delay_ms: delay }),
    });
    if (armed.status !== 200) throw new Error(`No se pudo armar ${fault} en ${action}.`);
    if (fault === 'expire_sessions') this.sessionLost = true;
  }

  /** Ends a command's faults: the server's unused ones, the time limit, the storage fault. */
  async disarm(): Promise<void> {
    await this.harness.control('DELETE', 'faults');
    this.app.wire.limitMs = undefined;
    this.app.wire.killAfter = undefined;
    this.app.plan.arm(undefined);
  }

  async ledger(): Promise<Map<string, LedgerEntry>> {
    const body = (await this.harness.control('GET', 'ledger')).body;
    const entries = body.solicitudes as LedgerEntry[];
    return new Map(entries.map((entry) => [entry.request_id, entry]));
  }

  /** The books, without the alerts that every read of a draft works out again. */
  async books(): Promise<Books> {
    const body = (await this.harness.control('GET', 'books')).body as unknown as Books;
    return {
      ...body,
      documentos: body.documentos.map(({ alertas: _alertas, ...doc }) => doc as DocumentoGuardado),
    };
  }

  /** A journal's record as it lies in the phone's storage. */
  record(family: FamilyId): Promise<PendingRecord | undefined> {
    return this.observed(journalKey(family, this.phone)).read();
  }

  async records(): Promise<Map<FamilyId, PendingRecord | undefined>> {
    const entries = await Promise.all(
      FAMILY_IDS.map(async (family) => [family, await this.record(family)] as const),
    );
    return new Map(entries);
  }

  storedQueue(): Promise<StoredQueue> {
    return readStoredQueue(this.phone.secure, this.phone.files, this.phone.crypto, photoOwner);
  }

  /** A call of the second phone, signing in again if the server forgot its session. */
  async otherCall<T>(call: (other: Typed) => Promise<T>): Promise<T> {
    try {
      return await call(this.other);
    } catch (error) {
      if (!isPLError(error) || error.status !== 401) throw error;
      await this.signIn();
      return call(this.other);
    }
  }
}
