/*
 * Plays short fixed runs against a shared harness and checks that the rare case each one was built
 * for came about. A test gives runSteps an ordered list of steps, some with a fault, and gets back
 * the world, which logs the server calls, and the model, which holds what should be true by then.
 * The log is then grouped by action, request id and session to show who sent what, and how often.
 * Order matters within a run, since later steps act on what earlier ones left, such as a payment
 * still waiting for its lost reply.
 */
import { openHarness, type Harness } from '../harness';
import { createEntry } from './accountingCommands';
import { ADMIN, OWNER, type Bridge } from './app';
import { createDraft } from './documentCommands';
import { settle } from './families';
import { registerPayment } from './paymentCommands';
import { queuePhotos, reviewKept, sendPhotos } from './photoCommands';
import { daysPass, otherPhone, signInAs } from './phoneCommands';
import { runSteps } from './runSteps';
import { Step, type Fault } from './step';
import type { World } from './world';

/**
 * Fixed runs of what a random run meets only now and then: every command is still checked
 * against the server and the phone as in any run, and each test checks that its case happened.
 */
let harness: Harness;
beforeAll(async () => {
  harness = await openHarness();
});
afterAll(() => harness.close());

/**
 * The reply is lost after the server has acted, so the phone can't tell whether its request took
 * effect.
 */
const drop: Fault = { server: { kind: 'drop', target: 0 } };
/**
 * Unlike a lost reply, this one reaches the phone as a failure: the log shows the call with status
 * 502.
 */
const erpSilent: Fault = { server: { kind: 'erp_sin_respuesta', target: 0 } };

/**
 * Counts attempts, not successes: a call answered 502 is in the list beside the one that later got
 * 200.
 */
const sent = (world: World, action: string) => world.calls.filter((call) => call.action === action);
/**
 * A resend by the same person adds nothing to the set. Two entries would mean that one request id
 * went out under two sessions.
 */
const sessionsOf = (world: World, requestId: string) =>
  new Set(world.calls.filter((call) => call.requestId === requestId).map((call) => call.session));

describe('photos a reading keeps for the review, beside the queue', () => {
  it.each([
    { name: 'six days after the document is confirmed, they are still kept', days: 6, left: 2 },
    { name: 'a week after it, maintenance lets them go', days: 8, left: 0 },
  ])('$name', async ({ days, left }) => {
    // Two batches are queued but one is sent, so only the photos of seeds 1 and 2 can belong to
    // the document. The confirmation and the review come before the days pass, because the week is
    // counted from a confirmed document.
    const { world, model } = await runSteps(harness, [
      new Step(queuePhotos([1, 2], 0)),
      new Step(queuePhotos([3], 1)),
      new Step(sendPhotos(0)),
      // The draft the reading made is the newest; the other phone confirms it.
      new Step(otherPhone('confirmar', 'independiente', 0)),
      new Step(reviewKept(0)),
      new Step(daysPass(days)),
    ]);
    // One reading was sent, so the first key is the document it made.
    const [documentId] = [...model.kept.keys()];
    const kept = (await world.keptOf('independiente')).photos;
    expect(kept.filter((photo) => photo.documentId === documentId)).toHaveLength(left);
    // This holds trivially for an empty list, so it is the six-day case that gives it weight.
    expect(kept.every((photo) => photo.settled !== undefined)).toBe(true);
  });
});

describe('two branch bridges on one phone', () => {
  it('a payment pending in independent mode and one through Las Mercedes keep to their journals', async () => {
    // The first payment is still pending when the second is made with the same arguments through
    // another bridge; only then is the first one settled.
    const { world, model } = await runSteps(harness, [
      new Step(registerPayment('independiente', 0, 'parte', 'hoy', false), drop),
      new Step(registerPayment('mercedes', 0, 'parte', 'hoy', false)),
      new Step(settle('payments:independiente', 'recover')),
    ]);
    // A Set keeps the order of first appearance and a resend repeats its id, so the independent
    // payment comes first and the one through Las Mercedes second.
    const payments = [...new Set(sent(world, 'abono_registrar').map((call) => call.requestId!))];
    expect(payments.map((id) => [...sessionsOf(world, id)])).toEqual([
      [OWNER],
      [world.actor('mercedes')],
    ]);
    expect(payments.every((id) => model.done.has(id))).toBe(true);
  });

  it('invoices queued through Altamira and Las Mercedes stay in their own queues', async () => {
    // sendPhotos gets a position and no bridge, yet each reading has to go out under the session
    // of the bridge it was queued for.
    const { world } = await runSteps(harness, [
      new Step(queuePhotos([1], 0, 'master')),
      new Step(queuePhotos([2], 0, 'mercedes')),
      new Step(sendPhotos(0)),
      new Step(sendPhotos(1)),
    ]);
    for (const bridge of ['master', 'mercedes'] as const) {
      const { items } = await world.queueOf(bridge);
      // Comparing with a list of one also proves that neither queue took in the other's item.
      expect(items.map((item) => [item.state, [...sessionsOf(world, item.id)]])).toEqual([
        ['received', [world.actor(bridge)]],
      ]);
    }
  });
});

describe('the photo queue in master mode', () => {
  it.each<{ name: string; bridge: Bridge }>([
    { name: 'through Altamira', bridge: 'master' },
    { name: 'through Las Mercedes', bridge: 'mercedes' },
  ])('a reading $name whose reply was lost is asked about, not read twice', async ({ bridge }) => {
    // The second send finds an item whose reading the server has already done, so it must ask for
    // the result.
    const { world, model } = await runSteps(harness, [
      new Step(queuePhotos([4, 5], 0, bridge)),
      new Step(sendPhotos(0), drop),
      new Step(sendPhotos(0)),
    ]);
    const [item] = (await world.queueOf(bridge)).items;
    // Two sends, one reading: a second doc_leer here would mean the invoice was read again.
    expect(sent(world, 'doc_leer')).toHaveLength(1);
    expect(item?.state).toBe('received');
    // Seeds 4 and 5 make two photos, expected both in the model and, on the next line, in the
    // phone's own store.
    expect(model.kept.get(item!.documentId!)?.photos).toHaveLength(2);
    expect((await world.keptOf(bridge)).photos).toHaveLength(2);
  });
});

describe('what a completed write booked', () => {
  it('payments typed in the other currency, and an entry, are booked as typed', async () => {
    // The second payment loses its reply and no settle step follows, yet all three writes must be
    // done when runSteps returns.
    const { model } = await runSteps(harness, [
      new Step(registerPayment('independiente', 0, 'otra_moneda', 'hoy', false)),
      new Step(registerPayment('master', 0, 'otra_moneda', 'hoy', false), drop),
      new Step(createEntry(0, 'gasto', 1)),
    ]);
    const asked = [...model.intents].map(([id, intent]) => [intent.action, model.done.has(id)]);
    expect(asked).toEqual([
      ['abono_registrar', true],
      ['abono_registrar', true],
      ['asiento_crear', true],
    ]);
  });
});

describe('another person signs in on the same phone', () => {
  it("the owner's pending payment is not the administrator's, and waits for her return", async () => {
    // The administrator makes the same payment while the owner's is pending, and the owner's is
    // recovered only after she signs in again. Settling it earlier would leave nothing to mix up.
    const { world, model } = await runSteps(harness, [
      new Step(queuePhotos([6], 0)),
      new Step(registerPayment('independiente', 1, 'parte', 'hoy', false), drop),
      new Step(signInAs(ADMIN)),
      new Step(queuePhotos([7], 0, 'admin')),
      new Step(registerPayment('admin', 1, 'parte', 'hoy', false)),
      new Step(signInAs(OWNER)),
      new Step(settle('payments:independiente', 'recover')),
    ]);
    // The owner's payment was sent first, so its id comes first.
    const [owners, admins] = [...new Set(sent(world, 'abono_registrar').map((c) => c.requestId!))];
    expect([...sessionsOf(world, owners!)]).toEqual([OWNER]);
    expect([...sessionsOf(world, admins!)]).toEqual([ADMIN]);
    expect(model.done.has(owners!) && model.done.has(admins!)).toBe(true);
    // Neither batch was sent, so each person's queue must still hold exactly one item after the
    // two changes of person.
    expect((await world.queueOf('admin')).items).toHaveLength(1);
    expect((await world.queueOf('independiente')).items).toHaveLength(1);
  });
});

describe("a branch's ERP that does not answer", () => {
  it.each([
    {
      name: 'a draft created through Altamira',
      action: 'doc_crear',
      // A function, so that the steps are built when the test runs and not while the table is
      // being declared.
      steps: () => [
        new Step(createDraft('master', 0, 0), erpSilent),
        new Step(settle('docs:master', 'retry')),
      ],
    },
    {
      name: 'a payment through Las Mercedes',
      action: 'abono_registrar',
      steps: () => [
        new Step(registerPayment('mercedes', 0, 'parte', 'hoy', false), erpSilent),
        new Step(settle('payments:mercedes', 'retry')),
      ],
    },
    {
      name: 'a reading through Altamira',
      action: 'doc_leer',
      steps: () => [
        new Step(queuePhotos([8], 0, 'master')),
        new Step(sendPhotos(0), erpSilent),
        new Step(sendPhotos(0)),
      ],
    },
  ])('leaves $name pending, and it goes again under its own id', async ({ action, steps }) => {
    const { world, model } = await runSteps(harness, steps());
    const calls = sent(world, action);
    // Exactly two attempts, in this order. A lost reply leads to a question instead, but here the
    // server reported failure, so the request itself is sent again.
    expect(calls.map((call) => call.status)).toEqual([502, 200]);
    // One id over both attempts is what lets the server recognise the second as the same request.
    expect(new Set(calls.map((call) => call.requestId)).size).toBe(1);
    expect(model.done.has(calls[0]!.requestId!)).toBe(true);
  });
});
