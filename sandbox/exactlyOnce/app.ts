import { Entries, entriesKey } from '../../src/accounting/entries/entries';
import { Periods, periodsKey } from '../../src/accounting/months/periods';
import { Payments, paymentsKey } from '../../src/accounting/payables/payments';
import { createIdentity } from '../../src/access/identity';
import { createMasterClient, type ActionClient } from '../../src/core/actionClient';
import { createJournals, type JournalFor } from '../../src/core/journal';
import { Operations, operationsKey } from '../../src/documents/operations';
import { PhotoQueue, type PhotoItem } from '../../src/photos/photoQueue';
import { createPhotoStores } from '../../src/photos/photoStore';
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
/** The branch whose bridge master mode goes through: Altamira, whose books the P&L keeps. */
export const BRANCH_INDEX = 1;
export const BRANCH_ACTOR = 'erp-al-03';

export type Mode = 'independiente' | 'master';
export const MODES: readonly Mode[] = ['independiente', 'master'];
export type MonthBook = 'sabores' | 'altamira';

/** The company each mode works on. */
export const COMPANY: Record<Mode, string> = { independiente: SABORES, master: ALTAMIRA };

/** Every journal the phone keeps in a run, by the name the test gives it. */
export type FamilyId =
  | 'docs:independiente'
  | 'docs:master'
  | 'payments:independiente'
  | 'payments:master'
  | 'entries'
  | 'months:sabores'
  | 'months:altamira';

export const FAMILY_IDS: readonly FamilyId[] = [
  'docs:independiente',
  'docs:master',
  'payments:independiente',
  'payments:master',
  'entries',
  'months:sabores',
  'months:altamira',
];

/** The phone itself: what survives a killed app. */
export interface Phone {
  secure: MemorySecureStore;
  files: MemoryFiles;
  crypto: Crypto;
  /** The clock of the photo queue; the server keeps its own. */
  now: number;
  deviceId: string;
  /** The session tokens the app keeps, and the link of its branch. */
  token?: string;
  linkToken?: string;
  branchToken?: string;
}

export const independent = independentScope(OWNER);
export const photoOwner = photoScope(independent, OWNER);

export function scopeOf(mode: Mode, phone: Phone): string {
  return mode === 'independiente'
    ? independent
    : masterScope(branchAppId(), phone.deviceId, BRANCH_ACTOR);
}

let appIds: readonly string[] = [];
/** The bridges the harness knows; set once the sandbox runs. */
export function setBranchAppIds(ids: readonly string[]): void {
  appIds = ids;
}
export function branchAppId(): string {
  return appIds[BRANCH_INDEX]!;
}

export function journalKey(family: FamilyId, phone: Phone): string {
  switch (family) {
    case 'docs:independiente':
      return operationsKey(independent, SABORES);
    case 'docs:master':
      return operationsKey(scopeOf('master', phone), ALTAMIRA);
    case 'payments:independiente':
      return paymentsKey(independent, SABORES);
    case 'payments:master':
      return paymentsKey(scopeOf('master', phone), ALTAMIRA);
    case 'entries':
      return entriesKey(independent, SABORES);
    case 'months:sabores':
      return periodsKey(independent, SABORES);
    case 'months:altamira':
      return periodsKey(independent, ALTAMIRA);
  }
}

/**
 * One run of the app's process over the phone: its own journal table, photo store and clients,
 * as the app builds them when it starts and when someone signs in.
 */
export class App {
  readonly plan: StoragePlan;
  readonly wire: Wire;
  readonly journals: JournalFor;
  readonly queue: PhotoQueue;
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
  ) {
    this.plan = new StoragePlan(sequence);
    this.wire = new Wire(sequence, network, calls, this.plan);
    const secure = new FailingSecureStore(phone.secure, this.plan);
    const files = new FailingFiles(phone.files, this.plan);
    this.journals = createJournals(secure, phone.crypto);
    const stores = createPhotoStores({ secureStore: secure, crypto: phone.crypto, files });
    this.queue = new PhotoQueue(
      photoOwner,
      stores<PhotoItem>(photoOwner),
      () => phone.crypto.randomUUID(),
      () => phone.now,
    );
    this.signedIn();
  }

  /** Builds the workspace's writers again for the sessions the phone now holds. */
  signedIn(): void {
    const { phone } = this;
    const uuid = () => phone.crypto.randomUUID();
    const independentClient = createIdentity(
      new MemorySecureStore(),
      this.wire.transport,
    ).clientFor(phone.token ?? '');
    const masterClient = createMasterClient(
      branchAppId(),
      phone.deviceId,
      phone.branchToken ?? '',
      this.wire.transport,
      true,
    );
    this.clients = { independiente: independentClient, master: masterClient };
    const journal = (family: FamilyId) => this.journals(journalKey(family, phone));
    this.docs = {
      independiente: new Operations(
        independentClient,
        journal('docs:independiente'),
        uuid,
        SABORES,
      ),
      master: new Operations(masterClient, journal('docs:master'), uuid, ALTAMIRA),
    };
    this.payments = {
      independiente: new Payments(
        independentClient,
        journal('payments:independiente'),
        uuid,
        SABORES,
      ),
      master: new Payments(masterClient, journal('payments:master'), uuid, ALTAMIRA),
    };
    this.entries = new Entries(independentClient, journal('entries'), uuid, SABORES, 'dueno');
    this.months = {
      sabores: new Periods(independentClient, journal('months:sabores'), uuid, SABORES, 'dueno'),
      // The phone still believes she owns Altamira; the server has her as its accountant.
      altamira: new Periods(independentClient, journal('months:altamira'), uuid, ALTAMIRA, 'dueno'),
    };
  }

  /** Kills the process: nothing it still has under way reaches the phone or the server. */
  kill(): void {
    this.plan.alive = false;
  }
}
