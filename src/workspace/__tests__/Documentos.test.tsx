/*
 * Tests the Documentos sheet as a user reaches it, from the menu of MasTab, against a fake client
 * whose replies each test settles by hand. openDocumentos leaves the list request pending, and
 * openMonth answers it with a small month of documents. The first groups cover closing the sheet,
 * the text search and the state chips; the last covers the search through earlier months, where
 * each answer leads to the next request. Because replies come only when a test gives them, the
 * states in between can be checked too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { Reply } from '../../core/reply';
import { memoryDevice } from '../../platform/memory';
import { createServices } from '../../app/services';
import { ServicesProvider } from '../../ServicesContext';
import { MIN_TOUCH } from '../../ui';
import { touchBox } from '../../ui/__tests__/support/touchBox';
import { MasTab } from '../../app/features';
import { fakeClient } from '../../core/__tests__/support/fakeClient';
import { renderInWorkspace } from './support/workspaceHarness';

const SEARCH = 'Buscar proveedor, número o monto';

/**
 * Returns with doc_listar still unanswered, so a test can look at the sheet while it loads or
 * abort the request. The harness's controls are passed on for tests that refresh.
 */
function openDocumentos() {
  const fake = fakeClient();
  const harness = renderInWorkspace(
    <ServicesProvider services={createServices(memoryDevice())}>
      <MasTab />
    </ServicesProvider>,
    { client: fake.client },
  );
  fireEvent.press(screen.getByRole('button', { name: /Documentos del mes/ }));
  return { fake, ...harness };
}

const listed = (documentos: unknown[]): Reply => ({ ok: true, documentos });
/**
 * Rows share one date and take their number from the id, so '010037' is listed as 'A-010037 ·
 * 06/10', the text that shown() reads.
 */
const doc = (id: string, proveedor_nombre: string, estado: string, total: number) => ({
  id,
  estado,
  origen: 'app',
  proveedor_nombre,
  numero: `A-${id}`,
  fecha: '2026-10-06',
  total,
  moneda: 'USD',
});
/**
 * One document in each state, two of them from the same supplier. A search by supplier therefore
 * leaves two rows in different states, which tells the chips' counts apart from the total.
 */
const MONTH = [
  { ...doc('010037', 'Frigoríficos La Guaira C.A.', 'confirmado', 1402.09), origen: 'erp' },
  doc('010074', 'Distribuidora Los Andes C.A.', 'borrador', 310),
  doc('010111', 'Frigoríficos La Guaira C.A.', 'anulado', 96.5),
];

/**
 * The awaited act lets the reply and the drawing it causes finish, so the rows are there when this
 * returns.
 */
async function openMonth(documentos: unknown[] = MONTH) {
  const opened = openDocumentos();
  await act(async () => opened.fake.last('doc_listar').resolve(listed(documentos)));
  return opened;
}

const search = () => screen.getByLabelText(SEARCH);
/**
 * Replaces the whole text instead of adding to it, so type('') clears the search.
 */
const type = (text: string) => fireEvent.changeText(search(), text);
const chip = (name: string) => screen.getByRole('button', { name });
/** The numbers of the rows shown, top to bottom. */
const shown = () => screen.queryAllByText(/^A-\d+ · /).map((row) => row.props.children as string);

describe('Documentos and the back gesture', () => {
  it('closes the sheet and leaves the menu it was opened from', () => {
    // The list is left unanswered on purpose: an abort can only be seen on a request still under
    // way.
    const { fake } = openDocumentos();
    const request = fake.last('doc_listar');
    expect(screen.getByRole('heading', { name: 'Documentos' })).toBeOnTheScreen();

    // This is the event React Native's BackHandler listens to, so emitting it stands for Android's
    // back button.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByRole('heading', { name: 'Documentos' })).toBeNull();
    expect(request.signal?.aborted).toBe(true);
    expect(screen.getByRole('button', { name: /Meses contables/ })).toBeOnTheScreen();
  });
});

describe('Documentos: searching the month', () => {
  it('filters as the user types, and the chips count what the search leaves', async () => {
    await openMonth();
    expect(shown()).toEqual(['A-010037 · 06/10', 'A-010074 · 06/10', 'A-010111 · 06/10']);
    expect(chip('Todos (3)')).toBeSelected();

    // Typed without the accent, it still finds 'Frigoríficos'. Of its two documents one is
    // confirmed and one void, hence the counts 2, 0, 1 and 1.
    type('frigorificos');
    expect(shown()).toEqual(['A-010037 · 06/10', 'A-010111 · 06/10']);
    for (const name of ['Todos (2)', 'Borradores (0)', 'Confirmados (1)', 'Anulados (1)']) {
      expect(chip(name)).toBeOnTheScreen();
    }

    // The amount is typed as the screen writes it, with a point for thousands and a comma for
    // decimals, and finds the total 1402.09.
    type('1.402,09');
    expect(shown()).toEqual(['A-010037 · 06/10']);
    // Part of a number is enough: 'A-0100' begins A-010037 and A-010074 but not A-010111.
    type('A-0100');
    expect(shown()).toEqual(['A-010037 · 06/10', 'A-010074 · 06/10']);
  });

  it('shows only the chosen state, counting the ERP among the confirmed', async () => {
    await openMonth();
    fireEvent.press(chip('Confirmados (1)'));
    expect(chip('Confirmados (1)')).toBeSelected();
    expect(chip('Todos (3)')).not.toBeSelected();
    expect(shown()).toEqual(['A-010037 · 06/10']);
    expect(screen.getByText('ERP')).toBeOnTheScreen();

    fireEvent.press(chip('Borradores (1)'));
    expect(shown()).toEqual(['A-010074 · 06/10']);
    // The pattern picks out buttons whose name ends in a count, which are the chips.
    for (const pressable of screen.getAllByRole('button', { name: /\(\d+\)$/ })) {
      expect(touchBox(pressable).width).toBeGreaterThanOrEqual(MIN_TOUCH);
      expect(touchBox(pressable).height).toBeGreaterThanOrEqual(MIN_TOUCH);
    }
  });

  it('says why nothing is shown and keeps the field to type again', async () => {
    await openMonth();
    type('panaderia');
    expect(shown()).toEqual([]);
    expect(screen.getByText('Ningún documento coincide con la búsqueda.')).toBeOnTheScreen();
    expect(search()).toHaveDisplayValue('panaderia');
    expect(search()).toBeEnabled();

    // The text is cleared first because the chip reads 'Anulados (1)' only when the search leaves
    // its document in. 'andes' then matches a draft alone, so the void chip has nothing to show.
    type('');
    fireEvent.press(chip('Anulados (1)'));
    type('andes');
    expect(screen.getByText('Ningún documento coincide con la búsqueda.')).toBeOnTheScreen();
    type('');
    expect(shown()).toEqual(['A-010111 · 06/10']);
  });

  it('names the empty state of a chip when nothing is typed', async () => {
    // The first two documents hold no void one, so the chip itself is empty and the message speaks
    // of the state, not of a search.
    await openMonth(MONTH.slice(0, 2));
    fireEvent.press(chip('Anulados (0)'));
    expect(screen.getByText('Ningún documento anulado este mes.')).toBeOnTheScreen();
  });

  it('keeps the search and the chip through a refresh of the list', async () => {
    const { fake, controls } = await openMonth();
    type('frigo');
    fireEvent.press(chip('Anulados (1)'));

    act(() => controls.refrescar());
    expect(search()).toHaveDisplayValue('frigo');
    // While the refreshed list is pending the chip carries no count, so its name is the bare word.
    expect(chip('Anulados')).toBeSelected();
    // The new document fits both the search and the chip, so it shows that both still filter the
    // new reply: the count goes from 1 to 2.
    const added = doc('010148', 'Frigoríficos La Guaira C.A.', 'anulado', 12);
    await act(async () => fake.last('doc_listar').resolve(listed([...MONTH, added])));

    expect(search()).toHaveDisplayValue('frigo');
    expect(chip('Anulados (2)')).toBeSelected();
    expect(shown()).toEqual(['A-010111 · 06/10', 'A-010148 · 06/10']);
  });
});

describe('Documentos: searching the months before', () => {
  const EARLIER = 'Buscar en meses anteriores';
  const earlier = () => screen.queryByRole('button', { name: EARLIER });
  const inSeptember = {
    ...doc('009001', 'Panadería Nueva C.A.', 'confirmado', 80),
    fecha: '2026-09-14',
  };
  // Answers the month being read at that moment. The search asks for one month at a time, so the
  // latest call is the one waiting.
  const answerMonth = (fake: ReturnType<typeof fakeClient>, documentos: unknown[]) =>
    act(async () => fake.last('doc_listar').resolve(listed(documentos)));

  it('is offered only when the words typed match nothing in the month', async () => {
    await openMonth();
    expect(earlier()).toBeNull();
    type('frigo');
    expect(earlier()).toBeNull();
    type('panaderia');
    expect(earlier()).toBeOnTheScreen();
    // With no words typed, moving between chips does not bring the offer.
    type('');
    fireEvent.press(chip('Anulados (1)'));
    fireEvent.press(chip('Borradores (1)'));
    expect(earlier()).toBeNull();
  });

  it('reads the months one by one with its progress, and names the month of each find', async () => {
    const { fake } = await openMonth();
    type('panaderia');
    fireEvent.press(earlier()!);
    expect(fake.last('doc_listar').params).toEqual({ empresa_id: 'emp-1', periodo: '2026-09' });
    expect(screen.getByText('Buscando en septiembre 2026…')).toBeOnTheScreen();

    // The draft from MONTH does not match the typed words, so it shows that an earlier month's
    // reply is filtered before it is listed.
    await answerMonth(fake, [inSeptember, MONTH[1]]);
    expect(screen.getByText('Panadería Nueva C.A.')).toBeOnTheScreen();
    expect(screen.getByText('Septiembre 2026 · A-009001 · 14/09')).toBeOnTheScreen();
    expect(screen.queryByText('Distribuidora Los Andes C.A.')).toBeNull();
    expect(screen.getByText('Buscando en agosto 2026…')).toBeOnTheScreen();
    // Each empty answer moves the search back one month. The loop ends only because the search
    // stops by itself and takes its progress line away.
    while (screen.queryByText(/^Buscando en/)) await answerMonth(fake, []);

    const asked = fake.of('doc_listar').map((call) => call.params.periodo);
    // The first request is the open month's own and is left out. The rest are twelve months, from
    // September 2026 back across the new year to October 2025.
    expect(asked.slice(1)).toEqual([
      '2026-09',
      '2026-08',
      '2026-07',
      '2026-06',
      '2026-05',
      '2026-04',
      '2026-03',
      '2026-02',
      '2026-01',
      '2025-12',
      '2025-11',
      '2025-10',
    ]);
    expect(screen.queryByText(/^Buscando en/)).toBeNull();
    expect(screen.getByText('Se buscó de septiembre 2026 a octubre 2025.')).toBeOnTheScreen();
    expect(earlier()).toBeNull();
  });

  it('goes on from a month it could not read', async () => {
    const { fake } = await openMonth();
    type('panaderia');
    fireEvent.press(earlier()!);
    await answerMonth(fake, [inSeptember]);
    await act(async () => fake.last('doc_listar').reject(new Error('Servidor caído')));
    expect(screen.getByText('No se pudo buscar en agosto 2026: Servidor caído')).toBeOnTheScreen();
    expect(screen.queryByText(/^Buscando en/)).toBeNull();

    // The retry asks again for August, the month that failed, and not for September, whose find
    // stays on screen.
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(fake.last('doc_listar').params.periodo).toBe('2026-08');
    expect(screen.getByText('Panadería Nueva C.A.')).toBeOnTheScreen();
    expect(screen.queryByText(/^No se pudo buscar/)).toBeNull();
  });

  // The offered flag says whether the button is back afterwards: the new words still match nothing
  // in the month, while a closed sheet has no button at all.
  it.each([
    { name: 'new words are typed', leave: () => type('panaderia nueva'), offered: true },
    {
      name: 'the sheet closes',
      leave: () => DeviceEventEmitter.emit('hardwareBackPress'),
      offered: false,
    },
  ])('stops when $name, and what it was reading is dropped', async ({ leave, offered }) => {
    const { fake } = await openMonth();
    type('panaderia');
    fireEvent.press(earlier()!);
    const reading = fake.last('doc_listar');
    act(leave);
    expect(reading.signal?.aborted).toBe(true);
    // The aborted request is answered anyway, to prove that a late reply adds no row and starts no
    // further month. The two calls are the open month's and September's.
    await act(async () => reading.resolve(listed([inSeptember])));
    expect(screen.queryByText('Panadería Nueva C.A.')).toBeNull();
    expect(fake.of('doc_listar')).toHaveLength(2);
    expect(earlier() !== null).toBe(offered);
  });
});
