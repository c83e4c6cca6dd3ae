/*
 * Checks the month's results screen: the statement, the accounts and movements behind each line,
 * what stays visible when a month or branch fails to load, and the figures kept for use offline.
 * `open` renders it with a fake client whose requests stay pending until answer or answerMonth
 * settles them, so tests choose the order in which replies arrive. Timers are faked around every
 * test. The offline tests add a figures keeper with a fixed clock and a digest that resolves at
 * once, because its reads would otherwise finish outside the steps the test controls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createContextCache } from '../../core/contextCache';
import { NetworkError } from '../../core/networkError';
import { PLError } from '../../core/PLError';
import { readEstadoResultados } from '../../core/protocol/reportReplies';
import type { Reply } from '../../core/reply';
import { memoryCrypto } from '../../platform/crypto/memory';
import { memoryDevice } from '../../platform/memory';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { createServices } from '../../app/services';
import { ServicesProvider } from '../../ServicesContext';
import { C } from '../../ui/controls';
import { createFiguresKeeper } from '../keptFigures';
import { Resultados } from '../Resultados';
import { fakeClient, type FakeClient } from '../../core/__tests__/support/fakeClient';
import { line, statementReply } from './support/fixtures';
import { renderInWorkspace, type HarnessOptions } from './support/workspaceHarness';

// WebCrypto's digest settles on another thread, after any number of faked timer turns: names
// are digested at once here, so the screen's reads settle within the test's own steps.
const instantCrypto = { ...memoryCrypto(), sha256Hex: async (text: string) => text };

/**
 * `options` comes after the client, so a test can add branches, months or a figures keeper to the
 * defaults.
 */
function open(options: Partial<HarnessOptions> = {}) {
  const fake = fakeClient();
  const harness = renderInWorkspace(
    <ServicesProvider services={createServices(memoryDevice())}>
      <Resultados />
    </ServicesProvider>,
    { client: fake.client, ...options },
  );
  return { fake, ...harness };
}

/**
 * Settles one recorded call of an action: by default the latest, or the one at `index` counted
 * from the first, which allows an older request to be answered after a newer one. When there is no
 * such call the optional chaining does nothing, and the failure shows up in the assertions that
 * follow.
 */
async function answer(fake: FakeClient, action: string, outcome: Reply | Error, index = -1) {
  const call = fake.of(action).at(index);
  await act(async () => {
    if (outcome instanceof Error) call?.reject(outcome);
    else call?.resolve(outcome);
  });
}

/** Answers the statement of one month: the trend beneath asks the months around it too. */
async function answerMonth(fake: FakeClient, periodo: string, outcome: Reply | Error) {
  // Picks by month because the latest estado_resultados call may belong to the trend. Of several
  // calls for the same month, the last one is answered.
  const month = fake.of('estado_resultados').filter((call) => call.params.periodo === periodo);
  await act(async () => {
    if (outcome instanceof Error) month.at(-1)?.reject(outcome);
    else month.at(-1)?.resolve(outcome);
  });
}

/**
 * The two accounts add up to the 12000 of the income line they sit under.
 */
const cuentas = [
  { codigo: '4101', nombre: 'Ventas de salón', usd: 9000 },
  { codigo: '4102', nombre: 'Ventas delivery', usd: 3000 },
];

/**
 * A statement with one line of each kind. The shares follow from sales of 12000: a cost of 4000 is
 * 33.333 %, the prime cost of 7000 is 58.3 % and the loss of 540 is -4.5 %. Last month's net
 * result is "n/d", so that line has nothing to be compared with.
 */
const month = statementReply(12000, -540, {
  estado_mes: 'cerrado',
  actual: {
    lineas: [
      line('ingresos', 12000, { etiqueta: 'Ingresos', pct: 100, cuentas }),
      line('costo_ventas', -4000, {
        etiqueta: 'Costo de ventas',
        pct: 33.333,
        cuentas: [{ codigo: '5101', nombre: 'Harina', usd: -4000 }],
      }),
      line('costo_primo', 7000, { etiqueta: 'Costo primo', pct: 58.3, indicador: true }),
      line('utilidad_neta', -540, { etiqueta: 'Utilidad neta', pct: -4.5, total: true }),
    ],
  },
  anterior: { lineas: [line('ingresos', 11000), line('utilidad_neta', 'n/d')] },
  avisos_erp: [{ sede: 'Altamira', texto: 'uno' }, { texto: 'dos' }, { texto: 'tres' }],
  libro_unico: ['Altamira'],
});

// The lists batch their rendering on timers; held still, they leave no update outside `act`.
beforeEach(() => jest.useFakeTimers());
// Brings the real clock back after each test, so that the faked one does not outlast it.
afterEach(() => jest.useRealTimers());

describe('Resultados', () => {
  it('shows the statement lines with shares, last month and the month state', async () => {
    const { fake } = open({ sede: 's1' });
    expect(fake.last('estado_resultados').params).toEqual({
      empresa_id: 'emp-1',
      sede_id: 's1',
      periodo: '2026-10',
    });
    // Before the first reply there are no figures to keep on screen, so the loading text stands in
    // their place.
    expect(screen.getByText('Calculando el mes')).toBeOnTheScreen();
    await answer(fake, 'estado_resultados', month);

    expect(screen.getByText('Mes cerrado')).toHaveStyle({ color: C.green });
    // The share and last month's amount form a single text, matched whole. The net result below
    // reads just "-4,5 % de las ventas", with no "antes", because its previous value is not a
    // number.
    expect(screen.getByText('100 % de las ventas · antes $ 11.000,00')).toBeOnTheScreen();
    expect(screen.getByText('33,3 % de las ventas')).toBeOnTheScreen();
    // A line marked as an indicator shows no share, even though the reply includes one.
    expect(screen.queryByText(/58,3/)).toBeNull();
    expect(screen.getByText('-4,5 % de las ventas')).toBeOnTheScreen();
    // Colour depends on the kind of line and not just on the sign: a negative total is red, while
    // a cost, negative by nature, keeps the ordinary text colour.
    expect(screen.getByText('$ -540,00')).toHaveStyle({ color: C.red });
    expect(screen.getByText('$ -4.000,00')).toHaveStyle({ color: C.text });
    // A notice is prefixed with its branch when it has one and otherwise stands alone. Looking for
    // the third shows that the list is not cut short after the first two.
    expect(screen.getByText('Altamira: uno')).toBeOnTheScreen();
    expect(screen.getByText('tres')).toBeOnTheScreen();
    expect(screen.getByText('Altamira: libro único con el ERP.')).toBeOnTheScreen();
  });

  // Anything other than "cerrado" counts as open, including a reply that leaves the state out.
  it.each([['abierto'], ['pendiente'], [undefined]])(
    'a month in state %p reads open',
    async (estado) => {
      const { fake } = open();
      await answer(fake, 'estado_resultados', statementReply(10, 1, { estado_mes: estado }));
      expect(screen.getByText('Mes abierto')).toHaveStyle({ color: C.text });
    },
  );

  it('expands one line at a time', async () => {
    const { fake } = open();
    await answer(fake, 'estado_resultados', month);
    // The prime cost has no accounts beneath it, so it must not be offered as something to press.
    expect(screen.queryByRole('button', { name: 'Costo primo' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Ingresos' }));
    expect(screen.getByRole('button', { name: 'Ventas de salón' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ingresos' })).toBeExpanded();

    // Opening a second line closes the first. Pressing the open one again, further down, closes it
    // and leaves none open.
    fireEvent.press(screen.getByRole('button', { name: 'Costo de ventas' }));
    expect(screen.queryByRole('button', { name: 'Ventas de salón' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Harina' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Costo de ventas' }));
    expect(screen.queryByRole('button', { name: 'Harina' })).toBeNull();
  });

  it('draws only the first accounts of a line with hundreds of them', async () => {
    const { fake } = open();
    const many = Array.from({ length: 400 }, (_, i) => ({
      codigo: `6${i}`,
      nombre: `Gasto ${i}`,
      usd: i,
    }));
    // Replaces the current lines and takes everything else from `month`. With 400 accounts under
    // one line, the first must be drawn and the last must not, so the screen does not mount
    // hundreds of rows at once.
    await answer(fake, 'estado_resultados', {
      ...month,
      actual: {
        lineas: [line('gastos_operativos', 1, { etiqueta: 'Gastos operativos', cuentas: many })],
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Gastos operativos' }));
    expect(screen.getByRole('button', { name: 'Gasto 0' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Gasto 399' })).toBeNull();
  });

  it("opens an account's movements with absolute amounts and closes them", async () => {
    const { fake } = open({ sede: 's1' });
    await answer(fake, 'estado_resultados', month);
    fireEvent.press(screen.getByRole('button', { name: 'Ingresos' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ventas delivery' }));

    const call = fake.last('movimientos_cuenta');
    // The movements are asked for with the statement's own branch and month plus the code of the
    // account pressed.
    expect(call.params).toEqual({
      empresa_id: 'emp-1',
      sede_id: 's1',
      periodo: '2026-10',
      cuenta_codigo: '4102',
    });
    // This request carries no abort signal, so closing the sheet cannot cancel it and a late reply
    // has to be dropped on arrival. The test of the replaced sheet depends on that.
    expect(call.signal).toBeUndefined();
    // The two rows cover the uneven shapes a movement can take: an amount on the credit side given
    // as a string, which must read "$ 150,00", then an empty description, which must read
    // "Movimiento", with no credit field at all.
    await answer(fake, 'movimientos_cuenta', {
      ok: true,
      movimientos: [
        {
          id: 'm1',
          descripcion: 'Nota de crédito',
          fecha: '2026-10-05',
          debe_usd: 0,
          haber_usd: '150',
        },
        { id: 'm2', descripcion: '', fecha: '2026-10-07T10:00:00Z', debe_usd: 20.5 },
      ],
    });
    expect(screen.getByRole('heading', { name: 'Ventas delivery' })).toBeOnTheScreen();
    expect(screen.getByText('$ 150,00')).toBeOnTheScreen();
    expect(screen.getByText('05/10')).toBeOnTheScreen();
    expect(screen.getByText('Movimiento')).toBeOnTheScreen();

    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]!);
    expect(screen.queryByText('Nota de crédito')).toBeNull();
  });

  it('shows a failed movements load in the sheet, never as an empty month', async () => {
    const { fake } = open();
    await answer(fake, 'estado_resultados', month);
    fireEvent.press(screen.getByRole('button', { name: 'Ingresos' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ventas de salón' }));
    await answer(
      fake,
      'movimientos_cuenta',
      new PLError('Cuenta inexistente', 'CUENTA_INVALIDA', 400),
    );
    // Anchored at the end only, so the alert may have a heading before the server's message.
    expect(screen.getByRole('alert')).toHaveTextContent(/Cuenta inexistente$/);
    expect(screen.queryByText('Sin movimientos en este mes.')).toBeNull();

    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]!);
    expect(screen.queryByRole('alert')).toBeNull();
    // Reopening the account must start a new request. The one that failed is already settled, so
    // the empty reply that follows could not reach the screen through it.
    fireEvent.press(screen.getByRole('button', { name: 'Ventas de salón' }));
    await answer(fake, 'movimientos_cuenta', { ok: true, movimientos: [] });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Sin movimientos en este mes.')).toBeOnTheScreen();
  });

  it('drops the movements of a sheet that was replaced by another', async () => {
    const { fake } = open();
    await answer(fake, 'estado_resultados', month);
    fireEvent.press(screen.getByRole('button', { name: 'Ingresos' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ventas de salón' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'Ventas delivery' }));
    // Index 0 is the request of the first sheet, answered while the second is open. Its movement
    // must not appear under the other account's heading.
    await answer(
      fake,
      'movimientos_cuenta',
      { ok: true, movimientos: [{ descripcion: 'Salón', debe_usd: 5 }] },
      0,
    );
    expect(screen.queryByText('Salón')).toBeNull();
    await answer(
      fake,
      'movimientos_cuenta',
      { ok: true, movimientos: [{ descripcion: 'Delivery', debe_usd: 5 }] },
      1,
    );
    expect(screen.getByText('Delivery')).toBeOnTheScreen();
  });

  it('ignores a late reply for the branch it left', async () => {
    const { fake, controls } = open();
    // Held on to because `last` moves to the new branch's request as soon as setSede runs.
    const first = fake.last('estado_resultados');
    act(() => controls.setSede('s2'));
    expect(first.signal?.aborted).toBe(true);
    expect(fake.last('estado_resultados').params).toMatchObject({ sede_id: 's2' });

    await answer(fake, 'estado_resultados', statementReply(222, 22));
    // The old branch answers last, which is the order that matters: without a check for staleness
    // its 111 would overwrite the 222 already shown.
    await act(async () => first.resolve(statementReply(111, 11)));
    expect(screen.getByText('$ 222,00')).toBeOnTheScreen();
    expect(screen.queryByText('$ 111,00')).toBeNull();
  });

  it('keeps the last month under its own name when the new month fails', async () => {
    const { fake, controls } = open({ periodo: '2026-10', hoyMes: '2026-12' });
    await answer(fake, 'estado_resultados', month);
    // The label naming the figures' month is there for a mismatch with the picker, so it must be
    // absent while the two agree.
    expect(screen.queryByText(/^Cifras de/)).toBeNull();
    act(() => controls.setPeriodo('2026-12'));
    expect(screen.getByText('Diciembre 2026')).toBeOnTheScreen();
    expect(screen.getByText('Cifras de octubre 2026')).toBeOnTheScreen();
    expect(screen.getByText('$ 12.000,00')).toBeOnTheScreen();
    // With October's figures still visible the loading text stays away. The picker already says
    // December and the label says whose figures these are, so they cannot be taken for the new
    // month's.
    expect(screen.queryByText('Calculando el mes')).toBeNull();

    await answer(fake, 'estado_resultados', new Error('Servidor caído'));
    // The failure names the month that was asked for, while the figures and the "Mes cerrado"
    // state below still belong to October.
    expect(screen.getByRole('alert')).toHaveTextContent(
      /No se pudo cargar diciembre 2026: Servidor caído$/,
    );
    expect(screen.getByText('Cifras de octubre 2026')).toBeOnTheScreen();
    expect(screen.getByText('Mes cerrado')).toBeOnTheScreen();

    // The figures on screen are October's: so are the movements behind them.
    fireEvent.press(screen.getByRole('button', { name: 'Ingresos' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ventas de salón' }));
    expect(fake.last('movimientos_cuenta').params).toMatchObject({ periodo: '2026-10' });
  });

  it('keeps the last branch under its own name when the new branch fails', async () => {
    const { fake, controls } = open({
      sedes: [
        { id: 's1', nombre: 'Centro' },
        { id: 's2', nombre: 'Este' },
      ],
    });
    await answer(fake, 'estado_resultados', month);
    act(() => controls.setSede('s2'));
    await answer(fake, 'estado_resultados', new Error('Servidor caído'));
    expect(screen.getByText('$ 12.000,00')).toBeOnTheScreen();
    // No branch was selected when the figures loaded, so they go by the name used for all branches
    // together.
    expect(screen.getByText('Cifras de Todas las sedes')).toBeOnTheScreen();
  });

  it('goes back a month but not past the current one', async () => {
    open({ periodo: '2026-10', hoyMes: '2026-10' });
    expect(screen.getByRole('button', { name: 'Mes siguiente' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Mes anterior' }));
    expect(screen.getByText('Septiembre 2026')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mes siguiente' })).toBeEnabled();
  });
});

describe('Resultados: a statement kept for offline use', () => {
  // Each call gives a keeper over an empty store of its own. Months count from 0 in Date.UTC, so
  // 11 is December and the clock stands at 18:05 UTC on the 24th.
  const keeperAt = () =>
    createFiguresKeeper(
      createContextCache(new MemorySecureStore(), instantCrypto),
      'tok-a',
      async () => 'tok-a',
      () => Date.UTC(2026, 11, 24, 18, 5),
    );
  const place = { empresaId: 'emp-1', sede: '', periodo: '2026-10' };

  it.each([
    { name: "September's kept statement", september: true, shown: '$ 8.100,00', alert: false },
    { name: 'no statement, with the failure', september: false, shown: undefined, alert: true },
  ])('offline, "Mes anterior" moves the statement with the picker: $name', async (c) => {
    const keeper = keeperAt();
    if (c.september) {
      // Kept under September while the screen opens on October, so the figures can appear only
      // once the picker has moved there. The reply is first read into the form the keeper stores.
      await keeper.keep(
        { ...place, periodo: '2026-09' },
        { estado: readEstadoResultados(statementReply(8100, 900)) },
      );
    }
    const { fake } = open({ keptFigures: keeper });
    await answer(fake, 'estado_resultados', month);
    fireEvent.press(screen.getByRole('button', { name: 'Mes anterior' }));
    // A NetworkError stands for having no connection, unlike the plain Error of the earlier tests.
    // There the old figures stay under "Cifras de", whereas here October must leave the screen
    // whether or not September was kept.
    await answerMonth(fake, '2026-09', new NetworkError('offline'));
    // The kept statement is read asynchronously after the failure, so this waits for it. 8100
    // appears as "$ 8.100,00".
    if (c.shown) expect(await screen.findByText(c.shown)).toBeOnTheScreen();
    expect(screen.getByText('Septiembre 2026')).toBeOnTheScreen();
    expect(screen.queryByText('$ 12.000,00')).toBeNull();
    expect(screen.queryByText(/^Cifras de/)).toBeNull();
    expect(screen.queryByText('Mes cerrado')).toBeNull();
    // The notice is expected once when nothing was kept and not at all when September was found,
    // so one check covers both cases.
    expect(screen.queryAllByText(/Este teléfono no guardó cifras de ese mes\.$/)).toHaveLength(
      c.alert ? 1 : 0,
    );
  });

  it("out of reach, shows the month as it was loaded, with the line, and does not share it as today's", async () => {
    const keeper = createFiguresKeeper(
      createContextCache(new MemorySecureStore(), instantCrypto),
      'tok-a',
      async () => 'tok-a',
      () => Date.UTC(2026, 11, 24, 18, 5),
    );
    const place = { empresaId: 'emp-1', sede: '', periodo: '2026-10' };
    // Kept before the screen is opened, since the first request fails and there are no earlier
    // figures on screen to fall back on.
    await keeper.keep(place, { estado: readEstadoResultados(month) });
    const { fake } = open({ keptFigures: keeper });
    await answer(fake, 'estado_resultados', new NetworkError('offline'));
    // The line gives the time the figures were kept, not the time of viewing. The clock's 18:05
    // UTC appears as 14:05, four hours behind.
    expect(
      await screen.findByText('Sin conexión · cifras del 24/12 a las 14:05'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Mes cerrado')).toBeOnTheScreen();
    expect(screen.getByText('$ -540,00')).toBeOnTheScreen();
    // With kept figures to show, being offline is stated in that line and is not raised as an
    // error.
    expect(screen.queryByRole('alert')).toBeNull();
    // Both ways of taking the figures out of the app are blocked while they come from the phone's
    // copy, because a PDF or CSV could pass for the current statement.
    expect(screen.getByRole('button', { name: 'Compartir PDF' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Exportar CSV' })).toBeDisabled();
  });
});
