/*
 * Sends amounts and rates at, past and far past their ceilings to a running sandbox, and checks
 * that each refusal has the right status, code and Spanish message. Bookings, payments and saves
 * go through the signed-in owner's client, and `failureOf` turns the expected rejection into
 * something to match. Where books could have changed, the statement or the list of payments is
 * read again after the refusal. Each test starts from a reset sandbox, so the documents and
 * entries of one never reach the next.
 */
import { PL_APP_ID } from '../src/config';
import type { Estado } from '../src/core/protocol';
import {
  failureOf,
  newRequestId,
  openHarness,
  PASSWORD,
  TODAY,
  type Harness,
  type Typed,
} from './harness';
import { documentFields, entry, line, newDraft } from './sampleBodies';

const E1 = { empresa_id: 'emp-sabores' };
const periodo = TODAY.slice(0, 7);
/**
 * Shared tail of the amount refusals, spelled out rather than built from the limit's constant, so
 * that a changed ceiling or number format fails here.
 */
const AMOUNT_PAST = 'no puede pasar de 1.000.000.000.000.';

let h: Harness;
let owner: Typed;
beforeAll(async () => {
  h = await openHarness();
});
afterAll(() => h.close());
// The sign-in follows the reset, so each test works with a client obtained from the state it
// starts in.
beforeEach(async () => {
  await h.control('POST', 'reset');
  owner = await h.clientFor('duena@restaurantes.demo');
});

/**
 * Each call opens its own draft, then saves it with the overrides. The promise is handed back
 * unawaited by the helper, so the caller can pass a rejection to `failureOf`.
 */
const save = async (extraCampos: Record<string, unknown>, extraLine = {}) =>
  owner('doc_guardar', {
    ...E1,
    id: await newDraft(owner),
    campos: documentFields(extraCampos),
    lineas: [line(extraLine)],
  });

/** A confirmed credit purchase of `total` dollars, owed in full. */
async function invoiceOf(total: number): Promise<string> {
  const id = await newDraft(owner);
  // The same total goes into the exempt base, the header and the single line, so that the figures
  // agree with each other. The number is derived from it too: `invoiceOf(100)` gives F-100.
  await owner('doc_guardar', {
    ...E1,
    id,
    campos: documentFields({ exento: total, total, numero: `F-${total}` }),
    lineas: [line({ cantidad: 1, precio_unitario: total, total })],
  });
  await owner('doc_confirmar', { ...E1, id, acepto_avisos: true, request_id: newRequestId() });
  return id;
}

/**
 * `extra` is spread last and so replaces any default. No default sets an amount: a case gives
 * either `monto` or `cancelar`, which pays the whole balance.
 */
const pay = (documento_id: string, extra: Record<string, unknown>) =>
  owner('abono_registrar', {
    ...E1,
    documento_id,
    fecha: TODAY,
    moneda: 'USD',
    tasa: 50,
    forma_pago: 'Transferencia',
    referencia: '',
    notas: '',
    request_id: newRequestId(),
    ...extra,
  });

const statement = async (): Promise<Estado> =>
  (await owner('estado_resultados', { ...E1, periodo, sede_id: 'sede-chacao' })).actual;

/** Every figure of a statement; one that was not finite comes over JSON as null. */
const figures = (estado: Estado): unknown[] => [
  estado.fijos_usd,
  estado.variables_usd,
  ...estado.lineas.flatMap((l) => [
    l.usd,
    l.bs,
    ...(l.pct === undefined ? [] : [l.pct]),
    ...l.cuentas.map((c) => c.usd),
  ]),
];

describe('figures past the limits', () => {
  // The last two rows keep both inputs within their limits and pass them only by conversion: 1e11
  // dollars at 20 make 2e12 bolívares, and 1e9 bolívares at 0.0001 make 1e13 dollars. The first
  // row breaks both limits and is refused for its amount.
  it.each([
    [
      'an entry of 1e300 at a rate of 1e300',
      () => entry({ monto: 1e300, tasa: 1e300 }),
      `El monto ${AMOUNT_PAST}`,
    ],
    [
      'an entry at a rate past the limit',
      () => entry({ tasa: 2e9 }),
      'La tasa no puede pasar de 1.000.000.000.',
    ],
    [
      'an entry whose bolívares pass the limit',
      () => entry({ monto: 1e11, tasa: 20 }),
      `El monto en bolívares ${AMOUNT_PAST}`,
    ],
    [
      'an entry in bolívares whose dollars pass the limit',
      () => entry({ moneda: 'Bs', monto: 1e9, tasa: 0.0001 }),
      `El monto en dólares ${AMOUNT_PAST}`,
    ],
  ])('refuses %s and leaves the statement as it was', async (_case, params, message) => {
    const before = await statement();
    expect(await failureOf(owner('asiento_crear', params()))).toMatchObject({
      status: 400,
      codigo: 'VALIDACION',
      message,
    });
    // Comparing the whole statement, not just one line, shows that the refused entry left no trace
    // in any subtotal.
    expect(await statement()).toEqual(before);
  });

  it('refuses an amount that JSON reads as infinite', async () => {
    const token = await h.identity().login('duena@restaurantes.demo', PASSWORD);
    // `JSON.stringify` writes Infinity as null, so the literal 1e400 is put into the finished text
    // instead. This relies on the sample entry having an amount of 250; with another, the
    // replacement would find nothing and the request would be an ordinary one.
    const body = JSON.stringify({ action: 'asiento_crear', ...entry({}) }).replace(
      '"monto":250',
      '"monto":1e400',
    );
    const reply = await fetch(`${h.sandbox.url}/api/apps/${PL_APP_ID}/functions/pl`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body,
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({
      codigo: 'VALIDACION',
      error: `El monto ${AMOUNT_PAST}`,
    });
  });

  it('books an entry right at the limits with every figure of the statement finite', async () => {
    const before = await statement();
    // The limits themselves are allowed. 1e12 bolívares at 1e9 per dollar come to 1000 dollars,
    // which is the rise checked below.
    await owner('asiento_crear', entry({ moneda: 'Bs', monto: 1e12, tasa: 1e9 }));
    const after = await statement();
    const sales = (estado: Estado) => estado.lineas.find((l) => l.id === 'ingresos')!;
    expect(sales(after).bs - sales(before).bs).toBeCloseTo(1e12, 0);
    expect(sales(after).usd - sales(before).usd).toBeCloseTo(1000, 2);
    // A null left by a figure that was not finite fails `Number.isFinite`, so it cannot slip
    // through.
    expect(figures(after).every((figure) => Number.isFinite(figure))).toBe(true);
  });

  // In the last row the rate is exactly at its limit, but settling 1e10 dollars at 1e9 makes 1e19
  // bolívares.
  it.each([
    ['a rate past the limit', { tasa: 2e9, monto: 1 }, 'La tasa no puede pasar de 1.000.000.000.'],
    ['an amount past the limit', { monto: 1e13 }, `El monto ${AMOUNT_PAST}`],
    [
      'the whole balance at a rate that takes it past the limit',
      { moneda: 'Bs', tasa: 1e9, cancelar: true },
      `El abono en bolívares ${AMOUNT_PAST}`,
    ],
  ])('refuses a payment of %s and records nothing', async (_case, extra, message) => {
    const invoice = await invoiceOf(1e10);
    expect(await failureOf(pay(invoice, extra))).toMatchObject({
      status: 400,
      codigo: 'VALIDACION',
      message,
    });
    expect((await owner('abonos_de', { ...E1, documento_id: invoice })).abonos).toEqual([]);
  });

  // The first three rows break a field's own range, and the message quotes that field. The last
  // two pass the field checks and fail on the converted total: 1e9 bolívares at 0.0001 are 1e13
  // dollars.
  it.each([
    [
      'a header total past the limit',
      { total: 1e300 },
      {},
      '«total» debe ser un número de 0 a 1.000.000.000.000.',
    ],
    [
      'a line price past the limit',
      {},
      { precio_unitario: 2e12 },
      '«Renglón 1: precio_unitario» debe ser un número de 0 a 1.000.000.000.000.',
    ],
    ['a rate past the limit', { tasa: 2e9 }, {}, '«tasa» debe ser un número de 0 a 1.000.000.000.'],
    [
      'a dollar total whose bolívares pass the limit',
      { exento: 1e12, total: 1e12 },
      { precio_unitario: 1e11, total: 1e12 },
      `El total en bolívares ${AMOUNT_PAST}`,
    ],
    [
      'a bolívar total whose dollars pass the limit',
      { moneda: 'Bs', tasa: 0.0001, exento: 1e9, total: 1e9 },
      { precio_unitario: 1e8, total: 1e9 },
      `El total en dólares ${AMOUNT_PAST}`,
    ],
  ])('refuses a save with %s', async (_case, extraCampos, extraLine, message) => {
    expect(await failureOf(save(extraCampos, extraLine))).toMatchObject({
      status: 400,
      codigo: 'VALIDACION',
      message,
    });
  });

  // 0.00004 × 10000 is 0.4, which rounds to 0, so the rate counts as missing rather than as tiny.
  // The rows hold functions because the invoice and the draft must be made inside the test, after
  // its reset.
  it.each([
    ['a payment', async () => pay(await invoiceOf(100), { tasa: 0.00004, monto: 1 })],
    ['a save', () => save({ tasa: 0.00004 })],
  ])(
    'takes a rate that rounds to nothing at four decimals for no rate in %s',
    async (_case, write) => {
      expect(await failureOf(write())).toMatchObject({ status: 400, codigo: 'TASA_REQUERIDA' });
    },
  );
});
