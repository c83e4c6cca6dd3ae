/*
 * Exercises a client that sends reads before they are wanted and gives the waiting reply to the
 * first matching call. Beneath it sits a fake client that records each call and settles only when
 * a test says so, so the number of recorded calls shows whether a reply was reused or a new
 * request went out. Time comes from a clock the tests move by hand. The cases cover matching,
 * single use, failure, staleness, dropping and cancelling.
 */
import { NetworkError } from '../networkError';
import { PLError } from '../PLError';
import { PRIMED_FOR_MS, createPrimedClient } from '../primedCalls';
import { fakeClient } from './support/fakeClient';

/**
 * Gives each test its own fake, clock and primed client, so no read asked ahead carries over. The
 * client reads the clock through a closure, so pass(ms) shifts the time it sees without timers or
 * waiting.
 */
function primedOver() {
  const fake = fakeClient();
  let clock = 1_000;
  const primed = createPrimedClient(fake.client, () => clock);
  return { fake, primed, pass: (ms: number) => (clock += ms) };
}

const estado = { empresa_id: 'e1', periodo: '2026-12' };

describe('reads asked ahead', () => {
  it('hands a read its reply asked ahead, whatever the order of its parameters, and only once', async () => {
    const { fake, primed } = primedOver();
    primed.prime([['estado_resultados', estado]]);
    const taken = primed.client('estado_resultados', { periodo: '2026-12', empresa_id: 'e1' });
    // Still one call after both prime and the read: the read joined the request already under way,
    // although its keys come in another order.
    expect(fake.calls).toHaveLength(1);
    fake.last('estado_resultados').resolve({ ok: true, marca: 'ahead' });
    await expect(taken).resolves.toEqual({ ok: true, marca: 'ahead' });

    // The reply was used up by the first taker, so an identical call has to go out as a second
    // request.
    void primed.client('estado_resultados', estado);
    expect(fake.of('estado_resultados')).toHaveLength(2);
  });

  it.each([
    ['other parameters', 'estado_resultados', { empresa_id: 'e1', periodo: '2026-11' }],
    ['another action', 'cxp_listar', estado],
  ])('sends anew a call with %s', (_, action, params) => {
    const { fake, primed } = primedOver();
    primed.prime([['estado_resultados', estado]]);
    void primed.client(action, params);
    expect(fake.calls.map((c) => c.action)).toEqual(['estado_resultados', action]);
    // In the first row both calls carry the same action, so only the parameters show that the
    // second request is the caller's own and not a repeat of the primed one.
    expect(fake.calls[1]?.params).toEqual(params);
  });

  it('never asks a write ahead', () => {
    const { fake, primed } = primedOver();
    // A write sent before anyone asked for it would take effect unrequested, so prime has to leave
    // it out and nothing reaches the fake.
    primed.prime([['abono_registrar', { request_id: 'r1' }]]);
    expect(fake.calls).toEqual([]);
  });

  it.each([
    ['refused', new PLError('No perteneces a esta empresa.', 'ACCESO_DENEGADO', 403)],
    ['unanswered', new NetworkError('offline')],
  ])(
    'does not hand on a read ahead that was %s: the caller asks for itself',
    async (_, failure) => {
      const { fake, primed } = primedOver();
      primed.prime([['estado_resultados', estado]]);
      const taken = primed.client('estado_resultados', estado);
      fake.last('estado_resultados').reject(failure);
      // The rejection reaches the primed client through promise callbacks, which run only once
      // this test yields. Without these two turns the count below would still be 1.
      await Promise.resolve();
      await Promise.resolve();
      expect(fake.of('estado_resultados')).toHaveLength(2);
      // `last` now finds the second request, the caller's own; the first has already been
      // rejected.
      fake.last('estado_resultados').resolve({ ok: true, marca: 'own' });
      await expect(taken).resolves.toEqual({ ok: true, marca: 'own' });
    },
  );

  it('lets a read ahead grow stale: past its time the caller asks anew and the old one is abandoned', () => {
    const { fake, primed, pass } = primedOver();
    primed.prime([['estado_resultados', estado]]);
    // One millisecond past the limit: the clock goes from 1000 to 1001 + PRIMED_FOR_MS.
    pass(PRIMED_FOR_MS + 1);
    void primed.client('estado_resultados', estado);
    expect(fake.of('estado_resultados')).toHaveLength(2);
    expect(fake.calls[0]?.signal?.aborted).toBe(true);
  });

  it('drop abandons every read not yet taken', () => {
    const { fake, primed } = primedOver();
    primed.prime([
      ['resumen', { empresa_id: 'e1' }],
      ['estado_resultados', estado],
    ]);
    primed.drop();
    // A call sent without a signal would give undefined here, so this also proves that each read
    // ahead carries one.
    expect(fake.calls.map((c) => c.signal?.aborted)).toEqual([true, true]);
    void primed.client('resumen', { empresa_id: 'e1' });
    expect(fake.of('resumen')).toHaveLength(2);
  });

  it('a caller that gives up is cancelled at once, and the read ahead goes with it', async () => {
    const { fake, primed } = primedOver();
    primed.prime([['estado_resultados', estado]]);
    const leaving = new AbortController();
    const taken = primed.client('estado_resultados', estado, leaving.signal);
    leaving.abort();
    // The fake ignores its signal and its reply is never settled here, so this rejection must come
    // from the primed client itself.
    await expect(taken).rejects.toMatchObject({ failure: 'cancelled' });
    expect(fake.calls[0]?.signal?.aborted).toBe(true);
  });
});
