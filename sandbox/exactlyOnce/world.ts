import { randomUUID } from 'node:crypto';
import { createIdentity } from '../../src/access/identity';
import { createJournals, type JournalFor, type PendingRecord } from '../../src/core/journal';
import { isPLError } from '../../src/core/PLError';
import { linkDeviceId } from '../../src/erp/linking/deviceId';
import { bootstrapActor } from '../../src/erp/session/entering';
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
  BRIDGES,
  BRIDGE_INDEX,
  COMPANY,
  FAMILY_IDS,
  MODES,
  MODE_OF,
  MODE_SEDE,
  OWNER,
  PERSON,
  actorOf,
  familyMode,
  isBridge,
  journalKey,
  photoOwnerOf,
  setBranchAppIds,
  type Bridge,
  type FamilyId,
  type Link,
  type Mode,
  type Person,
  type Phone,
} from './app';
import { Sequence } from './failingPorts';
import { readStoredKept, readStoredQueue, type StoredKept, type StoredQueue } from './photoIndex';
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
  /** The branch's ERP did not answer: 502, nothing done. */
  | 'erp_sin_respuesta'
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
  /** Whether a storage call failed, or the app died, during the last command. */
  struck = false;
  private busyUntil = 0;
  private readonly observed: JournalFor;
  /** Whose session each token the phone was given opened. */
  private readonly sessions = new Map<string, string>();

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
      person: OWNER,
      links: {} as Record<Bridge, Link>,
    };
    const world = new World(harness, phone);
    for (const bridge of BRIDGES) await world.link(bridge);
    await world.signIn();
    world.app = world.process();
    world.targets = { invoices: {} as Record<Mode, string[]> };
    for (const mode of MODES) world.targets.invoices[mode] = await world.pickInvoices(mode);
    return world;
  }

  private process(): App {
    return new App(this.phone, this.sequence, this.harness.transport, this.calls, (token) =>
      this.sessions.get(token),
    );
  }

  /** Links the phone to a branch, under a device id of its own as the app makes one per link. */
  private async link(bridge: Bridge): Promise<void> {
    const branch = this.harness.sandbox.settings.branches[BRIDGE_INDEX[bridge]]!;
    const deviceId = linkDeviceId('test', randomUUID());
    const link = await this.harness.access(branch.appId, {
      action: 'confirm_branch_token',
      branch_key: branch.branchKey,
      token: branch.linkToken,
      device_id: deviceId,
      device_name: 'Colbranza P&L',
    });
    this.phone.links[bridge] = { deviceId, linkToken: link.body.link_token as string, actor: '' };
  }

  /** Credit invoices with a balance: the oldest of each month, and the newest of this one. */
  private async pickInvoices(mode: Mode): Promise<string[]> {
    const sede = MODE_SEDE[mode];
    const { documentos } = await this.other('cxp_listar', {
      empresa_id: COMPANY[mode],
      ...(sede ? { sede_id: sede } : {}),
    });
    const byDate = [...documentos].sort((a, b) => a.fecha.localeCompare(b.fecha));
    const months = [...new Set(byDate.map((d) => d.fecha.slice(0, 7)))];
    const picked = months.map((month) => byDate.find((d) => d.fecha.startsWith(month))!.id);
    if (byDate.length > 0) picked.push(byDate[byDate.length - 1]!.id);
    return [...new Set(picked)];
  }

  /** Signs in again whoever uses the phone, both branch sessions, and the second phone. */
  async signIn(): Promise<void> {
    const { harness } = this;
    await this.signInPerson();
    for (const bridge of BRIDGES) await this.openBranch(bridge);
    const identity = createIdentity(new MemorySecureStore(), harness.transport);
    this.other = typed(identity.clientFor(await identity.login(OWNER, PASSWORD)));
    this.app?.signedIn();
    this.sessionLost = false;
  }

  private async signInPerson(): Promise<void> {
    const { phone } = this;
    const identity = createIdentity(phone.secure, this.harness.transport);
    phone.token = await identity.login(phone.person, PASSWORD);
    this.sessions.set(phone.token, phone.person);
  }

  /** Opens a branch session with its PIN, and learns whose it is as master mode does. */
  private async openBranch(bridge: Bridge): Promise<void> {
    const branch = this.harness.sandbox.settings.branches[BRIDGE_INDEX[bridge]]!;
    const link = this.phone.links[bridge];
    const call = (body: Record<string, unknown>) =>
      this.harness.access(branch.appId, { device_id: link.deviceId, ...body });
    const open = await call({ action: 'android_open_session', link_token: link.linkToken });
    const token = open.body.access_token as string;
    await call({ action: 'android_verify_identity', access_token: token, pin: branch.pin });
    const bootstrap = await call({ action: 'android_app_bootstrap', access_token: token });
    link.branchToken = token;
    link.actor = bootstrapActor(bootstrap.body);
    this.sessions.set(token, link.actor);
  }

  /**
   * The person a mode belongs to takes the phone, when someone else holds it, in the same
   * process. Master modes go by their branch sessions.
   */
  async enter(mode: Mode): Promise<void> {
    if (isBridge(mode) || PERSON[mode] === this.phone.person) return;
    await this.switchTo(PERSON[mode]);
  }

  /** Who writes in a mode on this phone. */
  actor(mode: Mode): string {
    return actorOf(mode, this.phone);
  }

  async enterFamily(family: FamilyId | undefined): Promise<void> {
    if (family) await this.enter(familyMode(family));
  }

  /** A sign-out, then `person` signs in; photo maintenance starts with the new session. */
  async switchTo(person: Person): Promise<void> {
    const { phone } = this;
    await createIdentity(phone.secure, this.harness.transport).logout();
    phone.token = undefined;
    phone.person = person;
    await this.signInPerson();
    this.app.signedIn();
    await this.maintain();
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
    this.app = this.process();
    await this.maintain();
  }

  /**
   * Photo maintenance, as it runs when the app starts or comes back: the queues of whoever is
   * signed in and of both branch sessions, and the kept photos of those and of every owner the
   * phone lists; like the app, it ignores a failure.
   */
  async maintain(): Promise<void> {
    const { app, phone } = this;
    const live = [MODE_OF[phone.person], ...BRIDGES];
    for (const mode of live) await app.queues[mode].list().catch(() => undefined);
    const listed = await app.keptOwners.list().catch(() => []);
    const owners = new Set([...live.map((mode) => photoOwnerOf(mode, phone)), ...listed]);
    for (const owner of owners) {
      await app
        .keptFor(owner)
        .purge()
        .catch(() => undefined);
    }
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
    const { plan } = this.app;
    this.struck = !plan.alive || plan.calls.some((call) => call.failed);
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

  /** Every queue on the phone as one: each owner's store read once. */
  async storedQueue(): Promise<StoredQueue> {
    const owners = [...new Set(MODES.map((mode) => photoOwnerOf(mode, this.phone)))];
    const queues = await Promise.all(owners.map((owner) => readStoredQueue(this.phone, owner)));
    const holder = new Map(
      queues.flatMap((queue) => queue.items.map((item) => [item.id, queue] as const)),
    );
    return {
      items: queues.flatMap((queue) => queue.items),
      photoFiles: queues.flatMap((queue) => queue.photoFiles),
      open: (item, photoId) => holder.get(item.id)!.open(item, photoId),
    };
  }

  /** The queue a mode's register tab opens. */
  queueOf(mode: Mode): Promise<StoredQueue> {
    return readStoredQueue(this.phone, photoOwnerOf(mode, this.phone));
  }

  keptOf(mode: Mode): Promise<StoredKept> {
    return readStoredKept(this.phone, photoOwnerOf(mode, this.phone));
  }

  /** The journals of the phone as the app reads them, without the storage faults. */
  journalFor(): JournalFor {
    return this.observed;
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
