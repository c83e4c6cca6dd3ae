/*
 * Tests the Inicio screen against a fake client, from its three requests (statement, payables and
 * drafts) to what it shows when some of them fail. open renders the screen in the workspace
 * harness and settle answers or rejects the latest call of each request together, so a test reads
 * as a series of loads. Between loads, tests change the branch or month through the controls and
 * check which figures stay, which go and how they are labelled. The last group gives the screen a
 * keeper of stored figures and rejects requests with a network error to check what is shown
 * offline.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { createContextCache } from '../../core/contextCache';
import { NetworkError } from '../../core/networkError';
import { PLError } from '../../core/PLError';
import { readCxpListar } from '../../core/protocol/payableReplies';
import { readEstadoResultados } from '../../core/protocol/reportReplies';
import type { Reply } from '../../core/reply';
import { memoryCrypto } from '../../platform/crypto/memory';
import { memoryDevice } from '../../platform/memory';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { createServices } from '../../app/services';
import { ServicesProvider } from '../../ServicesContext';
import { C } from '../../ui/controls';
import { Inicio } from '../Inicio';
import { createFiguresKeeper } from '../keptFigures';
import { readPayables } from '../payablesSummary';
import { fakeClient, type FakeClient } from '../../core/__tests__/support/fakeClient';
import { draftsReply, payablesReply, statementReply } from './support/fixtures';
import { renderInWorkspace, type HarnessOptions } from './support/workspaceHarness';

// WebCrypto's digest settles on another thread, after any number of faked timer turns: names
// are digested at once here, so the screen's reads settle within the test's own steps.
const instantCrypto = { ...memoryCrypto(), sha256Hex: async (text: string) => text };

/**
 * What a request comes to in settle: an Error rejects it, and anything else is its reply.
 */
type Outcome = Reply | Error;

/**
 * The options are spread last, so a test can replace any of the harness's settings, such as the
 * place, the company or the kept figures.
 */
function open(options: Partial<HarnessOptions> = {}) {
  const fake = fakeClient();
  const harness = renderInWorkspace(
    <ServicesProvider services={createServices(memoryDevice())}>
      <Inicio />
    </ServicesProvider>,
    { client: fake.client, ...options },
  );
  return { fake, ...harness };
}

/** Settles the latest call of each of the three requests. */
async function settle(fake: FakeClient, estado: Outcome, cxp: Outcome, docs: Outcome) {
  // One act for all three, so the screen is checked after the whole load and not between replies.
  // Each request must have been made at least once before this is called.
  await act(async () => {
    for (const [action, outcome] of [
      ['estado_resultados', estado],
      ['cxp_listar', cxp],
      ['doc_listar', docs],
    ] as const) {
      // The latest call need not be a new one: after a change of month alone, the payables request
      // is still the one made before it.
      const call = fake.last(action);
      if (outcome instanceof Error) call.reject(outcome);
      else call.resolve(outcome);
    }
  });
}

/**
 * Read from the control's props, since the pull-to-refresh spinner has no text or role to query
 * by.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

describe('Inicio', () => {
  it('asks the three figures of the chosen branch and month, and abandons them on leaving', () => {
    const { fake } = open({ sede: 's1', periodo: '2026-09' });
    // Pins the order and the parameters. Payables are asked without a month, and drafts with the
    // state 'borrador', so the two differ in when they have to be asked again.
    expect(fake.calls.map((c) => [c.action, c.params])).toEqual([
      ['estado_resultados', { empresa_id: 'emp-1', sede_id: 's1', periodo: '2026-09' }],
      ['cxp_listar', { empresa_id: 'emp-1', sede_id: 's1' }],
      [
        'doc_listar',
        { empresa_id: 'emp-1', sede_id: 's1', periodo: '2026-09', estado: 'borrador' },
      ],
    ]);
    screen.unmount();
    expect(fake.calls.every((c) => c.signal?.aborted)).toBe(true);
  });

  it('asks nothing while the workspace has no company', () => {
    const { fake } = open({ empresaId: '' });
    // An empty company id stops the requests themselves, not just what is drawn from them.
    expect(fake.calls).toEqual([]);
  });

  it('shows the month once the three replies are in', async () => {
    const { fake, irA } = open();
    expect(screen.getByText('…')).toBeOnTheScreen();
    // Five notices are sent, but only the first two are expected on screen, so 'tres' stands for
    // those left out.
    const avisos = ['uno', 'dos', 'tres', 'cuatro', 'cinco'].map((texto) => ({
      sede: 'Altamira',
      texto,
    }));
    // The margin is 1875.25 / 12500.5, or 15.001 %, shown as '15 %'. Of the four documents one is
    // confirmed, so the count must be 3 and not the length of the reply.
    await settle(
      fake,
      statementReply(12500.5, 1875.25, {
        avisos_erp: avisos,
        erp_errores: [{ sede_id: 's2', sede: 'Chacao', error: 'Sin respuesta' }],
        libro_unico: ['Altamira', 'Chacao'],
      }),
      payablesReply(3200, 0.009),
      draftsReply(['borrador', 'confirmado', 'borrador', 'borrador']),
    );
    expect(screen.getByText('$ 12.500,50')).toBeOnTheScreen();
    expect(screen.getByText('$ 1.875,25')).toHaveStyle({ color: C.amber });
    expect(screen.getByText('15 % margen')).toBeOnTheScreen();
    expect(screen.getByText('Chacao: Sin respuesta')).toBeOnTheScreen();
    expect(screen.getByText('$ 3.200,00')).toBeOnTheScreen();
    expect(screen.getByText('Altamira: uno')).toBeOnTheScreen();
    expect(screen.getByText('Altamira: dos')).toBeOnTheScreen();
    expect(screen.queryByText('Altamira: tres')).toBeNull();
    expect(screen.getByText('Altamira y Chacao: cifras en vivo desde el ERP.')).toBeOnTheScreen();
    // The three presses are checked together at the end, so the order of the expected tabs is the
    // order of the presses.
    fireEvent.press(screen.getByText('3 borradores por revisar'));
    fireEvent.press(screen.getByText('Vencido'));
    fireEvent.press(screen.getByRole('button', { name: 'Ver resultados' }));
    expect(irA.mock.calls).toEqual([['registrar'], ['porpagar'], ['resultados']]);
  });

  // The line is drawn at one cent: 0.009 is treated as nothing overdue and stays muted, while 0.01
  // already turns the label red.
  it.each([
    [0.009, C.muted],
    [0.01, C.red],
  ])('an overdue amount of %p marks the card in %p', async (vencido, colour) => {
    const { fake } = open();
    await settle(fake, statementReply(100, 10), payablesReply(50, vencido), draftsReply([]));
    expect(screen.getByText('Vencido')).toHaveStyle({ color: colour });
  });

  it('shows a loss in light red, with its margin', async () => {
    const { fake } = open();
    // The loss over sales is -333.33 / 1000 = -33.333 %, which is rounded to one decimal and keeps
    // its sign.
    await settle(fake, statementReply(1000, -333.33), payablesReply(0, 0), draftsReply([]));
    expect(screen.getByText('$ -333,33')).toHaveStyle({ color: C.onNavyLoss });
    expect(screen.getByText('-33,3 % margen')).toBeOnTheScreen();
  });

  it('keeps quiet about failed payables and drafts', async () => {
    const { fake, controls } = open();
    // Nothing was loaded before, so both payables cards show a dash. There is no alert, because
    // only the statement's failure raises one.
    await settle(fake, statementReply(100, 10), new Error('cxp caída'), new Error('docs caída'));
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(/por revisar/)).toBeNull();

    act(() => controls.refrescar());
    await settle(fake, statementReply(100, 10), payablesReply(80, 5), draftsReply(['borrador']));
    // A second refresh of the same place fails after a good one. The earlier 80 and the single
    // draft still belong to this branch and month, so they stay.
    act(() => controls.refrescar());
    await settle(fake, statementReply(100, 10), new Error('cxp caída'), new Error('docs caída'));
    expect(screen.getByText('$ 80,00')).toBeOnTheScreen();
    expect(screen.getByText('1 borrador por revisar')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Payables have no month: a new month leaves them the chosen branch's, a new branch does not.
  it.each([
    {
      change: 'month',
      to: { sede: '', periodo: '2026-12' },
      note: 'Cifras de noviembre 2026',
      failed: 'diciembre 2026',
      owed: ['$ 3.200,00', '$ 40,00'],
    },
    {
      change: 'branch',
      to: { sede: 's-este', periodo: '2026-11' },
      note: 'Cifras de Todas las sedes',
      failed: 'noviembre 2026',
      owed: ['—', '—'],
    },
    {
      change: 'branch and month',
      to: { sede: 's-este', periodo: '2026-12' },
      note: 'Cifras de noviembre 2026 · Todas las sedes',
      failed: 'diciembre 2026',
      owed: ['—', '—'],
    },
  ])(
    'after a failed load of another $change names what the held figures are of',
    async ({ to, note, failed, owed }) => {
      // hoyMes is set to December so that the later month is one the workspace can be in, and the
      // branches get names of their own.
      const { fake, controls } = open({
        periodo: '2026-11',
        hoyMes: '2026-12',
        sedes: [
          { id: 's-centro', nombre: 'Centro' },
          { id: 's-este', nombre: 'Este' },
        ],
      });
      // A full load first, so there are figures to hold when the next one fails. At this point no
      // note is due, as they are of the chosen place.
      await settle(
        fake,
        statementReply(12500.5, 1875.25),
        payablesReply(3200, 40),
        draftsReply(['borrador']),
      );
      expect(screen.queryByText(/^Cifras de/)).toBeNull();

      // Branch and month change inside one act, so the screen sees a single move and not a stop at
      // a place in between.
      act(() => {
        controls.setSede(to.sede);
        controls.setPeriodo(to.periodo);
      });
      // The note appears before any reply, as soon as the figures on screen are no longer of the
      // chosen place.
      expect(screen.getByText(note)).toBeOnTheScreen();
      expect(screen.getByText('$ 12.500,50')).toBeOnTheScreen();
      expect(refreshing()).toBe(true);

      // The banner names the month that failed to load, while the note names the place the held
      // figures came from, so the two can speak of different months.
      const erp = new PLError('sin ERP', 'ERP_SIN_RESPUESTA', 502);
      await settle(fake, erp, new Error('cxp caída'), new Error('docs caída'));
      const banner = `No se pudo cargar ${failed}: El ERP de la sede no respondió. Revisa la conexión e intenta de nuevo.`;
      expect(within(screen.getByRole('alert')).getByText(banner)).toBeOnTheScreen();
      expect(screen.getByText('$ 12.500,50')).toBeOnTheScreen();
      expect(screen.getByText(note)).toBeOnTheScreen();
      // The entries of owed follow these labels in order. After a change of month alone the
      // payables are kept; after a change of branch both cards go back to a dash.
      ['Por pagar', 'Vencido'].forEach((label, i) => {
        const card = screen.getByRole('button', { name: new RegExp(`^${label}`) });
        expect(within(card).getByText(owed[i]!)).toBeOnTheScreen();
      });
      // The count was of the earlier choice: it is not shown as this one's.
      expect(screen.queryByText('1 borrador por revisar')).toBeNull();
      expect(refreshing()).toBe(false);

      // Back at the first place the held figures fit the choice again, so the note and the banner
      // go without waiting for a new reply.
      act(() => {
        controls.setSede('');
        controls.setPeriodo('2026-11');
      });
      expect(screen.queryByText(/^Cifras de/)).toBeNull();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('shows no banner and ends the session when the statement finds it expired', async () => {
    const { fake, onSesionVencida } = open();
    // Only the statement fails here. An expired session is handed to onSesionVencida instead of
    // becoming a banner.
    await settle(
      fake,
      new PLError('Sesión vencida', 'SESION_REQUERIDA', 401),
      payablesReply(0, 0),
      draftsReply([]),
    );
    expect(onSesionVencida).toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Payables have no month: the branch's request goes on, while the month's are abandoned.
  it('ignores what the load of a month it left answers late', async () => {
    const { fake, controls } = open();
    // A copy of the calls so far, because the change of month adds new ones to the same record.
    const first = fake.calls.slice();
    act(() => controls.setPeriodo('2026-09'));
    expect(first.map((c) => [c.action, c.signal?.aborted])).toEqual([
      ['estado_resultados', true],
      ['cxp_listar', false],
      ['doc_listar', true],
    ]);
    // The statement and drafts answered here are September's, while the payables are those of the
    // request that was never abandoned.
    await settle(fake, statementReply(200, 20), payablesReply(40, 0), draftsReply([]));
    // Only the two abandoned requests get a late answer. Figures of 999 and one draft would be
    // seen at once if either were let through.
    await act(async () => {
      first[0]?.resolve(statementReply(999, 99));
      first[2]?.resolve(draftsReply(['borrador']));
    });
    expect(screen.getByText('$ 200,00')).toBeOnTheScreen();
    expect(screen.getByText('$ 40,00')).toBeOnTheScreen();
    expect(screen.queryByText('$ 999,00')).toBeNull();
    expect(screen.queryByText(/por revisar/)).toBeNull();
  });

  it('cannot go past the current month', () => {
    // The chosen month equals the month under way, which is the limit of the picker.
    open({ periodo: '2026-10', hoyMes: '2026-10' });
    expect(screen.getByRole('button', { name: 'Mes siguiente' })).toBeDisabled();
  });
});

describe('Inicio: figures kept for offline use', () => {
  // Loaded at 14:05 in Caracas on 24 December.
  const LOADED = Date.UTC(2026, 11, 24, 18, 5);
  const LINE = 'Sin conexión · cifras del 24/12 a las 14:05';
  // The place the harness opens at by default. Figures are kept by place, so a different branch or
  // month here would leave the screen with nothing to find.
  const place = { empresaId: 'emp-1', sede: '', periodo: '2026-10' };
  const offline = () => new NetworkError('offline');

  // Builds a keeper over an in-memory store and fills it for one place. Its clock is fixed at
  // LOADED, so anything kept through it is dated as LINE says.
  async function keptBefore() {
    const keeper = createFiguresKeeper(
      createContextCache(new MemorySecureStore(), instantCrypto),
      'tok-a',
      async () => 'tok-a',
      () => LOADED,
    );
    // The replies pass through the protocol readers first, because the keeper takes figures
    // already read. The branch in libro_unico would give the live ERP line on a fresh load, which
    // lets a test check that kept figures do not show it.
    await keeper.keep(place, {
      estado: readEstadoResultados(statementReply(12500.5, 1875.25, { libro_unico: ['Altamira'] })),
      cxp: readPayables(readCxpListar(payablesReply(3200, 40))),
      borradores: 2,
    });
    return keeper;
  }

  it('out of reach, shows what was kept whole, with the line and no error, never beside a fresh figure', async () => {
    const { fake } = open({ keptFigures: await keptBefore() });
    // Only the statement is out of reach, yet the fresh 999 and single draft are set aside for the
    // kept 3200 and 2. Figures of two different moments are not mixed.
    await settle(fake, offline(), payablesReply(999, 0), draftsReply(['borrador']));
    // Waited for, since reading the kept figures is asynchronous and ends after settle returns.
    expect(await screen.findByText(LINE)).toBeOnTheScreen();
    expect(screen.getByText('$ 12.500,50')).toBeOnTheScreen();
    expect(screen.getByText('$ 1.875,25')).toBeOnTheScreen();
    expect(screen.getByText('$ 3.200,00')).toBeOnTheScreen();
    expect(screen.queryByText('$ 999,00')).toBeNull();
    expect(screen.getByText('2 borradores por revisar')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(/en vivo/)).toBeNull();
  });

  it.each([
    ['a refusal, even with figures kept', new PLError('Sin acceso', 'ACCESO_DENEGADO', 403), true],
    ['no reply, with nothing kept', offline(), false],
  ])('%s, shows the error as ever', async (_, failure, kept) => {
    // The first case has figures to fall back on and must not use them: a refusal is an answer
    // from the server, not a lost connection. The second is offline but has nothing kept.
    const { fake } = open({ keptFigures: kept ? await keptBefore() : undefined });
    await settle(fake, failure, offline(), offline());
    expect(await screen.findByRole('alert')).toBeOnTheScreen();
    expect(screen.queryByText(/^Sin conexión · cifras del/)).toBeNull();
    expect(screen.queryByText('$ 12.500,50')).toBeNull();
  });

  // Loaded with the connection, then out of reach: the picker and the body move together.
  it.each([
    {
      name: "September was kept: September's figures, dated",
      september: true,
      shown: ['$ 8.100,00', LINE],
      alert: undefined,
    },
    {
      name: 'nothing kept of September: no figures, and the failure says so',
      september: false,
      shown: [],
      alert:
        'No se pudo cargar septiembre 2026: No hay conexión con el servidor. Revisa la conexión e ' +
        'intenta de nuevo. Este teléfono no guardó cifras de ese mes.',
    },
  ])('offline, "Mes anterior" shows $name', async ({ september, shown, alert }) => {
    const keeper = await keptBefore();
    if (september) {
      // Only the statement is kept for September, so the month can be shown from part of the
      // figures.
      await keeper.keep(
        { ...place, periodo: '2026-09' },
        { estado: readEstadoResultados(statementReply(8100, 900)) },
      );
    }
    const { fake } = open({ keptFigures: keeper });
    // October loads with the connection, which puts fresh figures on screen that must not survive
    // the move to September.
    await settle(
      fake,
      statementReply(14000, 2000),
      payablesReply(500, 0),
      draftsReply(['borrador']),
    );
    expect(screen.getByText('$ 14.000,00')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Mes anterior' }));
    await settle(fake, offline(), offline(), offline());
    // The kept figures are looked up asynchronously, so October's sales may still be there just
    // after the failures.
    await waitFor(() => expect(screen.queryByText('$ 14.000,00')).toBeNull());
    expect(screen.getByText('Septiembre 2026')).toBeOnTheScreen();
    expect(screen.queryByText(/^Cifras de/)).toBeNull();
    // The payables leave too, although they have no month. With the server answering they would be
    // held, but offline the body shows only what was kept for the month.
    expect(screen.queryByText('$ 500,00')).toBeNull();
    expect(screen.queryByText('1 borrador por revisar')).toBeNull();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    if (alert) expect(screen.getByText(alert)).toBeOnTheScreen();
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps what it loads, and fresh figures put the kept ones and their line away', async () => {
    const keeper = await keptBefore();
    const { fake, controls } = open({ keptFigures: keeper });
    // The first load fails for lack of connection, so the kept figures and their dated line are on
    // screen before the refresh has to remove them.
    await settle(fake, offline(), offline(), offline());
    await screen.findByText(LINE);

    act(() => controls.refrescar());
    await settle(fake, statementReply(14000, 2000), payablesReply(500, 0), draftsReply([]));
    expect(screen.getByText('$ 14.000,00')).toBeOnTheScreen();
    expect(screen.queryByText(LINE)).toBeNull();
    // Storing goes on after the screen has its figures, so the keeper is read again until the new
    // values are there.
    await waitFor(async () => {
      const kept = await keeper.read(place);
      expect(kept?.estado?.value.actual.lineas[0]?.usd).toBe(14000);
      expect(kept?.cxp?.value.saldo).toBe(500);
      // The earlier count was 2, so 0 shows that a count of nothing is stored as a value and
      // replaces the old one.
      expect(kept?.borradores?.value).toBe(0);
    });
  });
});
