/*
 * Turns random draws into the steps of a run. Each entry of the list generates plain arguments,
 * passes them to a builder that returns a plan, and wraps that plan in a Step, usually with a
 * generated fault beside it. The arguments are small numbers and fixed choices, so they can be
 * drawn and shrunk before any server state exists; the plan resolves them later. An entry listed
 * twice, as settlePending is, comes up more often. The 'leave' choice is generated for month
 * families alone, and the last flag of settle is forced to false for them.
 */
import fc from 'fast-check';
import { FAMILY_IDS, MODES, PEOPLE } from './app';
import {
  ENTRY_ACCOUNTS,
  annulEntry,
  changeMonth,
  createEntry,
  type EntryMonth,
} from './accountingCommands';
import {
  SAVE_KINDS,
  annulDocument,
  confirmDraft,
  createDraft,
  saveDraft,
} from './documentCommands';
import { settle, settlePending } from './families';
import type { FileOp, SecureOp, StorageFault } from './failingPorts';
import { AMOUNTS, PAID_ON, annulPayment, registerPayment } from './paymentCommands';
import { discardPhotos, queuePhotos, reviewKept, sendPhotos } from './photoCommands';
import { MOVES, daysPass, otherPhone, restart, signInAs } from './phoneCommands';
import { Step, type Fault, type Plan } from './step';
import type { ServerFault } from './world';

/**
 * A failing run shrinks toward the first value here, so 'drop' is what a shrunk run shows when the
 * kind of fault makes no difference.
 */
const SERVER_FAULTS: readonly ServerFault[] = [
  'drop',
  'delay_past',
  'delay_within',
  '500',
  '500_after',
  '503',
  'build',
  'expire_sessions',
  'erp_sin_respuesta',
  'restart',
];
/**
 * Taken from FAMILY_IDS by prefix, so a new month family joins the 'leave' step without a change
 * here.
 */
const MONTH_FAMILIES = FAMILY_IDS.filter((f) => f.startsWith('months:'));
const SECURE_OPS: readonly SecureOp[] = ['get', 'set', 'delete'];
const FILE_OPS: readonly FileOp[] = ['read', 'write', 'delete'];

/**
 * From 0 to 7, both included. It is a position and not an id: the document plans apply it to the
 * list they read when the step is prepared.
 */
const index = fc.nat(7);
const mode = fc.constantFrom(...MODES);
/**
 * 'leave' is kept out because the steps using this also draw families that are not months.
 */
const use = fc.constantFrom('recover' as const, 'retry' as const);
/** True one time in `n`. */
const oneIn = (n: number) =>
  fc.oneof(
    { weight: n - 1, arbitrary: fc.constant(false) },
    { weight: 1, arbitrary: fc.constant(true) },
  );

// An account the form refuses is one case among the accounts the server takes.
const entryAccount = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...ENTRY_ACCOUNTS.filter((a) => a !== 'balance')) },
  { weight: 1, arbitrary: fc.constant('balance' as const) },
);

const serverFault = fc.record({ kind: fc.constantFrom(...SERVER_FAULTS), target: fc.nat(3) });
/**
 * Two records instead of one, so that an operation is paired only with its own port: 'set' never
 * meets 'files'. The count starts at 0, so nth 4 strikes the fifth matching call, and a command
 * that makes fewer such calls runs unharmed.
 */
const storageFault: fc.Arbitrary<StorageFault> = fc.oneof(
  fc.record({
    port: fc.constant('secure' as const),
    op: fc.constantFrom(...SECURE_OPS),
    nth: fc.nat(4),
    crash: oneIn(3),
  }),
  fc.record({
    port: fc.constant('files' as const),
    op: fc.constantFrom(...FILE_OPS),
    nth: fc.nat(4),
    crash: oneIn(3),
  }),
);
/**
 * The weights add up to 11: four draws in eleven carry no fault, four a server fault, two a
 * storage fault and one both together.
 */
const fault: fc.Arbitrary<Fault> = fc.oneof(
  { weight: 4, arbitrary: fc.constant({}) },
  { weight: 4, arbitrary: serverFault.map((server) => ({ server })) },
  { weight: 2, arbitrary: storageFault.map((storage) => ({ storage })) },
  { weight: 1, arbitrary: fc.record({ server: serverFault, storage: storageFault }) },
);

const step = (plan: fc.Arbitrary<Plan>) => fc.tuple(plan, fault).map(([p, f]) => new Step(p, f));
/**
 * For steps that must meet no fault of their own: the other phone's moves, a restart and a
 * sign-in.
 */
const calm = (plan: fc.Arbitrary<Plan>) => plan.map((p) => new Step(p));

/** Every command a run draws from, with the faults each may meet. */
export const COMMANDS = [
  step(fc.tuple(mode, fc.nat(2), fc.nat(2)).map(([m, s, t]) => createDraft(m, s, t))),
  step(
    fc
      .tuple(mode, index, fc.constantFrom(...SAVE_KINDS), oneIn(4))
      .map(([m, i, k, o]) => saveDraft(m, i, k, o)),
  ),
  step(
    fc.tuple(mode, index, fc.boolean(), oneIn(4)).map(([m, i, a, o]) => confirmDraft(m, i, a, o)),
  ),
  step(fc.tuple(mode, index, oneIn(4)).map(([m, i, o]) => annulDocument(m, i, o))),
  step(
    fc
      .tuple(mode, index, fc.constantFrom(...AMOUNTS), fc.constantFrom(...PAID_ON), oneIn(4))
      .map(([m, i, a, p, o]) => registerPayment(m, i, a, p, o)),
  ),
  step(fc.tuple(mode, index, oneIn(4)).map(([m, i, o]) => annulPayment(m, i, o))),
  step(
    fc
      .tuple(fc.constantFrom<EntryMonth>(0, 1, 2), entryAccount, fc.nat(1))
      .map(([b, a, s]) => createEntry(b, a, s)),
  ),
  step(fc.tuple(index, oneIn(4)).map(([i, o]) => annulEntry(i, o))),
  step(
    fc
      .tuple(
        fc.constantFrom('sabores' as const, 'altamira' as const),
        fc.nat(3),
        fc.nat(1),
        oneIn(4),
      )
      .map(([b, i, c, o]) => changeMonth(b, i, c, o)),
  ),
  step(
    fc
      .tuple(fc.constantFrom(...FAMILY_IDS), use, oneIn(4))
      .map(([f, u, e]) => settle(f, u, e && !f.startsWith('months:'))),
  ),
  step(fc.tuple(index, use).map(([i, u]) => settlePending(i, u))),
  step(fc.tuple(index, use).map(([i, u]) => settlePending(i, u))),
  step(fc.constantFrom(...MONTH_FAMILIES).map((f) => settle(f, 'leave'))),
  step(
    fc
      .tuple(fc.array(fc.nat(255), { minLength: 1, maxLength: 4 }), fc.nat(1), mode)
      .map(([seeds, s, m]) => queuePhotos(seeds, s, m)),
  ),
  step(fc.tuple(index, oneIn(4)).map(([i, e]) => sendPhotos(i, e))),
  step(index.map((i) => sendPhotos(i))),
  step(index.map((i) => discardPhotos(i))),
  step(index.map((i) => reviewKept(i))),
  step(fc.integer({ min: 1, max: 8 }).map((days) => daysPass(days))),
  calm(fc.tuple(fc.constantFrom(...MOVES), mode, index).map(([m, md, i]) => otherPhone(m, md, i))),
  calm(fc.constant(null).map(() => restart())),
  calm(fc.constantFrom(...PEOPLE).map((person) => signInAs(person))),
];
