/*
 * Renders the payables screen in a workspace harness over a fake client and checks what it draws
 * once the test settles the screen's cxp_listar request by hand. Nothing arrives on its own: a
 * test opens the screen, resolves or rejects the latest request inside act, then reads texts and
 * buttons. The first group covers grouping, filtering, branch changes and the payment sheet. The
 * second adds a keeper of earlier figures with a fixed clock, to tell failures that fall back on a
 * kept list from those shown alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createContextCache } from '../../../core/contextCache';
import { NetworkError } from '../../../core/networkError';
import { PLError } from '../../../core/PLError';
import { readCxpListar } from '../../../core/protocol/payableReplies';
import type { Reply } from '../../../core/reply';
import { memoryCrypto } from '../../../platform/crypto/memory';
import { memoryDevice } from '../../../platform/memory';
import { MemorySecureStore } from '../../../platform/secureStore/memory';
import { createServices } from '../../../app/services';
import { ServicesProvider } from '../../../ServicesContext';
import { fakeClient } from '../../../core/__tests__/support/fakeClient';
import { createFiguresKeeper, type FiguresKeeper } from '../../../workspace/keptFigures';
import {
  renderInWorkspace,
  type HarnessOptions,
} from '../../../workspace/__tests__/support/workspaceHarness';
import { PorPagar } from '../PorPagar';

/**
 * The extra fields are spread last, so they override the defaults. The sums drawn come from
 * saldo_usd, while saldo decides whether a row counts at all: a3 has saldo 0.009, which is not
 * above the minimum balance, so its saldo_usd of 500 shows up nowhere.
 */
const doc = (proveedor: string, id: string, extra: Reply): Reply => ({
  id,
  proveedor_nombre: proveedor,
  numero: id.toUpperCase(),
  origen: 'app',
  fecha: '2026-10-01',
  vencimiento: '',
  vencida: false,
  dias_vencida: 0,
  antiguedad_dias: 0,
  saldo: 10,
  ...extra,
});

// Andes and Llano owe the same overdue sum: Llano, owing more in all, goes first.
const DOCUMENTOS = [
  doc('Andes', 'a1', {
    vencida: true,
    dias_vencida: 1,
    vencimiento: '2026-10-14',
    saldo_usd: 100,
  }),
  doc('Andes', 'a2', { vencimiento: '2026-10-15', saldo_usd: 50 }),
  doc('Andes', 'a3', { saldo: 0.009, saldo_usd: 500 }),
  doc('Llano', 'l1', {
    vencida: true,
    dias_vencida: 3,
    vencimiento: '2026-10-12',
    saldo_usd: 100,
  }),
  doc('Llano', 'l2', { antiguedad_dias: 12, saldo_usd: 200, origen: 'erp' }),
  doc('', 's1', { vencimiento: '2026-10-20', dias_vencida: -5, saldo_usd: 400 }),
];
/**
 * The totals agree with the rows without a3: 100 + 50 + 100 + 200 + 400 = 850, of which 100 + 100
 * is overdue and 50 + 400 falls due within the week. Change a row and these must change with it.
 */
const REPLY: Reply = {
  ok: true,
  documentos: DOCUMENTOS,
  resumen: { saldo_usd: 850, vencido_usd: 200, vence_7_dias_usd: 450 },
  erp_errores: [{ sede_id: 'lm', sede: 'Las Mercedes', error: 'Sin respuesta del ERP.' }],
};

/**
 * Leaves the first request unanswered, so the caller decides how it ends. Options are spread last
 * and can replace the client or the branch as well as add to them.
 */
function openPayables(options: Partial<HarnessOptions> = {}) {
  const server = fakeClient();
  const harness = renderInWorkspace(
    <ServicesProvider services={createServices(memoryDevice())}>
      <PorPagar />
    </ServicesProvider>,
    { client: server.client, sede: 'chacao', ...options },
  );
  return { server, ...harness };
}

/**
 * The request must already be out when rendering returns, as nothing is awaited before its
 * parameters are read. Resolving inside an async act lets the screen redraw before the caller
 * looks.
 */
async function showPayables(reply: Reply = REPLY) {
  const { server } = openPayables();
  expect(server.last('cxp_listar').params).toEqual({ empresa_id: 'emp-1', sede_id: 'chacao' });
  await act(async () => server.last('cxp_listar').resolve(reply));
  return server;
}

/**
 * Matches the start of the name because a header also holds a document count and sums.
 */
const header = (supplier: string) =>
  screen.getByRole('button', { name: new RegExp(`^${supplier}`) });
/**
 * Supplier headers are told from filters and Pagar buttons by having an expanded state. A closed
 * header has it as false, hence the comparison with undefined. The first text inside a header is
 * the supplier's name.
 */
const headers = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.expanded !== undefined)
    .map((b) => within(b).getAllByText(/./)[0]!.props.children as string);

describe('PorPagar', () => {
  it('groups what is owed by supplier, most overdue first, then most owed', async () => {
    await showPayables();
    // Overdue sums come first: Llano and Andes have 100 each, Sin proveedor none, so it goes last
    // although its 400 is the largest total. The tie is settled by 300 against 150.
    expect(headers()).toEqual(['Llano', 'Andes', 'Sin proveedor']);
    // Andes has three rows but a3 is not counted, which leaves two documents and 100 + 50.
    expect(within(header('Andes')).getByText('2 documentos · $ 100,00 vencido')).toBeOnTheScreen();
    expect(within(header('Andes')).getByText('$ 150,00')).toBeOnTheScreen();
    // A blank supplier name gets a group of its own, and with nothing overdue the header leaves
    // that part out.
    expect(within(header('Sin proveedor')).getByText('1 documento')).toBeOnTheScreen();
    expect(screen.getByText('$ 850,00')).toBeOnTheScreen();
    expect(screen.getByText('$ 200,00 vencido')).toBeOnTheScreen();
    expect(screen.getByText('Vence esta semana $ 450,00')).toBeOnTheScreen();
    expect(screen.getByText('Las Mercedes: Sin respuesta del ERP.')).toBeOnTheScreen();
  });

  it('opens one supplier at a time with each invoice and when it falls due', async () => {
    await showPayables();
    fireEvent.press(header('Andes'));
    expect(screen.getByText('Vencida hace 1 día')).toBeOnTheScreen();
    // a2 has a due date and dias_vencida 0, which reads as today; the 1 of a1 takes the singular
    // "día".
    expect(screen.getByText('Vence hoy')).toBeOnTheScreen();
    expect(screen.queryByText('A3')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Pagar' })).toHaveLength(2);

    fireEvent.press(header('Llano'));
    // Opening Llano closes Andes, so the rows of Andes are gone.
    expect(screen.queryByText('Vence hoy')).toBeNull();
    expect(screen.getByText('Vencida hace 3 días')).toBeOnTheScreen();
    // l2 has no due date, so its age of 12 days is shown instead.
    expect(screen.getByText('Hace 12 días')).toBeOnTheScreen();
    expect(screen.getByText('L2  · ERP')).toBeOnTheScreen();

    fireEvent.press(header('Llano'));
    // A second press on the open header closes it and leaves no group open.
    expect(screen.queryByRole('button', { name: 'Pagar' })).toBeNull();

    fireEvent.press(header('Sin proveedor'));
    // dias_vencida is -5 here: a due date still ahead is written as day and month.
    expect(screen.getByText('Vence 20/10')).toBeOnTheScreen();
  });

  it('with only overdue invoices counts only those, ties keeping their first order', async () => {
    await showPayables();
    fireEvent.press(screen.getByRole('button', { name: 'Solo vencidas' }));
    // The filter drops l2's 200, so both suppliers now have 100 overdue and 100 in all. With
    // nothing left to tell them apart they stay in the order of the reply, Andes first, the
    // reverse of the unfiltered list.
    expect(headers()).toEqual(['Andes', 'Llano']);
    expect(within(header('Andes')).getByText('1 documento · $ 100,00 vencido')).toBeOnTheScreen();
    expect(within(header('Llano')).getByText('$ 100,00')).toBeOnTheScreen();
  });

  it("keeps a branch's list under its name when another branch fails to load", async () => {
    const server = fakeClient();
    const { controls } = renderInWorkspace(
      <ServicesProvider services={createServices(memoryDevice())}>
        <PorPagar />
      </ServicesProvider>,
      {
        client: server.client,
        sede: 'chacao',
        sedes: [
          { id: 'chacao', nombre: 'Chacao' },
          { id: 'hatillo', nombre: 'El Hatillo' },
        ],
      },
    );
    await act(async () => server.last('cxp_listar').resolve(REPLY));
    // The branch label is for figures of a branch other than the selected one, so it is absent
    // here.
    expect(screen.queryByText(/^Cifras de/)).toBeNull();

    act(() => controls.setSede('hatillo'));
    await act(async () =>
      server.last('cxp_listar').reject(new PLError('Sin respuesta.', 'ERROR_SERVIDOR', 503)),
    );
    // Confirms that the request just rejected was El Hatillo's; the figures below it are still
    // those of Chacao and must say so.
    expect(server.last('cxp_listar').params).toEqual({ empresa_id: 'emp-1', sede_id: 'hatillo' });
    expect(screen.getByText('Sin respuesta.')).toBeOnTheScreen();
    expect(screen.getByText('Cifras de Chacao')).toBeOnTheScreen();
    expect(screen.getByText('$ 850,00')).toBeOnTheScreen();
    expect(headers()).toEqual(['Llano', 'Andes', 'Sin proveedor']);

    // No further reply is given after going back: the label goes because the list on screen again
    // belongs to the selected branch.
    act(() => controls.setSede('chacao'));
    expect(screen.queryByText(/^Cifras de/)).toBeNull();
  });

  it('a payment sheet closed while it opens abandons what it was reading, and the list stays', async () => {
    const server = await showPayables();
    fireEvent.press(header('Andes'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Pagar' })[0]!);
    // The sheet's reads must be under way before it is closed, or there would be no signal to find
    // aborted.
    await waitFor(() => expect(server.of('abonos_de')).toHaveLength(1));
    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' }).at(-1)!);
    expect(['doc_get', 'abonos_de', 'bcv'].map((a) => server.last(a).signal?.aborted)).toEqual([
      true,
      true,
      true,
    ]);
    // Still the one request from opening the screen: closing the sheet without paying does not
    // reload the list.
    expect(server.of('cxp_listar')).toHaveLength(1);
    expect(headers()).toEqual(['Llano', 'Andes', 'Sin proveedor']);
  });

  it('says there is nothing owed, or nothing overdue, of a list that loaded', async () => {
    // The one row left is a2, which is owed but not overdue, so the filter alone empties the list.
    await showPayables({ ...REPLY, documentos: [DOCUMENTOS[1]] });
    fireEvent.press(screen.getByRole('button', { name: 'Solo vencidas' }));
    expect(screen.getByText('Nada vencido')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Todas' }));
    expect(headers()).toEqual(['Andes']);
  });
});

describe('PorPagar with the server out of reach', () => {
  // Loaded at 14:05 in Caracas on 24 December.
  const LOADED = Date.UTC(2026, 11, 24, 18, 5);
  // 18:05 UTC less the four hours of Caracas gives 14:05; the month 11 of Date.UTC counts from
  // zero, hence 12.
  const LINE = 'Sin conexión · lista del 24/12 a las 14:05';
  // Either message would be a false statement about debts when the server could not be asked.
  const NOTHING_OWED = /No debes nada|Nada vencido/;
  // WebCrypto's digest settles on another thread: names are digested at once here.
  const instantCrypto = { ...memoryCrypto(), sha256Hex: async (text: string) => text };
  // Must name the company and branch the screen opens with, or the kept list would not be found.
  const chacao = { empresaId: 'emp-1', sede: 'chacao' };

  // A new store for each call, so no test sees a list kept by another. The clock stands at LOADED,
  // which makes the date in LINE predictable.
  function keeper(): FiguresKeeper {
    const cache = createContextCache(new MemorySecureStore(), instantCrypto);
    return createFiguresKeeper(
      cache,
      'tok-a',
      async () => 'tok-a',
      () => LOADED,
    );
  }

  // Puts the reply through readCxpListar, so what is kept has the shape of a list that was read.
  // Await it before rendering: the list has to be there when the request fails.
  async function keptBefore() {
    const keptFigures = keeper();
    await keptFigures.keepPayablesList(chacao, readCxpListar({ ...REPLY, erp_errores: [] }));
    return keptFigures;
  }

  async function failWith(server: ReturnType<typeof fakeClient>, failure: unknown) {
    await act(async () => server.last('cxp_listar').reject(failure));
  }

  it('shows the kept list whole, dated, with its totals and no error, and does not pay from it', async () => {
    const { server } = openPayables({ keptFigures: await keptBefore() });
    await failWith(server, new NetworkError('offline'));
    // Waits for the text, since the kept list is read asynchronously after the failure.
    expect(await screen.findByText(LINE)).toBeOnTheScreen();
    expect(screen.getByText('$ 850,00')).toBeOnTheScreen();
    expect(screen.getByText('$ 200,00 vencido')).toBeOnTheScreen();
    expect(headers()).toEqual(['Llano', 'Andes', 'Sin proveedor']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(NOTHING_OWED)).toBeNull();

    fireEvent.press(header('Andes'));
    expect(screen.getByText('Sin conexión no se pueden registrar pagos.')).toBeOnTheScreen();
    // getAllByRole throws when it finds no button, so this loop cannot pass by checking nothing.
    for (const pagar of screen.getAllByRole('button', { name: 'Pagar' })) {
      expect(pagar).toBeDisabled();
    }
  });

  // A 403 is an answer from the server, so a kept list must not hide it. Without a reply, the
  // failure stands alone only when there is no list to fall back on.
  it.each([
    { name: 'no reply, with nothing kept', failure: new NetworkError('offline'), kept: false },
    {
      name: 'a refusal, even with a list kept',
      failure: new PLError('Sin acceso', 'ACCESO_DENEGADO', 403),
      kept: true,
    },
  ])('$name, shows the failure alone', async ({ failure, kept }) => {
    const { server } = openPayables({ keptFigures: kept ? await keptBefore() : keeper() });
    await failWith(server, failure);
    expect(await screen.findByRole('alert')).toBeOnTheScreen();
    expect(screen.queryByText('Total por pagar')).toBeNull();
    expect(screen.queryByText(/^Sin conexión · lista del/)).toBeNull();
    expect(screen.queryByText(NOTHING_OWED)).toBeNull();
    // Neither the filters nor a supplier: there is no list to filter or open.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('keeps the list it loads as drawn, and a fresh list puts the kept one and its line away', async () => {
    const keptFigures = keeper();
    const { server, controls } = openPayables({ keptFigures });
    await act(async () => server.last('cxp_listar').resolve(REPLY));
    // Keeping the list finishes some time after it is drawn, so the store is read until it has it.
    await waitFor(async () => {
      const kept = await keptFigures.readPayablesList(chacao);
      // A3 owes less than a cent: never drawn, so never kept.
      expect(kept?.value.documentos.map((d) => d.id)).toEqual(['a1', 'a2', 'l1', 'l2', 's1']);
    });

    act(() => controls.refrescar());
    // A 502 counts as the server being out of reach, unlike the 403 above, and brings the dated
    // list back.
    await failWith(server, new PLError('Bad gateway', 'HTTP_502', 502));
    expect(await screen.findByText(LINE)).toBeOnTheScreen();
    expect(screen.getByText('Las Mercedes: Sin respuesta del ERP.')).toBeOnTheScreen();

    act(() => controls.refrescar());
    // An empty list that did load replaces the kept one, and now the screen may say that nothing
    // is owed.
    await act(async () => server.last('cxp_listar').resolve({ ...REPLY, documentos: [] }));
    expect(screen.queryByText(LINE)).toBeNull();
    expect(screen.getByText('No debes nada')).toBeOnTheScreen();
  });
});
