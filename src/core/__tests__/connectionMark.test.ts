/*
 * Drives a `ConnectionMark` through calls settled by hand and through the device's own signal, and
 * checks when it reads offline. `afterCall` sends one call through `reportingTo` over a fake
 * client, settles it and reads the mark; `markAfter` first brings a new mark to the wanted
 * starting state. A call's outcome can move the mark either way, while the device's word can only
 * set it.
 */
import { ConnectionMark, reportingTo } from '../connectionMark';
import { NetworkError } from '../networkError';
import { PLError } from '../PLError';
import type { Reply } from '../reply';
import { fakeClient } from './support/fakeClient';

const REPLY: Reply = { ok: true };

type Outcome = { answer: Reply } | { failure: unknown };
const answered: Outcome = { answer: REPLY };
const failing = (failure: unknown): Outcome => ({ failure });
const noServer = failing(new NetworkError('offline'));

/** Sends one call through a reporting client, settles it as told and gives the mark after. */
async function afterCall(mark: ConnectionMark, outcome: Outcome, signal?: AbortSignal) {
  // The send must reach the fake client synchronously: `calls` is read straight after it with no
  // await between, so a deferred call would leave `call` undefined.
  const fake = fakeClient();
  // Failures are expected outcomes here; swallowing the rejection lets the mark still be read
  // after it.
  const sent = reportingTo(mark, fake.client)('resumen', {}, signal).catch(() => undefined);
  const [call] = fake.calls;
  if ('answer' in outcome) call!.resolve(outcome.answer);
  else call!.reject(outcome.failure);
  await sent;
  return mark.isOffline();
}

async function markAfter(before: boolean, outcome: Outcome) {
  const mark = new ConnectionMark();
  // A new mark starts online, so only the offline start needs a call, one that finds no server.
  if (before) await afterCall(mark, noServer);
  return afterCall(mark, outcome);
}

describe('ConnectionMark: what one call says', () => {
  // Status and code both count: ERROR_SERVIDOR sets the mark with 503 but clears it with 500, and
  // a 502 carrying ERP_SIN_RESPUESTA clears it, since the server itself did reply.
  it.each<{ name: string; outcome: Outcome; on: boolean }>([
    { name: 'no reply at all', outcome: noServer, on: true },
    { name: 'the time limit', outcome: failing(new NetworkError('timeout')), on: true },
    {
      name: 'a gateway in the server’s place',
      outcome: failing(new PLError('x', 'ERROR_SERVIDOR', 503)),
      on: true,
    },
    { name: 'an answer', outcome: answered, on: false },
    {
      name: 'a refusal',
      outcome: failing(new PLError('Mes cerrado.', 'MES_CERRADO', 409)),
      on: false,
    },
    {
      name: 'a server error',
      outcome: failing(new PLError('x', 'ERROR_SERVIDOR', 500)),
      on: false,
    },
    {
      name: 'an ERP that did not answer the server',
      outcome: failing(new PLError('x', 'ERP_SIN_RESPUESTA', 502)),
      on: false,
    },
  ])('$name sets the mark to $on, whatever it was', async ({ outcome, on }) => {
    // Both starting states must end alike, so an outcome that merely left the mark as it was would
    // fail one of them.
    expect([await markAfter(false, outcome), await markAfter(true, outcome)]).toEqual([on, on]);
  });

  it.each<{ name: string; outcome: Outcome }>([
    { name: 'failed as cancelled', outcome: failing(new NetworkError('cancelled')) },
    { name: 'answered after all', outcome: answered },
    { name: 'found no server', outcome: noServer },
  ])('a call its caller abandoned changes nothing, even $name', async ({ outcome }) => {
    const abandoned = () => {
      const controller = new AbortController();
      // Aborted before the call is sent, yet the fake still delivers the outcome, as a reply
      // arriving too late would.
      controller.abort();
      return controller.signal;
    };
    for (const before of [false, true]) {
      const mark = new ConnectionMark();
      if (before) await afterCall(mark, noServer);
      expect(await afterCall(mark, outcome, abandoned())).toBe(before);
    }
  });

  it('passes the reply and the failure on as they came', async () => {
    const fake = fakeClient();
    const client = reportingTo(new ConnectionMark(), fake.client);
    const refusal = new PLError('Mes cerrado.', 'MES_CERRADO', 409);
    const first = client('resumen');
    const second = client('resumen');
    fake.calls[0]!.resolve(REPLY);
    fake.calls[1]!.reject(refusal);
    // `toBe` compares identity, so a copied reply or a wrapped error fails.
    await expect(first).resolves.toBe(REPLY);
    await expect(second).rejects.toBe(refusal);
  });
});

describe('ConnectionMark: what the device says', () => {
  it('a lost connection sets the mark at once; one back leaves it to the next answer', async () => {
    const mark = new ConnectionMark();
    const heard = jest.fn();
    mark.subscribe(heard);
    mark.device(false);
    expect([mark.isOffline(), heard.mock.calls.length]).toEqual([true, 1]);
    mark.device(true);
    expect(mark.isOffline()).toBe(true);
    await afterCall(mark, answered);
    // The second notice comes from the answer; the device's return gave none.
    expect([mark.isOffline(), heard.mock.calls.length]).toEqual([false, 2]);
  });

  it('a connection the device still has changes nothing, and listeners hear only changes', () => {
    const mark = new ConnectionMark();
    const heard = jest.fn();
    const stop = mark.subscribe(heard);
    mark.device(true);
    expect([mark.isOffline(), heard.mock.calls.length]).toEqual([false, 0]);
    mark.device(false);
    mark.device(false);
    stop();
    // This changes the mark after `stop`, so the single notice counted is the first loss: the
    // repeated loss and this change add none.
    mark.answered();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
