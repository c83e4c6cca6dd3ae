import fc from 'fast-check';
import { openHarness, type Harness } from '../harness';
import { changeMonth, createEntry } from './accountingCommands';
import { COMMANDS } from './commands';
import { confirmDraft } from './documentCommands';
import { settle, settlePending } from './families';
import { registerPayment } from './paymentCommands';
import { queuePhotos } from './photoCommands';
import { otherPhone } from './phoneCommands';
import { runSteps as runOnce } from './runSteps';
import { Step } from './step';
import { Model } from './model';
import { FIXED_SEEDS, RUNS_PER_SEED } from './seeds';
import { World } from './world';

/**
 * Runs of commands over the real rule classes, clients and sandbox, with faults between them.
 * By default the runs come from the seeds kept in `seeds.ts`, so the same code gets the same
 * verdict; `FAULT_FRESH=1` draws a fresh seed (`npm run test:faults` does, a thousand runs;
 * `FAULT_RUNS` sets how many). A failure prints its seed, path and replay hint, and
 * `FAULT_SEED=… FAULT_PATH=… FAULT_REPLAY=…` replays exactly that run and its shrinking.
 */
const FRESH = process.env.FAULT_FRESH === '1';
const SEED = process.env.FAULT_SEED;
const PATH = process.env.FAULT_PATH;
// The commands' own replay hint: without it, the shrinking of a run of commands cannot be replayed.
const REPLAY = process.env.FAULT_REPLAY;
const RUNS = Number(process.env.FAULT_RUNS ?? (FRESH || SEED !== undefined ? 1000 : RUNS_PER_SEED));
const MAX_COMMANDS = 40;
// A cap for a run that hangs, not a speed target: a failure's shrinking takes its own time.
const TIMEOUT_MS = Math.max(RUNS * 6000, 900_000);

let harness: Harness;
beforeAll(async () => {
  harness = await openHarness();
});
afterAll(() => harness.close());

const runSteps = (steps: Iterable<fc.AsyncCommand<Model, World, boolean>>) =>
  runOnce(harness, steps);

const sent = (world: World, action: string) => world.calls.filter((call) => call.action === action);

async function holds(seed: number | undefined): Promise<void> {
  const details = await fc.check(
    fc.asyncProperty(
      fc.commands(COMMANDS, {
        maxCommands: MAX_COMMANDS,
        size: 'max',
        ...(REPLAY === undefined ? {} : { replayPath: REPLAY }),
      }),
      async (steps) => {
        await runSteps(steps);
      },
    ),
    {
      numRuns: RUNS,
      includeErrorInReport: true,
      ...(seed === undefined ? {} : { seed }),
      ...(PATH === undefined ? {} : { path: PATH }),
    },
  );
  if (details.failed) {
    const replay = /replayPath="([^"]*)"/.exec(fc.stringify(details.counterexample))?.[1];
    throw new Error(
      `Repite con FAULT_SEED=${details.seed} FAULT_PATH=${details.counterexamplePath}` +
        `${replay === undefined ? '' : ` FAULT_REPLAY=${replay}`}\n` +
        fc.defaultReportMessage(details),
    );
  }
}

describe('exactly once, whatever fails between the phone and the server', () => {
  if (FRESH || SEED !== undefined) {
    it(
      `holds over ${RUNS} runs of up to ${MAX_COMMANDS} commands`,
      () => holds(SEED === undefined ? undefined : Number(SEED)),
      TIMEOUT_MS,
    );
  } else {
    it.each(FIXED_SEEDS)(
      `holds over ${RUNS} runs of up to ${MAX_COMMANDS} commands from seed %p`,
      (seed) => holds(seed),
      TIMEOUT_MS,
    );
  }
});

// Each of these storage failures has its own promise; a run meets them only now and then, so
// each is also played once on its own, and the test checks that the failure really struck.
describe('storage that fails under the journals and the photo store', () => {
  const failing = (op: 'get' | 'set' | 'delete', nth = 0) => ({
    storage: { port: 'secure' as const, op, nth, crash: false },
  });

  it('a journal write that fails sends nothing; the payment made again goes out once', async () => {
    const pay = registerPayment('independiente', 1, 'parte', 'hoy', false);
    const { world, model } = await runSteps([new Step(pay, failing('set')), new Step(pay)]);
    expect(sent(world, 'abono_registrar')).toHaveLength(1);
    expect([...model.done.values()]).toEqual([
      expect.objectContaining({ action: 'abono_registrar' }),
    ]);
  });

  it('a clear that fails after the reply leaves the record, and consulting settles it', async () => {
    const { world, model } = await runSteps([
      new Step(createEntry(0, 'gasto', 0), failing('delete')),
    ]);
    const [entry] = sent(world, 'asiento_crear');
    expect(model.done.get(entry!.requestId!)).toEqual({
      action: 'asiento_crear',
      resultId: `AM-R-${entry!.requestId}`,
    });
    expect(sent(world, 'asiento_crear')).toHaveLength(1);
  });

  it('an index pointer that fails to be written leaves the earlier index in force', async () => {
    const { world, model } = await runSteps([
      new Step(queuePhotos([1], 0)),
      new Step(queuePhotos([2, 3], 1), failing('set')),
    ]);
    const stored = await world.storedQueue();
    expect(stored.items.map((item) => item.id)).toEqual([...model.photos.keys()]);
    expect(stored.photoFiles).toHaveLength(1);
  });

  it('an app killed while the reply of a confirmation is on its way settles it once restarted', async () => {
    const { world, model } = await runSteps([
      new Step(confirmDraft('master', 0, true, false), { server: { kind: 'restart', target: 0 } }),
    ]);
    const [confirmation] = sent(world, 'doc_confirmar');
    expect(model.done.get(confirmation!.requestId!)).toMatchObject({ action: 'doc_confirmar' });
    expect(sent(world, 'doc_confirmar')).toHaveLength(1);
  });
});

// Shrunk from a run: a change of month carries no request id, so the month's state is all the
// phone can ask, and standing where it was does not prove the change never took effect.
describe('a month change whose reply was lost', () => {
  it('is not sent again once another phone has undone it', async () => {
    const { world, model } = await runSteps([
      new Step(changeMonth('sabores', 2, 0, false), { server: { kind: 'drop', target: 1 } }),
      new Step(otherPhone('mover_mes', 'independiente', 2)),
      new Step(settle('months:sabores', 'retry')),
    ]);
    expect(sent(world, 'periodo_accion')).toHaveLength(1);
    expect([...model.monthChanges.values()]).toEqual([1]);
  });
});

// Found by fresh seeds: each left a record that neither "Consultar" nor "Reintentar" could clear.
describe('a month change nothing could settle', () => {
  const secureReadFails = {
    storage: { port: 'secure' as const, op: 'get' as const, nth: 0, crash: false },
  };

  it.each([
    {
      name: 'refused for an expired session, then moved by the other phone, clears as not applied',
      steps: () => [
        new Step(changeMonth('altamira', 0, 0, false), {
          server: { kind: 'expire_sessions', target: 1 },
        }),
        new Step(otherPhone('mover_mes', 'master', 0)),
        new Step(changeMonth('sabores', 0, 0, false), { server: { kind: 'drop', target: 0 } }),
      ],
    },
    {
      name: 'refused for an expired session, tried again while storage failed a read',
      steps: () => [
        new Step(changeMonth('altamira', 0, 0, false), {
          server: { kind: 'expire_sessions', target: 3 },
        }),
        new Step(changeMonth('altamira', 0, 0, true), secureReadFails),
        new Step(settlePending(0, 'recover')),
      ],
    },
  ])('$name', async ({ steps }) => {
    const { world } = await runSteps(steps());
    expect(await world.record('months:altamira')).toBeUndefined();
  });

  it('answered 503 while the month stands where it was: let go, then made again once', async () => {
    const close = changeMonth('sabores', 2, 0, false);
    const { world, model } = await runSteps([
      new Step(close, { server: { kind: '503', target: 1 } }),
      new Step(settle('months:sabores', 'retry')),
      new Step(settle('months:sabores', 'leave')),
      new Step(close),
    ]);
    // The 503 came before the server acted: only the change made again took effect.
    const sends = sent(world, 'periodo_accion');
    expect(sends.map((call) => call.status)).toEqual([503, 200]);
    expect(model.monthChanges.size).toBe(0);
    expect(await world.record('months:sabores')).toBeUndefined();
  });
});
