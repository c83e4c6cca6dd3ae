/*
 * Tests the consolidation logic without any screen: month and cent arithmetic, the check of a
 * report, the sums, and the loading that joins them. The factories nest a valid statement inside a
 * valid report, so a case states only its own figures or defect. Loading is fed either by bridge,
 * which puts a master client over a fake transport, or by answering, which hands a body straight
 * to the loader. The expected flow is one request per authorised entry, each failure kept as a
 * source, and the rest summed.
 */
import { MASTER_APP_IDS } from '../../../config';
import { createMasterClient, type ActionClient } from '../../../core/actionClient';
import { previousPeriod } from '../../../core/format';
import { PLError } from '../../../core/PLError';
import { message } from '../../../core/__tests__/support/failures';
import { jsonResponse, memoryTransport } from '../../../platform/http/memory';
import { roundCents } from '../cents';
import { combine } from '../combine';
import type { ConsolidationEntry } from '../consolidationTypes';
import { loadConsolidation } from '../loadConsolidation';
import { RESULT_LINES, type ResultLineKey } from '../resultLines';
import { UNVERIFIABLE_REPORT, validateReport } from '../validateReport';

/**
 * The month of every factory report. The previous month is written out in report, so the two have
 * to be changed together.
 */
const PERIODO = '2026-10';
const BUILD = { ok: true, build: '2026-10-01-pl-main' };

interface Figures {
  usd?: Partial<Record<ResultLineKey, number>>;
  fijos?: number;
  variables?: number;
}

/**
 * Produces the lines in RESULT_LINES order, with unset ones at 0 and bs at 40 times usd. Sales of
 * 2,000 therefore have to sum to 80,000 in bs, which lets one figure check both currencies.
 */
function statement({ usd = {}, fijos = 0, variables = 0 }: Figures = {}) {
  return {
    lineas: RESULT_LINES.map(({ key, label }) => ({
      id: key,
      etiqueta: label,
      usd: usd[key] ?? 0,
      bs: (usd[key] ?? 0) * 40,
      cuentas: [],
    })),
    fijos_usd: fijos,
    variables_usd: variables,
  };
}

/**
 * The company id is what duplicates are judged by: two reports with the same `empresa` are one
 * company, even when they come from entries with different keys.
 */
function report(empresa: string, actual: Figures = {}, anterior: Figures = {}) {
  return {
    ...BUILD,
    periodo: PERIODO,
    periodo_anterior: '2026-09',
    empresa: { id: empresa, nombre: `Empresa ${empresa}` },
    estado_mes: 'abierto',
    actual: statement(actual),
    anterior: statement(anterior),
  };
}

/** A bridge client on a branch whose function answers with `respond`. */
function bridge(respond: () => Response | Promise<Response>, device = 'd1') {
  // The transport records its requests, so a test can check what was sent and also that nothing
  // was.
  const transport = memoryTransport(respond);
  const client = createMasterClient(MASTER_APP_IDS[0]!, device, 'access', transport);
  return { transport, client };
}

/**
 * Without a client the entry stands for a branch that has not been authorised yet.
 */
const entry = (key: string, client?: ActionClient): ConsolidationEntry => ({
  key,
  name: `Sede ${key}`,
  ...(client ? { client } : {}),
});
/**
 * Goes round the transport and the master client. The cast lets a body of any shape through, so
 * the loader's own checks are what is tested.
 */
const answering =
  (body: unknown): ActionClient =>
  () =>
    Promise.resolve(body as Record<string, unknown>);

const line = <L extends { id: string }>(lines: L[], id: ResultLineKey) =>
  lines.find((l) => l.id === id);

describe('periods and cents', () => {
  // January is the edge case: the year has to go back as well, also from 2000 to 1999.
  it.each([
    ['2026-10', '2026-09'],
    ['2026-01', '2025-12'],
    ['2026-12', '2026-11'],
    ['2000-01', '1999-12'],
  ])('the month before %s is %s', (periodo, anterior) => {
    expect(previousPeriod(periodo)).toBe(anterior);
  });

  // Halves are the point here. 1.005 is held in binary as slightly less, yet must give 1.01. Ties
  // go towards the larger number, so 0.125 gives 0.13 but -0.125 gives -0.12. 0.1 + 0.2 is
  // 0.30000000000000004 and must come out as 0.3.
  it.each([
    [1.005, 1.01],
    [-0.125, -0.12],
    [0.125, 0.13],
    [2.675, 2.68],
    [-1.006, -1.01],
    [0.1 + 0.2, 0.3],
  ])('%p rounds to %p', (value, rounded) => {
    expect(roundCents(value)).toBe(rounded);
  });
});

describe('validateReport', () => {
  const lines = () => report('e1').actual.lineas;
  // Alters only the current statement of a fresh, otherwise valid report, so the cases do not
  // affect one another.
  const withActual = (change: (s: ReturnType<typeof statement>) => unknown) => {
    const base = report('e1');
    return { ...base, actual: change(base.actual) };
  };

  it('passes a whole-company report of the month', () => {
    expect(() => validateReport(report('e1'), PERIODO)).not.toThrow();
    expect(() => validateReport({ ...report('e1'), sede_id: '' }, PERIODO)).not.toThrow();
  });

  // Every row but the last starts from a valid report and spoils one part of it. Repeating one key
  // while dropping another keeps twelve lines, so a count alone would not catch it, and Infinity
  // is of type number, so a type check alone would not either. All defects share the same message.
  it.each<[string, unknown]>([
    ['another month', { ...report('e1'), periodo: '2026-11' }],
    ['a wrong previous month', { ...report('e1'), periodo_anterior: '2026-08' }],
    ['one branch only', { ...report('e1'), sede_id: 's1' }],
    ['no company id', { ...report('e1'), empresa: { id: '', nombre: 'X' } }],
    ['no company name', { ...report('e1'), empresa: { id: 'e1' } }],
    ['no previous statement', { ...report('e1'), anterior: undefined }],
    ['thirteen lines', withActual((s) => ({ ...s, lineas: [...s.lineas, lines()[0]] }))],
    ['a line key missing', withActual((s) => ({ ...s, lineas: s.lineas.slice(1) }))],
    ['one key twice', withActual((s) => ({ ...s, lineas: [s.lineas[1], ...s.lineas.slice(1)] }))],
    [
      'a bs given as text',
      withActual((s) => ({ ...s, lineas: s.lineas.map((l) => ({ ...l, bs: String(l.bs) })) })),
    ],
    [
      'an infinite usd',
      withActual((s) => ({
        ...s,
        lineas: s.lineas.map((l, i) => (i ? l : { ...l, usd: Infinity })),
      })),
    ],
    ['no fixed costs', withActual((s) => ({ ...s, fijos_usd: undefined }))],
    ['not an object', 'estado'],
  ])('refuses %s', (_, value) => {
    expect(() => validateReport(value, PERIODO)).toThrow(UNVERIFIABLE_REPORT);
  });
});

describe('the sums', () => {
  // Each report gets its own key, so only the company id can make two of them duplicates.
  const included = (...reports: ReturnType<typeof report>[]) =>
    combine(reports.map((r, i) => ({ key: `k${i}`, name: `n${i}`, report: r })));

  it('gives the worked example over the totals', () => {
    // Sales are 1,500 + 500 = 2,000 and net profit is 150 - 30 = 120, a share of 6 %. Variable
    // costs of 1,100 leave 900 of 2,000, a margin of 45 %, and fixed costs of 600 / 0.45 give
    // 1,333.33. Averaging the two companies' own margins, 46.67 % and 40 %, would wrongly give
    // 43.33 %.
    const { actual, count, complete } = included(
      report('e1', { usd: { ingresos: 1500, utilidad_neta: 150 }, variables: 800, fijos: 400 }),
      report('e2', { usd: { ingresos: 500, utilidad_neta: -30 }, variables: 300, fijos: 200 }),
    );
    expect({ count, complete }).toEqual({ count: 2, complete: true });
    expect(line(actual!.lineas, 'ingresos')).toEqual({
      id: 'ingresos',
      etiqueta: 'Ingresos',
      usd: 2000,
      bs: 80000,
      pct: 100,
    });
    expect(line(actual!.lineas, 'utilidad_neta')).toMatchObject({ usd: 120, pct: 6 });
    expect(actual).toMatchObject({
      fijos_usd: 600,
      variables_usd: 1100,
      margen_contribucion: 45,
      punto_equilibrio_usd: 1333.33,
    });
    expect(actual!.lineas.map((l) => l.etiqueta)).toEqual(RESULT_LINES.map((l) => l.label));
  });

  // The last two columns are margin and break-even. Without positive sales neither exists.
  // Variable costs equal to sales give a margin of 0, which cannot be divided by. Costs of 100 on
  // sales of 80 give (80 - 100) / 80 = -25 %: the margin exists, but no volume of sales would
  // cover the fixed costs.
  it.each<[string, Figures, number | null, number | null]>([
    ['no sales', { variables: 10, fijos: 10 }, null, null],
    ['sales below zero', { usd: { ingresos: -5 }, variables: 10, fijos: 10 }, null, null],
    ['variable costs equal to sales', { usd: { ingresos: 80 }, variables: 80, fijos: 10 }, 0, null],
    ['variable costs above sales', { usd: { ingresos: 80 }, variables: 100, fijos: 10 }, -25, null],
  ])('with %s', (_, figures, margin, breakEven) => {
    const { actual } = included(report('e1', figures));
    expect(actual).toMatchObject({ margen_contribucion: margin, punto_equilibrio_usd: breakEven });
    // A missing margin means there is no sales base, so the shares must be null as well, not 0.
    if (margin === null) expect(actual!.lineas.every((l) => l.pct === null)).toBe(true);
  });

  it('sums cents exactly and sums the previous month apart', () => {
    // Plain addition of 0.1 and 0.2 misses 0.3, so the exact match shows that the sum is brought
    // to cents. In bs it is 4 + 8 = 12. The earlier 1.005 becomes 1.01 and stays out of the
    // current month.
    const { actual, anterior } = included(
      report('e1', { usd: { ingresos: 0.1 } }, { usd: { ingresos: 1.005 } }),
      report('e2', { usd: { ingresos: 0.2 } }),
      report('e3', { usd: { ingresos: 0 } }),
    );
    expect(line(actual!.lineas, 'ingresos')).toMatchObject({ usd: 0.3, bs: 12 });
    expect(line(anterior!.lineas, 'ingresos')).toMatchObject({ usd: 1.01 });
  });

  it('counts a company reached twice once, from the first branch', () => {
    const first = report('e1', { usd: { ingresos: 100 } });
    // The failed k1 claims no company, so e1 belongs to k2, the first source with a report, and k3
    // is the one marked as a duplicate. Sales stay at 100 instead of 200.
    const { sources, count, complete, actual } = combine([
      { key: 'k1', name: 'Norte', error: 'x', code: 'CONSULTA_FALLIDA' },
      { key: 'k2', name: 'Sur', report: first },
      { key: 'k3', name: 'Este', report: report('e1', { usd: { ingresos: 100 } }) },
    ]);
    expect(sources[1]).toEqual({ key: 'k2', name: 'Sur', report: first });
    expect(sources[2]).toMatchObject({
      duplicate: true,
      error: 'Esta empresa ya está incluida desde otra sede; no se suma dos veces.',
    });
    expect({ count, complete, ingresos: line(actual!.lineas, 'ingresos')?.usd }).toEqual({
      count: 1,
      complete: false,
      ingresos: 100,
    });
  });
});

describe('loadConsolidation', () => {
  // A signal that never fires, since its controller is not kept.
  const live = () => new AbortController().signal;

  it('asks every branch for the month alone and keeps the entry order', async () => {
    const norte = bridge(() => jsonResponse(report('e1', { usd: { ingresos: 10 } })));
    const sur = bridge(() => jsonResponse(report('e2', { usd: { ingresos: 20 } })), 'd2');
    const result = await loadConsolidation(
      [entry('a', norte.client), entry('b', sur.client)],
      PERIODO,
      live(),
    );
    expect(norte.transport.requests[0]!.body).toMatchObject({
      pl_action: 'estado_resultados',
      params: { periodo: PERIODO },
    });
    expect(result).toMatchObject({
      count: 2,
      complete: true,
      periodo: PERIODO,
      periodo_anterior: '2026-09',
    });
    expect(result.sources.map((s) => s.report?.empresa.id)).toEqual(['e1', 'e2']);
  });

  it('sends every request before any reply and uses the replies in entry order', async () => {
    // Each call leaves its resolver here, so the length tells how many requests are out and
    // waiting.
    const answers: (() => void)[] = [];
    const held =
      (id: string): ActionClient =>
      () =>
        new Promise((resolve) => answers.push(() => resolve(report(id))));
    const loading = loadConsolidation(
      ['e1', 'e2', 'e3'].map((id) => entry(id, held(id))),
      PERIODO,
      live(),
    );
    // One microtask turn passes and nothing has been answered yet, so three waiting calls prove
    // that no request waits for another's reply.
    await Promise.resolve();
    expect(answers).toHaveLength(3);
    // Answered last to first, so collecting replies as they arrive would give e3, e2, e1.
    for (const answer of [...answers].reverse()) answer();
    const { sources } = await loading;
    expect(sources.map((s) => s.key)).toEqual(['e1', 'e2', 'e3']);
  });

  it('turns each branch failure into a source and sums the rest', async () => {
    // The refusal passes through the master client, and its text and code must both reach the
    // source.
    const expired = bridge(() =>
      jsonResponse({ ok: false, error: 'Sesión vencida', codigo: 'SESION_REQUERIDA' }, 401),
    );
    const pending = bridge(() => jsonResponse(report('e9')));
    // Each entry ends differently: included, no client, session refused, call rejected, report
    // limited to one branch, and company already counted. Only the first adds to the sums, so
    // sales are 50 and not 100.
    const result = await loadConsolidation(
      [
        entry('ok', answering(report('e1', { usd: { ingresos: 50 } }))),
        entry('pin'),
        entry('expired', expired.client),
        entry('silent', () => Promise.reject(new PLError('', ''))),
        entry('branch-only', answering({ ...report('e2'), sede_id: 's1' })),
        entry('again', answering(report('e1', { usd: { ingresos: 50 } }))),
      ],
      PERIODO,
      live(),
    );
    expect(pending.transport.requests).toHaveLength(0);
    // A report that arrives but cannot be verified gets the same code as a failed call; only the
    // text tells them apart.
    expect(result.sources.slice(1)).toEqual([
      {
        key: 'pin',
        name: 'Sede pin',
        error: 'Autoriza esta sede con su PIN para incluirla.',
        code: 'AUTORIZACION_PENDIENTE',
      },
      { key: 'expired', name: 'Sede expired', error: 'Sesión vencida', code: 'SESION_REQUERIDA' },
      {
        key: 'silent',
        name: 'Sede silent',
        error: 'No se pudo consultar esta empresa.',
        code: 'CONSULTA_FALLIDA',
      },
      {
        key: 'branch-only',
        name: 'Sede branch-only',
        error: UNVERIFIABLE_REPORT,
        code: 'CONSULTA_FALLIDA',
      },
      expect.objectContaining({ key: 'again', duplicate: true }),
    ]);
    expect(result).toMatchObject({ count: 1, complete: false });
    expect(line(result.actual!.lineas, 'ingresos')?.usd).toBe(50);
  });

  // Having nothing to sum is not an error: the promise resolves with null statements instead of
  // zeros. An empty list is not complete either, although no source failed.
  it.each<[string, ConsolidationEntry[], Partial<ReturnType<typeof combine>>]>([
    ['no entries', [], { count: 0, complete: false, actual: null, anterior: null }],
    ['no authorised entry', [entry('a'), entry('b')], { count: 0, complete: false, actual: null }],
  ])('with %s sums nothing', async (_, entries, expected) => {
    await expect(loadConsolidation(entries, PERIODO, live())).resolves.toMatchObject(expected);
  });

  // The rows cover a missing digit, a short year, months outside 01 to 12, and surrounding spaces,
  // which are refused and not trimmed.
  it.each(['2026-1', '2026-13', '26-01', '2026-00', ' 2026-10', '2026-10 '])(
    'refuses the period %j before asking anything',
    async (periodo) => {
      const { client, transport } = bridge(() => jsonResponse(report('e1')));
      expect(await message(loadConsolidation([entry('a', client)], periodo, live()))).toBe(
        'Indica un periodo AAAA-MM válido.',
      );
      // The client would have answered, so the empty list shows that the period is checked before
      // any request.
      expect(transport.requests).toHaveLength(0);
    },
  );

  it('refuses repeated entries before asking anything', async () => {
    const { client, transport } = bridge(() => jsonResponse(report('e1')));
    // Repeated entries refuse the whole query, unlike one company reached from two branches, which
    // only marks the later source as a duplicate.
    expect(
      await message(loadConsolidation([entry('a', client), entry('a', client)], PERIODO, live())),
    ).toBe('Hay sedes repetidas en la selección.');
    expect(transport.requests).toHaveLength(0);
  });

  it('is cancelled by a signal fired before the start or while the requests are out', async () => {
    const { client, transport } = bridge(() => jsonResponse(report('e1')));
    const before = new AbortController();
    // Fired before the call, so not a single request may leave.
    before.abort();
    expect(await message(loadConsolidation([entry('a', client)], PERIODO, before.signal))).toBe(
      'Consulta cancelada.',
    );
    expect(transport.requests).toHaveLength(0);

    const during = new AbortController();
    // Aborts and then still answers with a valid report, so the loader has to look at the signal
    // again after the replies instead of returning a result nobody wants.
    const answeredThenAborted: ActionClient = async () => {
      during.abort();
      return report('e1');
    };
    expect(
      await message(loadConsolidation([entry('a', answeredThenAborted)], PERIODO, during.signal)),
    ).toBe('Consulta cancelada.');
  });

  it('passes its signal to every request', async () => {
    const controller = new AbortController();
    // This transport never answers, so the loading can end only through the abort; were the signal
    // ignored, the test would run into Jest's time limit.
    const { client, transport } = bridge(() => new Promise(() => {}));
    const loading = loadConsolidation([entry('a', client)], PERIODO, controller.signal);
    // Lets the request leave first, so the abort meets one under way, as the count of 1 confirms.
    await Promise.resolve();
    controller.abort();
    expect(await message(loading)).toBe('Consulta cancelada.');
    expect(transport.requests).toHaveLength(1);
  });

  it('fails as a whole when the sums leave the range of numbers', async () => {
    // 1e308 is still finite, so each report is acceptable alone, but 2e308 is above the largest
    // number, about 1.8e308, and becomes Infinity. That belongs to no single branch, so the whole
    // call fails instead of marking a source. The second report needs its own company id, or it
    // would be set aside as a duplicate.
    const huge = report('e1', { fijos: 1e308 });
    expect(
      await message(
        loadConsolidation(
          [
            entry('a', answering(huge)),
            entry('b', answering({ ...huge, empresa: { id: 'e2', nombre: 'B' } })),
          ],
          PERIODO,
          live(),
        ),
      ),
    ).toBe('Los importes exceden el rango admitido.');
  });
});
