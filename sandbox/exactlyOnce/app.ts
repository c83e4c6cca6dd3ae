import { Entries, entriesKey } from '../../src/accounting/entries/entries';
import { Periods, periodsKey } from '../../src/accounting/months/periods';
import { Payments, paymentsKey } from '../../src/accounting/payables/payments';
import { createIdentity } from '../../src/access/identity';
import { createMasterClient, type ActionClient } from '../../src/core/actionClient';
import { createJournals, type JournalFor } from '../../src/core/journal';
import { PLError } from '../../src/core/PLError';
import { Operations, operationsKey } from '../../src/documents/operations/operations';
import { createKeptOwners, type KeptOwners } from '../../src/photos/keptOwners';
import { KeptPhotos, type KeptPhoto } from '../../src/photos/keptPhotos';
import { PhotoQueue, type PhotoItem } from '../../src/photos/photoQueue';
import { createKeptStores, createPhotoStores } from '../../src/photos/photoStore';
import type { Crypto } from '../../src/platform/crypto/types';
import { MemoryFiles } from '../../src/platform/files/memory';
import type { Transport } from '../../src/platform/http/types';
import { MemorySecureStore } from '../../src/platform/secureStore/memory';
import { independentScope, masterScope, photoScope } from '../../src/workspace/scope';
import { FailingFiles, FailingSecureStore, StoragePlan, type Sequence } from './failingPorts';
import { Wire, type WireCall } from './wire';

export const SABORES = 'emp-sabores';
export const ALTAMIRA = 'emp-altamira';
export const OWNER = 'duena@restaurantes.demo';
/** Sabores del Ávila's administrator, who signs in on the owner's phone now and then. */
export const ADMIN = 'admin@restaurantes.demo';
export type Person = typeof OWNER | typeof ADMIN;
export const PEOPLE: readonly Person[] = [OWNER, ADMIN];

/**
 * Where the app writes: the owner's independent mode, master mode through Altamira's bridge
 * (`master`) and through Las Mercedes' (Sabores del Ávila's branch whose books are in the ERP),
 * and the administrator's independent mode.
 */
export type Mode = 'independiente' | 'master' | 'mercedes' | 'admin';
export const MODES: readonly Mode[] = ['independiente', 'master', 'mercedes', 'admin'];
export type Bridge = 'master' | 'mercedes';
export const BRIDGES: readonly Bridge[] = ['master', 'mercedes'];
export type MonthBook = 'sabores' | 'altamira';

/** The sandbox's branch app behind each bridge. */
export const BRIDGE_INDEX: Record<Bridge, number> = { master: 1, mercedes: 0 };

export const isBridge = (mode: Mode): mode is Bridge => mode === 'master' || mode === 'mercedes';

/** The company each mode works on. */
export const COMPANY: Record<Mode, string> = {
  independiente: SABORES,
  master: ALTAMIRA,
  mercedes: SABORES,
  admin: SABORES,
};

/** The branch a mode's lists are limited to, where it has one: a bridge acts for its branch. */
export const MODE_SEDE: Partial<Record<Mode, string>> = { mercedes: 'sede-mercedes' };

/** The person an independent mode is signed in as. */
export const PERSON: Record<Exclude<Mode, Bridge>, Person> = { independiente: OWNER, admin: ADMIN };

/** The independent mode each person signs in to. */
export const MODE_OF: Record<Person, Mode> = { [OWNER]: 'independiente', [ADMIN]: 'admin' };

/** The companies each person opens in independent mode, with the role the phone believes. */
export const COMPANIES_OF: Record<Person, { empresaId: string; role: string }[]> = {
  [OWNER]: [
    { empresaId: SABORES, role: 'dueno' },
    { empresaId: ALTAMIRA, role: 'dueno' },
  ],
  [ADMIN]: [{ empresaId: SABORES, role: 'administrador' }],
};

/** Every journal the phone keeps in a run, by the name the test gives it. */
export type FamilyId =
  `docs:${Mode}` | `payments:${Mode}` | 'entries' | 'months:sabores' | 'months:altamira';

export const FAMILY_IDS: readonly FamilyId[] = [
  ...MODES.map((mode) => `docs:${mode}` as const),
  ...MODES.map((mode) => `payments:${mode}` as const),
  'entries',
  'months:sabores',
  'months:altamira',
];

/** The mode a family's writes are made in: entries and months are the owner's. */
export function familyMode(family: FamilyId): Mode {
  const [kind, mode] = family.split(':');
  return kind === 'docs' || kind === 'payments' ? (mode as Mode) : 'independiente';
}

/** The company a family's journal is kept for. */
export function familyCompany(family: FamilyId): string {
  if (family === 'months:altamira') return ALTAMIRA;
  return COMPANY[familyMode(family)];
}

/** One branch linked to the phone, with the device id the app made for that link. */
export interface Link {
  deviceId: string;
  linkToken: string;
  /** The branch user the session belongs to, as the branch's bootstrap names it. */
  actor: string;
  branchToken?: string;
}

/** The phone itself: what survives a killed app. */
export interface Phone {
  secure: MemorySecureStore;
  files: MemoryFiles;
  crypto: Crypto;
  /** The clock of the photo queue; the server keeps its own. */
  now: number;
  /** Who is signed in to P&L, with the session token the app keeps. */
  person: Person;
  token?: string;
  links: Record<Bridge, Link>;
}

let appIds: readonly string[] = [];
/** The bridges the harness knows; set once the sandbox runs. */
export function setBranchAppIds(ids: readonly string[]): void {
  appIds = ids;
}
export function branchAppId(bridge: Bridge): string {
  return appIds[BRIDGE_INDEX[bridge]]!;
}

/** The scope of a mode, as the workspace the app opens for it names it. */
export function scopeOf(mode: Mode, phone: Phone): string {
  if (!isBridge(mode)) return independentScope(PERSON[mode]);
  const { deviceId, actor } = phone.links[mode];
  return masterScope(branchAppId(mode), deviceId, actor);
}

/** Who writes in a mode: the person's e-mail, or the branch user. */
export function actorOf(mode: Mode, phone: Phone): string {
  return isBridge(mode) ? phone.links[mode].actor : PERSON[mode];
}

/** The owner of the photo queue and kept photos a mode's register tab opens. */
export function photoOwnerOf(mode: Mode, phone: Phone): string {
  return photoScope(scopeOf(mode, phone), actorOf(mode, phone));
}

export function journalKey(family: FamilyId, phone: Phone): string {
  if (family === 'entries') return entriesKey(independentScope(OWNER), SABORES);
  if (family === 'months:sabores') return periodsKey(independentScope(OWNER), SABORES);
  if (family === 'months:altamira') return periodsKey(independentScope(OWNER), ALTAMIRA);
  const mode = familyMode(family);
  const key = family.startsWith('docs:') ? operationsKey : paymentsKey;
  return key(scopeOf(mode, phone), COMPANY[mode]);
}

/** The review's thumbnail of a kept photo; the phone's own is drawn by its image module. */
export function thumbnailOf(base64: string): string {
  return Buffer.from(base64, 'base64').subarray(0, 12).toString('base64');
}

/** The client of a person who is not signed in: the workspace that would hold it is gone. */
const signedOut: ActionClient = async () => {
  throw new PLError('No hay sesión de esta persona en el teléfono.', 'SESION_REQUERIDA', 401);
};

/**
 * One run of the app's process over the phone: its own journal table, photo stores and clients,
 * as the app builds them when it starts and when someone signs in.
 */
export class App {
  readonly plan: StoragePlan;
  readonly wire: Wire;
  readonly journals: JournalFor;
  /** Each mode's photo queue, keeping the photos of what it read for the review. */
  readonly queues: Record<Mode, PhotoQueue>;
  readonly kept: Record<Mode, KeptPhotos>;
  /** Everyone whose kept photos may be on the phone, as maintenance looks for them. */
  readonly keptOwners: KeptOwners;
  /** The kept photos of any owner, as maintenance opens them. */
  readonly keptFor: (owner: string) => KeptPhotos;
  docs!: Record<Mode, Operations>;
  payments!: Record<Mode, Payments>;
  entries!: Entries;
  months!: Record<MonthBook, Periods>;
  clients!: Record<Mode, ActionClient>;

  constructor(
    private readonly phone: Phone,
    sequence: Sequence,
    network: Transport,
    calls: WireCall[],
    sessionOf: (token: string) => string | undefined,
  ) {
    this.plan = new StoragePlan(sequence);
    this.wire = new Wire(sequence, network, calls, this.plan, sessionOf);
    const secure = new FailingSecureStore(phone.secure, this.plan);
    const files = new FailingFiles(phone.files, this.plan);
    this.journals = createJournals(secure, phone.crypto);
    const ports = { secureStore: secure, crypto: phone.crypto, files };
    const queueStore = createPhotoStores(ports);
    const keptStore = createKeptStores(ports);
    const uuid = () => phone.crypto.randomUUID();
    const now = () => phone.now;
    this.keptOwners = createKeptOwners(secure);
    this.keptFor = (owner) =>
      new KeptPhotos(owner, {
        store: keptStore<KeptPhoto>(owner),
        owners: this.keptOwners,
        thumbnail: async (base64) => thumbnailOf(base64),
        uuid,
        now,
      });
    const kept = {} as Record<Mode, KeptPhotos>;
    const queues = {} as Record<Mode, PhotoQueue>;
    for (const mode of MODES) {
      const owner = photoOwnerOf(mode, phone);
      kept[mode] = this.keptFor(owner);
      queues[mode] = new PhotoQueue(owner, queueStore<PhotoItem>(owner), uuid, now, kept[mode]);
    }
    this.kept = kept;
    this.queues = queues;
    this.signedIn();
  }

  /** Builds the workspace's writers again for the sessions the phone now holds. */
  signedIn(): void {
    const { phone } = this;
    const uuid = () => phone.crypto.randomUUID();
    const identity = createIdentity(new MemorySecureStore(), this.wire.transport);
    const independentFor = (person: Person) =>
      phone.person === person && phone.token ? identity.clientFor(phone.token) : signedOut;
    const masterFor = (bridge: Bridge) =>
      createMasterClient(
        branchAppId(bridge),
        phone.links[bridge].deviceId,
        phone.links[bridge].branchToken ?? '',
        this.wire.transport,
        true,
      );
    const clients: Record<Mode, ActionClient> = {
      independiente: independentFor(OWNER),
      admin: independentFor(ADMIN),
      master: masterFor('master'),
      mercedes: masterFor('mercedes'),
    };
    this.clients = clients;
    const journal = (family: FamilyId) => this.journals(journalKey(family, phone));
    const docs = {} as Record<Mode, Operations>;
    const payments = {} as Record<Mode, Payments>;
    for (const mode of MODES) {
      docs[mode] = new Operations(clients[mode], journal(`docs:${mode}`), uuid, COMPANY[mode]);
      payments[mode] = new Payments(
        clients[mode],
        journal(`payments:${mode}`),
        uuid,
        COMPANY[mode],
      );
    }
    this.docs = docs;
    this.payments = payments;
    const owner = clients.independiente;
    this.entries = new Entries(owner, journal('entries'), uuid, SABORES, 'dueno');
    this.months = {
      sabores: new Periods(owner, journal('months:sabores'), uuid, SABORES, 'dueno'),
      // The phone still believes she owns Altamira; the server has her as its accountant.
      altamira: new Periods(owner, journal('months:altamira'), uuid, ALTAMIRA, 'dueno'),
    };
  }

  /** Kills the process: nothing it still has under way reaches the phone or the server. */
  kill(): void {
    this.plan.alive = false;
  }
}
