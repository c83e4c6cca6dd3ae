/*
 * Checks what the read actions answer from the seeded demo books, how bad requests are refused,
 * and that the seed gives sales on any day. The first two groups share one sandbox, opened once
 * and never reset, which works because their requests either read or are refused. Figures are
 * mostly compared with each other, such as subtotals with lines and branches with the company, so
 * the tests hold without fixed amounts. Malformed bodies are posted directly, since the typed
 * client could not send them, and the last group opens a sandbox of its own for each date.
 */
import { PL_APP_ID } from '../src/config';
import { nombreMes } from '../src/core/format';
import { caracasDay, monthName, shiftPeriod } from './calendar';
import { failureOf, openHarness, PASSWORD, TODAY, type Harness, type Typed } from './harness';

/**
 * The statement's lines in the order they must arrive. Subtotals such as `utilidad_bruta` and
 * `costo_primo` stand among the lines they are worked out from.
 */
const RESULT_LINES = [
  'ingresos',
  'costo_ventas',
  'utilidad_bruta',
  'mano_obra',
  'costo_primo',
  'gastos_operativos',
  'ocupacion',
  'utilidad_operativa',
  'otros',
  'antes_islr',
  'islr',
  'utilidad_neta',
];

let h: Harness;
let owner: Typed;
const E1 = { empresa_id: 'emp-sabores' };
const periodo = TODAY.slice(0, 7);
/**
 * The month before the current one, which the seed leaves proposed. Most figures are checked on it
 * because its entries do not depend on how far today's month has run.
 */
const previous = shiftPeriod(periodo, -1);

beforeAll(async () => {
  h = await openHarness();
  owner = await h.clientFor('duena@restaurantes.demo');
});
afterAll(() => h.close());

describe('read actions', () => {
  it('summarises the company and its branches', async () => {
    const reply = await owner('resumen', E1);
    // `toEqual` also fails on an extra field, so this pins down exactly what the reply tells about
    // the company.
    expect(reply.empresa).toEqual({
      id: 'emp-sabores',
      nombre: 'Sabores del Ávila C.A.',
      rif: 'J-41234567-8',
    });
    expect(reply.sedes).toEqual([
      { id: 'sede-mercedes', nombre: 'Las Mercedes', enlazada: true },
      { id: 'sede-chacao', nombre: 'Chacao', enlazada: false },
      { id: 'sede-hatillo', nombre: 'El Hatillo', enlazada: false },
    ]);
  });

  it('gives a statement whose subtotals follow from its lines and whose branches add up to the company', async () => {
    const whole = await owner('estado_resultados', { ...E1, periodo: previous });
    // Compares ids and order together: a line that is missing, added or moved fails.
    expect(whole.actual.lineas.map((l) => l.id)).toEqual(RESULT_LINES);
    expect(whole).toMatchObject({
      periodo: previous,
      periodo_anterior: shiftPeriod(previous, -1),
      estado_mes: 'propuesto',
      libro_unico: ['Las Mercedes'],
    });
    // No branch was asked for, so the reply names none and covers the whole company.
    expect(whole.sede_id).toBeUndefined();
    // Dollars by line id, for the arithmetic below.
    const usd = Object.fromEntries(whole.actual.lineas.map((l) => [l.id, l.usd]));
    expect(usd.ingresos!).toBeGreaterThan(0);
    // One decimal of precision accepts a difference under 0.05, which leaves room for lines
    // rounded to cents on their own.
    expect(usd.utilidad_bruta).toBeCloseTo(usd.ingresos! - usd.costo_ventas!, 1);
    // Only the base lines are subtracted. Taking a subtotal such as `costo_primo` as well would
    // count its costs twice.
    expect(usd.utilidad_neta).toBeCloseTo(
      usd.ingresos! -
        usd.costo_ventas! -
        usd.mano_obra! -
        usd.gastos_operativos! -
        usd.ocupacion! -
        usd.otros! -
        usd.islr!,
      1,
    );
    const sales = whole.actual.lineas.find((l) => l.id === 'ingresos')!;
    expect(sales.pct).toBe(100);
    // The accounts under a line must explain its amount, apart from rounding.
    expect(sales.cuentas.reduce((s, c) => s + c.usd, 0)).toBeCloseTo(sales.usd, 1);
    // Adds up the net profit of all three branches, the linked one included, so that no posting is
    // lost or counted twice between the branch and the company views.
    let branches = 0;
    for (const sede_id of ['sede-mercedes', 'sede-chacao', 'sede-hatillo']) {
      const part = await owner('estado_resultados', { ...E1, periodo: previous, sede_id });
      expect(part.sede_id).toBe(sede_id);
      branches += part.actual.lineas.find((l) => l.id === 'utilidad_neta')!.usd;
    }
    expect(branches).toBeCloseTo(usd.utilidad_neta!, 1);
  });

  it("lists an account's movements that add up to its statement line", async () => {
    const statement = await owner('estado_resultados', {
      ...E1,
      periodo: previous,
      sede_id: 'sede-chacao',
    });
    // The food account as the statement shows it, to compare with the movements listed for the
    // same branch and month.
    const food = statement.actual.lineas
      .find((l) => l.id === 'costo_ventas')!
      .cuentas.find((c) => c.codigo === '5.1.01')!;
    const reply = await owner('movimientos_cuenta', {
      ...E1,
      periodo: previous,
      sede_id: 'sede-chacao',
      cuenta_codigo: '5.1.01',
    });
    expect(reply.movimientos.length).toBeGreaterThan(3);
    // A cost sits on the debit side, so every movement must have a zero credit; a date outside the
    // month would mean the period filter leaks.
    expect(reply.movimientos.every((m) => m.fecha.startsWith(previous) && m.haber_usd === 0)).toBe(
      true,
    );
    expect(reply.movimientos.reduce((s, m) => s + m.debe_usd, 0)).toBeCloseTo(food.usd, 1);
  });

  it('answers the other reads with the fields the screens use', async () => {
    const docs = await owner('doc_listar', { ...E1, estado: 'borrador' });
    // The seed must offer at least three drafts; the first is opened below by the id the list
    // gave, which ties the list to the detail.
    expect(docs.documentos.length).toBeGreaterThanOrEqual(3);
    expect(
      docs.documentos.every((d) => d.estado === 'borrador' && typeof d.errores === 'number'),
    ).toBe(true);
    const draft = await owner('doc_get', { ...E1, id: docs.documentos[0]!.id });
    expect(draft.documento).toMatchObject({
      id: docs.documentos[0]!.id,
      estado: 'borrador',
      lineas: expect.any(Array),
      alertas: expect.any(Array),
    });

    const catalogue = await owner('cuentas_registro', E1);
    expect(catalogue.cuentas).toContainEqual({
      codigo: '6.2.10',
      nombre: 'Gasto en Suministros',
      tipo: 'gasto',
      grupo: '6',
    });
    // Compared as sets, so the order and number of accounts do not matter, but a group that is new
    // or gone fails.
    expect(new Set(catalogue.cuentas.map((c) => c.grupo))).toEqual(
      new Set(['1', '2', '4', '5', '6', '7']),
    );
    expect(catalogue.proveedores.length).toBeGreaterThan(3);

    const rate = await owner('bcv', { ...E1, fecha: TODAY });
    expect(rate.para_fecha.tasa).toBeGreaterThan(0);
    // A date far in the future has no rate. The answer is a rate of 0, not a refusal, so callers
    // must read 0 as no rate.
    const tomorrow = await owner('bcv', { ...E1, fecha: '2099-01-01' });
    expect(tomorrow.para_fecha.tasa).toBe(0);
    const invoiceRate = await owner('tasa_para_factura', { ...E1, fecha: TODAY });
    // Both actions must give the same rate for the same day, or an invoice would be converted at a
    // rate other than the one displayed.
    expect(invoiceRate.tasa).toBe(rate.para_fecha.tasa);

    const payables = await owner('cxp_listar', E1);
    // The summary must equal the sum of the listed balances, so neither can leave out a document
    // the other counts.
    expect(payables.resumen.saldo_usd).toBeCloseTo(
      payables.documentos.reduce((s, d) => s + d.saldo_usd, 0),
      1,
    );
    expect(payables.resumen.vencido_usd).toBeGreaterThan(0);
    const overdue = payables.documentos.find((d) => d.vencida)!;
    expect(overdue.dias_vencida).toBeGreaterThan(0);
    const payments = await owner('abonos_de', { ...E1, documento_id: overdue.id });
    // The payments view and the payables list must agree on what is still owed on the same
    // document.
    expect(payments.cuenta).toMatchObject({ id: overdue.id, saldo: overdue.saldo });
    expect(payments.formas_pago).toContain('Transferencia');

    const months = await owner('periodos', E1);
    // Newest first: the current month is open, the previous one proposed and the two before it
    // closed.
    expect(months.periodos.map((p) => p.estado)).toEqual([
      'abierto',
      'propuesto',
      'cerrado',
      'cerrado',
    ]);
    const entries = await owner('asientos_listar', { ...E1, periodo: previous });
    expect(entries.asientos.length).toBeGreaterThan(0);
    // No entry belongs to Las Mercedes, the linked branch; the ones listed are all of the other
    // branches.
    expect(
      entries.asientos.every((a) => a.id.startsWith('AM-R-') && a.sede_id !== 'sede-mercedes'),
    ).toBe(true);

    const erp = await owner('erp_catalogos', { ...E1, sede_id: 'sede-mercedes' });
    expect(erp.insumos.length).toBeGreaterThan(0);
    expect(erp.reglas).toContainEqual(
      expect.objectContaining({
        proveedor_clave: 'rif:J405556662',
        destino: 'gasto',
        cuenta: '6.2.10',
      }),
    );
    const closes = await owner('erp_cierres', E1);
    // Only the linked branch has ERP closes, so the other two do not appear, not even with an
    // empty list.
    expect(closes.sedes).toEqual([
      expect.objectContaining({ sede_id: 'sede-mercedes', sede: 'Las Mercedes' }),
    ]);
    expect(closes.sedes[0]!.cierres).toHaveLength(6);
    // Empty because the seed records no events and nothing in these tests has succeeded in
    // writing; a successful write added above could break this line.
    expect((await owner('auditoria', E1)).eventos).toEqual([]);
  });

  it('names the month of an ERP notice the way the app names months', async () => {
    const reply = await owner('estado_resultados', { ...E1, periodo });
    // The notice shows in the current month's statement but speaks of the month before, still open
    // in the ERP.
    expect(reply.avisos_erp).toEqual([
      { sede: 'Las Mercedes', texto: `El mes ${nombreMes(previous)} sigue abierto en el ERP.` },
    ]);
    // The sandbox and the app each have their own function for month names. Running both over the
    // twelve months of 2026 catches a spelling that differs in any of them.
    const year = Array.from({ length: 12 }, (_, index) => shiftPeriod('2026-01', index));
    expect(year.map(monthName)).toEqual(year.map(nombreMes));
  });

  it('refuses ERP catalogues for a branch whose books the service keeps', async () => {
    // Chacao is not linked, so there is no ERP to ask: a conflict with the branch's setup (409),
    // not a lack of permission.
    await expect(owner('erp_catalogos', { ...E1, sede_id: 'sede-chacao' })).rejects.toMatchObject({
      codigo: 'SEDE_SIN_ERP',
      status: 409,
    });
  });
});

describe('bad input', () => {
  // Posts the text exactly as given, so that broken JSON and wrong types reach the service.
  // Without a token the header is left out altogether.
  async function raw(body: string, token?: string) {
    const response = await fetch(`${h.sandbox.url}/api/apps/${PL_APP_ID}/functions/pl`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body,
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  // Each body has one thing wrong with it, and the code tells which check caught it. The period
  // 202611 fails for being a number, while "2026-13" has the right shape but no such month. Access
  // failures answer 403; faults of form answer 400.
  it.each([
    ['malformed JSON', '{"action": "resumen",', 400, 'SOLICITUD_INVALIDA'],
    ['a JSON array', '[1,2]', 400, 'SOLICITUD_INVALIDA'],
    ['no action', '{"empresa_id":"emp-sabores"}', 400, 'ACCION_DESCONOCIDA'],
    ['an unknown action', '{"action":"borrar_todo"}', 400, 'ACCION_DESCONOCIDA'],
    [
      'a write without request id',
      '{"action":"doc_crear","empresa_id":"emp-sabores","sede_id":"sede-chacao","tipo_documento":"fiscal"}',
      400,
      'SOLICITUD_INVALIDA',
    ],
    [
      'an ill-formed request id',
      '{"action":"doc_anular","empresa_id":"emp-sabores","id":"x","motivo":"error","request_id":"corto.1"}',
      400,
      'SOLICITUD_INVALIDA',
    ],
    [
      'a period of the wrong type',
      '{"action":"estado_resultados","empresa_id":"emp-sabores","periodo":202611}',
      400,
      'VALIDACION',
    ],
    [
      'a month 13',
      '{"action":"estado_resultados","empresa_id":"emp-sabores","periodo":"2026-13"}',
      400,
      'VALIDACION',
    ],
    [
      'a company of someone else',
      '{"action":"resumen","empresa_id":"emp-inventada"}',
      403,
      'EMPRESA_NO_PERMITIDA',
    ],
    [
      'a branch of another company',
      '{"action":"doc_listar","empresa_id":"emp-sabores","sede_id":"sede-altamira"}',
      403,
      'SEDE_NO_PERMITIDA',
    ],
    [
      'lines that are not a list',
      '{"action":"doc_guardar","empresa_id":"emp-sabores","id":"doc-000001","campos":{},"lineas":"x"}',
      400,
      'VALIDACION',
    ],
  ])('refuses %s with a Spanish error and a code', async (_case, body, status, codigo) => {
    // A valid sign-in, so that the refusals come from the body and not from a missing session.
    const token = await h.identity().login('admin@restaurantes.demo', PASSWORD);
    const reply = await raw(body, token);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ ok: false, codigo, build: expect.any(String) });
    // The message must open like a sentence for people: a capital, accented or not, or an opening
    // mark.
    expect(reply.body.error).toMatch(/^[A-ZÁÉÍÓÚ¡«]/);
    // No stack trace or raw exception text may reach the reply.
    expect(JSON.stringify(reply.body)).not.toMatch(/at .*\.ts|Error:/);
  });

  it('keeps the administrator out of the company she does not belong to', async () => {
    const admin = await h.clientFor('admin@restaurantes.demo');
    const failure = await failureOf(
      admin('estado_resultados', { empresa_id: 'emp-altamira', periodo }),
    );
    // The same code as for a company id that is made up, so the answer does not tell whether the
    // company exists.
    expect(failure).toMatchObject({
      codigo: 'EMPRESA_NO_PERMITIDA',
      status: 403,
      message: 'No tienes acceso a esta empresa.',
    });
  });
});

describe('the seeded books on any day', () => {
  // Journeys run on the real clock: the month the app opens on must have sales on its first day
  // as on its last, before a week has closed.
  it.each(['2027-01-01T15:00:00Z', '2027-01-06T15:00:00Z', '2027-02-28T15:00:00Z'])(
    'the current month has sales at %s',
    async (instant) => {
      // The clock stands still at this instant. 15:00 UTC is 11:00 in Caracas, so the local date
      // is the one written in the case.
      const at = Date.parse(instant);
      const early = await openHarness({ clock: () => at });
      try {
        const client = await early.clientFor('duena@restaurantes.demo');
        // The month is taken from the Caracas day of the fixed clock, not from TODAY, which
        // belongs to the shared harness.
        const reply = await client('estado_resultados', {
          ...E1,
          periodo: caracasDay(at).slice(0, 7),
        });
        expect(reply.actual.lineas.find((l) => l.id === 'ingresos')?.usd).toBeGreaterThan(0);
      } finally {
        // Each case closes its own sandbox even when the check fails, as the shared `afterAll`
        // only closes `h`.
        await early.close();
      }
    },
  );
});
