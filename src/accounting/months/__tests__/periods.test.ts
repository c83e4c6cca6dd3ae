/*
 * Exercises `Periods` against a scripted server and a journal, checking what was sent, what the
 * caller got and whether a pending record survived. A change follows one path: list the months,
 * compare with the month shown, write the record, send, verify the reply, then clear the record.
 * Faults are injected along that path, and `recover`, `acceptObservedState`, `retry` and `leave`
 * are then tried on the record left behind. Answers are consumed in the order they are queued, so
 * each test must queue one for every request it expects. The thread through the cases is that a
 * change may be sent again only when the server is known to have refused it.
 */
import type { Params } from '../../../core/actionClient';
import { NetworkError } from '../../../core/networkError';
import { PLError } from '../../../core/PLError';
import type { PeriodoContable } from '../../../core/protocol';
import type { Reply } from '../../../core/reply';
import { plFailure } from '../../../core/__tests__/support/failures';
import { journaledServer } from '../../../core/__tests__/support/journaledServer';
import type { Answer } from '../../../core/__tests__/support/scriptedClient';
import type { PeriodAction } from '../periodRules';
import { Periods } from '../periods';

const OK = { ok: true, build: '2026-09-29-pl-master-asientos' };
/**
 * Has the shape `periodsKey` builds, scope first and company last; the closing `e1` matches the
 * default company in `setup`.
 */
const KEY = 'periods:independiente:ana@x.com:e1';
/**
 * Every record made through `setup` carries this one id, so finding it in the journal shows that
 * the pending record is still there.
 */
const REQUEST_ID = '5b1e7c40-0000-4000-8000-000000000001';
/**
 * Checks the form of the timestamp, not its moment: UTC with exactly three decimals, as in the
 * `created` value that `keep` writes.
 */
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const CHANGED = 'El mes cambió. Actualiza y revisa su estado antes de continuar.';

/**
 * `extra` is spread last, so it wins over the defaults: `month('cerrado', { mes: 4 })` keeps the
 * id `per-03` but is April, which is how the tests build an id that turns up under another month.
 */
const month = (estado: PeriodoContable['estado'], extra: Partial<PeriodoContable> = {}) =>
  ({ id: 'per-03', anio: 2026, mes: 3, estado, ...extra }) as PeriodoContable;
/**
 * Takes unknown elements so that malformed months can be put in a reply as well as good ones.
 */
const listed = (...periodos: unknown[]): Reply => ({ ...OK, periodos });
const changed = (periodo: unknown): Reply => ({ ...OK, periodo });
/**
 * The message is the same for every code, so what sets one refusal apart from another is its
 * `codigo` and `status`.
 */
const refusal = (codigo: string, status: number) =>
  new PLError('El mes tiene 2 borradores pendientes.', codigo, status, { ok: false, codigo });

/**
 * The defaults are an owner in company `e1`; tests of proposing pass `contador`, because an owner
 * may not propose.
 */
function setup(role = 'dueno', empresaId = 'e1') {
  const server = journaledServer(KEY);
  return {
    ...server,
    periods: new Periods(server.client, server.journal, () => REQUEST_ID, empresaId, role),
    // Writes a pending record straight to the journal, without a `run` before it. `params`
    // overrides the recorded change, while `extra` lands on the record itself, which is where the
    // code reads `refused`; putting that mark inside `params` would have no effect.
    keep: (accion: PeriodAction, target: string, params: Params = {}, extra: Params = {}) =>
      server.journal.write({
        action: 'periodo_accion',
        request_id: REQUEST_ID,
        params: { id: 'per-03', accion, anio: 2026, mes: 3, before: 'abierto', target, ...params },
        created: '2026-03-05T13:04:05.123Z',
        ...extra,
      }),
  };
}

describe('list', () => {
  it("gives the company's periods in the server's order", async () => {
    const { periods, answer, sent } = setup();
    const shown = [
      month('abierto', { id: 'per-04', mes: 4 }),
      month('cerrado', { cerrado_por: 'ana' }),
    ];
    answer(listed(...shown));
    await expect(periods.list()).resolves.toEqual(shown);
    expect(sent()).toEqual([{ action: 'periodos', params: { empresa_id: 'e1' } }]);
  });

  // One bad month fails the whole list instead of being dropped: the first row puts a valid month
  // beside the one of 2019, and nothing is returned.
  it.each<[string, Reply]>([
    ['an element of 2019', listed(month('abierto'), month('abierto', { anio: 2019 }))],
    ['no list', { ...OK, periodos: 'ninguno' }],
  ])('refuses %s', async (_case, reply) => {
    const { periods, answer } = setup();
    answer(reply);
    expect(await plFailure(periods.list())).toMatchObject({
      message: 'No se pudo verificar la lista de periodos.',
      codigo: 'RESPUESTA_INVALIDA',
      status: 0,
    });
  });

  it('sends no company id when there is none', async () => {
    const { periods, answer, sent } = setup('dueno', '');
    answer(listed());
    await periods.list();
    expect(sent()).toEqual([{ action: 'periodos', params: {} }]);
  });
});

describe('run', () => {
  // The reason matters only to a reopening. The close row passes `ignorado` and expects no
  // `motivo` in the body; the reopening row passes 26 characters with padding and expects the 22
  // left after trimming, both sent and recorded.
  it.each<[PeriodAction, PeriodoContable, string, Params]>([
    ['proponer', month('abierto'), '', { empresa_id: 'e1', id: 'per-03', accion: 'proponer' }],
    [
      'cerrar',
      month('propuesto'),
      'ignorado',
      { empresa_id: 'e1', id: 'per-03', accion: 'cerrar' },
    ],
    [
      'reabrir',
      month('cerrado'),
      '  Factura de gas omitida  ',
      { empresa_id: 'e1', id: 'per-03', accion: 'reabrir', motivo: 'Factura de gas omitida' },
    ],
  ])(
    '%s reads the month again, journals, sends and clears',
    async (action, shown, reason, body) => {
      const role = action === 'proponer' ? 'contador' : 'dueno';
      const { periods, answer, sent, journal, pendingAtCall } = setup(role);
      const target = { proponer: 'propuesto', cerrar: 'cerrado', reabrir: 'abierto' }[action];
      const reached = month(target as PeriodoContable['estado']);
      // The first answer serves the check that the month still stands as shown; the second is the
      // reply to the change, accepted only if id, year, month and target state all match the
      // record.
      answer(listed(shown), changed(reached));

      await expect(periods.run(action, shown, reason)).resolves.toEqual(reached);
      // The body carries neither the request id nor the `before` and `target` states. Those stay
      // in the journal, so the server cannot be asked later about this particular request.
      expect(sent()).toEqual([
        { action: 'periodos', params: { empresa_id: 'e1' } },
        { action: 'periodo_accion', params: body },
      ]);
      // Index 1 is the journal as it stood when the change was sent. Finding a record there proves
      // it was written before sending, so a lost reply still leaves something to recover from.
      const record = pendingAtCall[1]!;
      // Comparing the list of keys fixes their order and also shows that a record starts without a
      // `refused` mark.
      expect(Object.keys(record)).toEqual(['action', 'request_id', 'params', 'created']);
      expect(record).toMatchObject({ action: 'periodo_accion', request_id: REQUEST_ID });
      expect(record.created).toMatch(ISO_UTC_MS);
      // `before` and `target` are what recovery later compares with the observed month. For a
      // close of a proposed month they are `propuesto` and `cerrado`.
      expect(Object.entries(record.params)).toEqual([
        ['id', 'per-03'],
        ['accion', action],
        ['anio', 2026],
        ['mes', 3],
        ['before', shown.estado],
        ['target', target],
        ...(action === 'reabrir' ? [['motivo', 'Factura de gas omitida']] : []),
      ]);
      await expect(journal.read()).resolves.toBeUndefined();
    },
  );

  // The role and the month are checked before the list is requested, so no answer is queued here.
  // In the last row the role may close an open month; it is month 13 that rules the action out.
  it.each<[string, string, PeriodAction, PeriodoContable]>([
    ['an administrator', 'administrador', 'cerrar', month('abierto')],
    ['an accountant closing', 'contador', 'cerrar', month('abierto')],
    ['an owner proposing', 'dueno', 'proponer', month('abierto')],
    ['an invalid month', 'dueno', 'cerrar', month('abierto', { mes: 13 })],
  ])('refuses %s before asking or writing anything', async (_case, role, action, shown) => {
    const { periods, client, journal } = setup(role);
    expect(await plFailure(periods.run(action, shown))).toMatchObject({
      message: 'No puedes realizar esta acción en el periodo seleccionado.',
      codigo: 'ROL_NO_PERMITIDO',
    });
    expect(client).not.toHaveBeenCalled();
    await expect(journal.read()).resolves.toBeUndefined();
  });

  // Length is measured after trimming: the first reason has 13 characters as typed but 9 once
  // trimmed, one short of the minimum, and the second is one over the maximum of 300.
  it.each(['  Muy corto  ', 'x'.repeat(301)])(
    'refuses the reopening reason %p before asking anything',
    async (reason) => {
      const { periods, client, journal } = setup();
      // Turning the rejection into a value means a `run` that wrongly succeeded would hand over a
      // month, which then fails the match below.
      const failure = await periods
        .run('reabrir', month('cerrado'), reason)
        .catch((e: unknown) => e);
      expect(failure).toMatchObject({
        message: 'Explica la reapertura con un motivo de 10 a 300 caracteres.',
        codigo: 'DATOS_INVALIDOS',
        status: 0,
      });
      expect(client).not.toHaveBeenCalled();
      await expect(journal.read()).resolves.toBeUndefined();
    },
  );

  // The pending record is for `per-03` and the new change for `per-04`: the journal holds one
  // change per company, not one per month, so a second would overwrite the first.
  it('refuses while a change is pending, whatever the month', async () => {
    const { periods, client, keep } = setup();
    await keep('cerrar', 'cerrado');
    expect(
      await plFailure(periods.run('cerrar', month('abierto', { id: 'per-04' }))),
    ).toMatchObject({
      message: 'Consulta primero el cambio pendiente.',
      codigo: 'PENDIENTE',
    });
    expect(client).not.toHaveBeenCalled();
  });

  // The month is looked up by id, then its state and its year and month are compared. The third
  // row has the right id and state and differs only in being April.
  it.each<[string, Reply]>([
    ['closed by another phone', listed(month('cerrado'))],
    ['gone from the list', listed(month('abierto', { id: 'per-04', mes: 4 }))],
    ['under another month', listed(month('propuesto', { mes: 4 }))],
  ])('writes nothing when the month was %s after it was shown', async (_case, now) => {
    const { periods, answer, sent, journal } = setup();
    answer(now);
    // This `PERIODO_CAMBIO` is raised on the phone before a record exists, so nothing needs
    // settling. The same code coming from the server, after sending, leaves the record in place.
    expect(await plFailure(periods.run('cerrar', month('propuesto')))).toMatchObject({
      message: CHANGED,
      codigo: 'PERIODO_CAMBIO',
    });
    expect(sent().map((c) => c.action)).toEqual(['periodos']);
    await expect(journal.read()).resolves.toBeUndefined();
  });

  // A refusal clears the record only when its code is one of the family's final ones and its
  // status is not a server failure: `BORRADORES_PENDIENTES` clears with 409 but stays with 500.
  // The last three rows are successful replies with the wrong month, which prove nothing about the
  // change, so the record stays.
  it.each<[string, Answer, boolean]>([
    ['409 BORRADORES_PENDIENTES', refusal('BORRADORES_PENDIENTES', 409), false],
    ['400 TEXTO_NO_PERMITIDO', refusal('TEXTO_NO_PERMITIDO', 400), false],
    ['403 ROL_NO_PERMITIDO', refusal('ROL_NO_PERMITIDO', 403), false],
    ['500 BORRADORES_PENDIENTES', refusal('BORRADORES_PENDIENTES', 500), true],
    ['409 PERIODO_CAMBIO', refusal('PERIODO_CAMBIO', 409), true],
    ['no reply', new NetworkError('offline'), true],
    ['a month still open', changed(month('abierto')), true],
    ['another month', changed(month('cerrado', { id: 'per-04' })), true],
    ['an invalid month', changed(month('cerrado', { anio: 1999 })), true],
  ])('after %s keeps the record: %p', async (_case, outcome, kept) => {
    const { periods, answer, journal } = setup();
    answer(listed(month('abierto')), outcome);
    const failure = await periods.run('cerrar', month('abierto')).catch((e: unknown) => e);
    // Identity is compared, not just the code: the caller must receive the very error the client
    // raised, without wrapping.
    if (outcome instanceof Error) expect(failure).toBe(outcome);
    else
      expect(failure).toMatchObject({
        message: 'El servidor no devolvió el periodo esperado. Consulta el estado.',
        codigo: 'RESULTADO_INCOMPLETO',
      });
    expect((await journal.read()) !== undefined).toBe(kept);
  });
});

describe('recover and acceptObservedState', () => {
  it('acceptObservedState with nothing pending asks nothing', async () => {
    const { periods, client } = setup();
    await expect(periods.acceptObservedState()).resolves.toBeUndefined();
    expect(client).not.toHaveBeenCalled();
  });

  // The record has `before` as `abierto` and `target` as `propuesto`. While the month is seen
  // open, neither call may clear it; once it is seen proposed, `recover` reports the match and
  // `acceptObservedState` clears.
  it('a proposal whose reply stayed "abierto" is settled once the month is proposed', async () => {
    const { periods, answer, journal } = setup('contador');
    answer(listed(month('abierto')), changed(month('abierto')));
    await expect(periods.run('proponer', month('abierto'))).rejects.toMatchObject({
      codigo: 'RESULTADO_INCOMPLETO',
    });

    answer(listed(month('abierto')));
    await expect(periods.recover()).resolves.toEqual({
      estado: 'requiere_revision',
      periodo: month('abierto'),
    });
    // `acceptObservedState` asks the server again and does not rely on what `recover` just saw, so
    // it needs an answer of its own.
    answer(listed(month('abierto')));
    expect(await plFailure(periods.acceptObservedState())).toMatchObject({
      message: 'El estado cambió o no coincide. Conserva la referencia para revisión.',
      codigo: 'REQUIERE_REVISION',
    });
    expect((await journal.read())?.request_id).toBe(REQUEST_ID);

    const proposed = month('propuesto');
    answer(listed(proposed));
    await expect(periods.recover()).resolves.toEqual({
      estado: 'estado_coincide',
      periodo: proposed,
    });
    // `recover` only reports a match. The record is still here because clearing it is left to
    // `acceptObservedState`, which `consultMonth` calls next.
    expect((await journal.read())?.request_id).toBe(REQUEST_ID);
    answer(listed(proposed));
    await periods.acceptObservedState();
    await expect(journal.read()).resolves.toBeUndefined();
  });

  // In both rows the listed month is already `cerrado`, the target state. Comparing the state
  // alone, or the id alone, would settle the record on the evidence of another month.
  it.each<[string, Reply]>([
    ['missing', listed(month('cerrado', { id: 'per-04' }))],
    ['under another month', listed(month('cerrado', { mes: 4 }))],
  ])('a pending month %s is not taken for the one recorded', async (_case, now) => {
    const { periods, answer, journal, keep } = setup();
    await keep('cerrar', 'cerrado');
    answer(now);
    expect(await plFailure(periods.recover())).toMatchObject({
      message: 'No se encontró el periodo pendiente. Conserva la referencia para revisión.',
      codigo: 'RESULTADO_INCOMPLETO',
    });
    // The same absence gets a different code here: `acceptObservedState` treats a missing month as
    // a mismatch, while `recover` reports it as an incomplete result.
    answer(now);
    await expect(periods.acceptObservedState()).rejects.toMatchObject({
      codigo: 'REQUIERE_REVISION',
    });
    expect((await journal.read())?.request_id).toBe(REQUEST_ID);
  });
});

describe('retry', () => {
  const DRAFTS = refusal('BORRADORES_PENDIENTES', 409);

  it('with nothing pending asks nothing', async () => {
    const { periods, client } = setup();
    expect(await plFailure(periods.retry())).toMatchObject({
      message: 'No hay cambio pendiente.',
      codigo: 'SIN_PENDIENTE',
    });
    expect(client).not.toHaveBeenCalled();
  });

  // A close the server refused without settling the record (here its session had lapsed): the
  // month never reaches the target state by itself, so only sending the change again settles it.
  it.each<[string, Answer, 'cleared' | 'kept']>([
    ['closes it', changed(month('cerrado')), 'cleared'],
    ['is refused for good', DRAFTS, 'cleared'],
    ['is refused with 500', refusal('BORRADORES_PENDIENTES', 500), 'kept'],
    ['gets no reply', new NetworkError('offline'), 'kept'],
    ['gets the month still open', changed(month('abierto')), 'kept'],
  ])('a refused close sent again that %s', async (_case, outcome, journalAfter) => {
    const { periods, answer, sent, journal } = setup();
    // A 401 is not among the final refusals, so the record stays, but it is marked as refused.
    // `retry` depends on that mark to send again.
    const lapsed = refusal('SESION_REQUERIDA', 401);
    answer(listed(month('abierto')), lapsed);
    await expect(periods.run('cerrar', month('abierto'))).rejects.toBe(lapsed);

    answer(listed(month('abierto')), outcome);
    const settled = await periods.retry().catch((e: unknown) => e);
    if (outcome instanceof Error) expect(settled).toBe(outcome);
    else if (journalAfter === 'cleared') expect(settled).toEqual(month('cerrado'));
    else expect(settled).toMatchObject({ codigo: 'RESULTADO_INCOMPLETO' });
    // The first two calls belong to the original `run`. The retry looks at the month once more,
    // then rebuilds the same body from the recorded `params`.
    expect(sent().slice(2)).toEqual([
      { action: 'periodos', params: { empresa_id: 'e1' } },
      { action: 'periodo_accion', params: { empresa_id: 'e1', id: 'per-03', accion: 'cerrar' } },
    ]);
    if (journalAfter === 'cleared') await expect(journal.read()).resolves.toBeUndefined();
    else expect((await journal.read())?.request_id).toBe(REQUEST_ID);
  });

  // Shrunk from the model-based fault test: a change whose reply was lost took effect, and another
  // phone put the month back before "Reintentar". Sent again, the change would apply twice.
  it.each<[string, Answer]>([
    ['no reply', new NetworkError('timeout')],
    ['a 500', refusal('ERROR_INTERNO', 500)],
  ])(
    'a change that got %s is not sent again while the month stands where it was',
    async (_case, lost) => {
      // Neither a timeout nor a 500 says whether the change took effect, so the record gets no
      // `refused` mark and `retry` stops after listing.
      const { periods, answer, sent, journal } = setup();
      answer(listed(month('abierto')), lost);
      await expect(periods.run('cerrar', month('abierto'))).rejects.toBe(lost);

      answer(listed(month('abierto')));
      expect(await plFailure(periods.retry())).toMatchObject({ codigo: 'REQUIERE_REVISION' });
      expect(sent().map((c) => c.action)).toEqual(['periodos', 'periodo_accion', 'periodos']);
      expect((await journal.read())?.request_id).toBe(REQUEST_ID);
    },
  );

  it('a change sent again whose reply is lost in turn is not sent a third time', async () => {
    const { periods, answer, sent, keep } = setup();
    await keep('cerrar', 'cerrado', {}, { refused: true });
    // The first `retry` uses up the listing and the timeout; the second gets only a listing. A
    // third `periodo_accion` answer is not needed because sending again drops the old `refused`
    // mark, leaving the outcome unknown once more.
    answer(listed(month('abierto')), new NetworkError('timeout'), listed(month('abierto')));
    await expect(periods.retry()).rejects.toBeInstanceOf(NetworkError);
    expect(await plFailure(periods.retry())).toMatchObject({ codigo: 'REQUIERE_REVISION' });
    expect(sent().map((c) => c.action)).toEqual(['periodos', 'periodo_accion', 'periodos']);
  });

  it('a definitive refusal whose clear fails is still what the caller sees', async () => {
    const { periods, answer, storage, journal, keep } = setup();
    await keep('cerrar', 'cerrado', {}, { refused: true });
    // The refusal in this test is final, so the record should be cleared, and this makes that
    // deletion fail. The storage error must not hide the server's answer, and the record simply
    // remains.
    storage.failNext('delete');
    answer(listed(month('abierto')), DRAFTS);
    await expect(periods.retry()).rejects.toBe(DRAFTS);
    expect((await journal.read())?.request_id).toBe(REQUEST_ID);
  });

  it('a reopening goes again with the reason it was given', async () => {
    const { periods, answer, sent, keep } = setup();
    // `before` has to be overridden, since `keep` defaults it to `abierto`. With that default, a
    // refused record and a month seen as `cerrado` would count as moved elsewhere and be dropped,
    // not sent.
    await keep(
      'reabrir',
      'abierto',
      { before: 'cerrado', motivo: 'Factura de gas omitida' },
      { refused: true },
    );
    answer(listed(month('cerrado')), changed(month('abierto')));
    await expect(periods.retry()).resolves.toEqual(month('abierto'));
    expect(sent()[1]).toEqual({
      action: 'periodo_accion',
      params: {
        empresa_id: 'e1',
        id: 'per-03',
        accion: 'reabrir',
        motivo: 'Factura de gas omitida',
      },
    });
  });

  it('a month found in the target state settles the record without sending', async () => {
    const { periods, answer, sent, journal, keep } = setup();
    // No `refused` mark is needed here: the target state is checked first, and a month already
    // there leaves nothing to send.
    await keep('cerrar', 'cerrado');
    answer(listed(month('cerrado')));
    await expect(periods.retry()).resolves.toEqual(month('cerrado'));
    expect(sent().map((c) => c.action)).toEqual(['periodos']);
    await expect(journal.read()).resolves.toBeUndefined();
  });

  it.each<[string, Params, Reply, string]>([
    [
      'a month moved on to another state',
      {},
      listed(month('propuesto')),
      'El estado cambió o no coincide. Conserva la referencia para revisión.',
    ],
    [
      'a reopening kept without its reason',
      { accion: 'reabrir', before: 'cerrado', target: 'abierto' },
      listed(month('cerrado')),
      'El estado cambió o no coincide. Conserva la referencia para revisión.',
    ],
    [
      'a month gone from the list',
      {},
      listed(month('abierto', { id: 'per-04' })),
      'No se encontró el periodo pendiente. Conserva la referencia para revisión.',
    ],
  ])('%s is not sent again', async (_case, params, now, message) => {
    const { periods, answer, sent, journal, keep } = setup();
    // The row's `params` replace those built from these arguments, so the second row ends up as a
    // reopening with no `motivo`.
    await keep('cerrar', 'cerrado', params);
    answer(now);
    expect(await plFailure(periods.retry())).toMatchObject({ message });
    expect(sent().map((c) => c.action)).toEqual(['periodos']);
    expect((await journal.read())?.request_id).toBe(REQUEST_ID);
  });
});

// Every record has a way out that cannot apply a change twice.
describe('a change nothing else could settle', () => {
  const lapsed = refusal('SESION_REQUERIDA', 401);

  // `recover` clears in just one of these cases: the change was refused and the month is in
  // neither its `before` nor its `target` state. With `before` as `abierto` and `target` as
  // `cerrado`, that means a refused close found at `propuesto`.
  it.each<{ name: string; refused: boolean; now: PeriodoContable; estado: string; kept: boolean }>([
    {
      name: 'refused, month elsewhere',
      refused: true,
      now: month('propuesto'),
      estado: 'no_aplicado',
      kept: false,
    },
    {
      name: 'refused, month where it was',
      refused: true,
      now: month('abierto'),
      estado: 'requiere_revision',
      kept: true,
    },
    {
      name: 'unknown, month where it was',
      refused: false,
      now: month('abierto'),
      estado: 'requiere_revision',
      kept: true,
    },
    {
      name: 'unknown, month elsewhere',
      refused: false,
      now: month('propuesto'),
      estado: 'requiere_revision',
      kept: true,
    },
    {
      name: 'refused, month at the target',
      refused: true,
      now: month('cerrado'),
      estado: 'estado_coincide',
      kept: true,
    },
  ])('Consultar on a close $name', async ({ refused, now, estado, kept }) => {
    const { periods, answer, journal, keep, sent } = setup();
    await keep('cerrar', 'cerrado', {}, refused ? { refused: true } : {});
    answer(listed(now));
    await expect(periods.recover()).resolves.toEqual({ estado, periodo: now });
    expect(sent().map((c) => c.action)).toEqual(['periodos']);
    if (kept) expect((await journal.read())?.request_id).toBe(REQUEST_ID);
    else await expect(journal.read()).resolves.toBeUndefined();
  });

  // Here the `refused` mark comes from a real `run`, not from `keep`. The close aimed from
  // `abierto` to `cerrado`, so a month at `propuesto` makes `retry` clear the record and throw
  // instead of sending a change chosen for another state.
  it('a close refused for a lapsed session, then moved elsewhere, goes unsent on Reintentar', async () => {
    const { periods, answer, sent, journal } = setup();
    answer(listed(month('abierto')), lapsed);
    await expect(periods.run('cerrar', month('abierto'))).rejects.toBe(lapsed);
    answer(listed(month('propuesto')));
    expect(await plFailure(periods.retry())).toMatchObject({
      message: 'El cambio no se aplicó: Marzo 2026 tiene el cierre propuesto.',
      codigo: 'NO_APLICADO',
    });
    expect(sent().map((c) => c.action)).toEqual(['periodos', 'periodo_accion', 'periodos']);
    await expect(journal.read()).resolves.toBeUndefined();
  });

  it('leave lets the change go unsent, and a new change can start', async () => {
    const { periods, answer, sent, journal } = setup();
    answer(listed(month('abierto')), refusal('SERVICIO_NO_DISPONIBLE', 503));
    await expect(periods.run('cerrar', month('abierto'))).rejects.toMatchObject({ status: 503 });
    // Until this call the kept record would make any new `run` fail with `PENDIENTE`. Leaving
    // sends nothing, as the four calls checked at the end all belong to the two runs.
    await periods.leave(REQUEST_ID);
    await expect(journal.read()).resolves.toBeUndefined();
    answer(listed(month('abierto')), changed(month('cerrado')));
    await expect(periods.run('cerrar', month('abierto'))).resolves.toEqual(month('cerrado'));
    expect(sent().map((c) => c.action)).toEqual([
      'periodos',
      'periodo_accion',
      'periodos',
      'periodo_accion',
    ]);
  });

  // The id ties the person's consent to one record. When it does not match, `leave` still
  // resolves, but the pending change stays.
  it('leave does not clear a record other than the one the person was shown', async () => {
    const { periods, journal, keep, client } = setup();
    await keep('cerrar', 'cerrado');
    await periods.leave('otra-solicitud');
    expect((await journal.read())?.request_id).toBe(REQUEST_ID);
    expect(client).not.toHaveBeenCalled();
  });
});
