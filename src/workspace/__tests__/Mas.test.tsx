/*
 * Exercises the "Más" tab from its menu down to the screens it opens: the month's documents and
 * the two accounting screens. openMas renders the tab inside a workspace over an in-memory device
 * and a fake client, and openDocumentos goes on from there by pressing the documents entry.
 * Requests wait until a test resolves or rejects them, so what the screen shows before a reply can
 * be checked as well as what it shows after. Questions to the user go through the in-memory
 * dialog, whose `respond` a test sets before it presses anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PLError } from '../../core/PLError';
import type { Reply } from '../../core/reply';
import { memoryApplication } from '../../platform/application/memory';
import type { MemoryDialog } from '../../platform/dialog/memory';
import { memoryDevice } from '../../platform/memory';
import { createServices } from '../../app/services';
import { ServicesProvider } from '../../ServicesContext';
import { Item, T } from '../../ui/controls';
import { MasTab } from '../../app/features';
import { useRefresh } from '../WorkspaceContext';
import { fakeClient } from '../../core/__tests__/support/fakeClient';
import { renderInWorkspace, type HarnessOptions } from './support/workspaceHarness';

/**
 * The default version applies only when the argument is left out: an explicit null gets through to
 * memoryApplication, which is how the footer without a version is reached. Since `options` is
 * spread after `client`, a caller could replace the client too, and the returned `fake` would then
 * see none of the requests.
 */
function openMas(options: Partial<HarnessOptions> = {}, versionName: string | null = '1.4.2') {
  const fake = fakeClient();
  const device = memoryDevice({ application: memoryApplication(versionName) });
  const harness = renderInWorkspace(
    <ServicesProvider services={createServices(device)}>
      <MasTab />
    </ServicesProvider>,
    { client: fake.client, ...options },
  );
  // The cast opens up `respond` and `questions`, through which tests script the user's answers and
  // read what was asked.
  return { fake, dialog: device.dialog as MemoryDialog, ...harness };
}

/**
 * Leaves the first doc_listar unanswered, so callers start with the sheet open and its request
 * still in flight.
 */
function openDocumentos(options: Partial<HarnessOptions> = {}) {
  const opened = openMas(options);
  fireEvent.press(button(/Documentos del mes/));
  return opened;
}

/**
 * Declared below the helpers that use it, which works because they run inside tests, after the
 * whole module has been evaluated. getByRole throws on no match and on several, so each press is
 * also a check that the name is unique on screen.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * A query rather than a get, so the same helper can show that the sheet has closed by returning
 * null.
 */
const sheetTitle = () => screen.queryByRole('heading', { name: 'Documentos' });
/**
 * The titles `entries` looks for inside each button. A button with none of them becomes undefined
 * in the list, which makes it longer than expected, so a new menu entry fails the order test until
 * it is added here and to the cases.
 */
const TITLES = [
  'Pendiente en este teléfono',
  'Documentos del mes',
  'Asientos contables',
  'Meses contables',
  'Consolidado entre sedes',
  'Cambiar de empresa',
  'Cerrar sesión',
];
/** The menu's entries, top to bottom, each by the title it shows. */
const entries = () =>
  screen
    .getAllByRole('button')
    .map((entry) => TITLES.find((title) => within(entry).queryByText(title)));

const listed = (documentos: unknown[]): Reply => ({ ok: true, documentos });

/**
 * A confirmed row with every field filled and a date without a time. Its date is expected on
 * screen as 03/10, day before month.
 */
const erpRow = {
  id: 'd-erp',
  estado: 'confirmado',
  origen: 'erp',
  proveedor_nombre: 'Frigoríficos La Guaira C.A.',
  numero: 'A-010101',
  fecha: '2026-10-03',
  total: 410,
  moneda: 'USD',
};
/**
 * The counterpart with blanks: the empty supplier and number must be replaced by "Sin proveedor"
 * and "Sin número". The date carries a time here, and 13:00 UTC is still 5 October in zones from
 * UTC-12 to UTC+10, so the expected 05/10 hardly depends on where the tests run.
 */
const draftRow = {
  id: 'd-draft',
  estado: 'borrador',
  origen: 'ia',
  proveedor_nombre: '',
  numero: '',
  fecha: '2026-10-05T13:00:00Z',
  total: 1234.5,
  moneda: 'Bs',
};

describe('Mas: the menu', () => {
  // Each mode adds one optional entry through its own option: a company callback brings "Cambiar
  // de empresa", while `extraMas` puts its item between the accounting entries and "Cerrar
  // sesión".
  it.each([
    {
      mode: 'independent with several companies',
      options: { onCambiarEmpresa: jest.fn() },
      shown: [
        'Pendiente en este teléfono',
        'Documentos del mes',
        'Asientos contables',
        'Meses contables',
        'Cambiar de empresa',
        'Cerrar sesión',
      ],
    },
    {
      mode: 'master',
      options: {
        extraMas: <Item icon="layers" title="Consolidado entre sedes" onPress={jest.fn()} />,
      },
      shown: [
        'Pendiente en este teléfono',
        'Documentos del mes',
        'Asientos contables',
        'Meses contables',
        'Consolidado entre sedes',
        'Cerrar sesión',
      ],
    },
  ])('lists its entries in order ($mode)', ({ options, shown }) => {
    openMas(options);
    expect(screen.getByRole('heading', { name: 'Más' })).toBeOnTheScreen();
    // Comparing whole lists catches a missing, an extra and a misplaced entry alike.
    expect(entries()).toEqual(shown);
  });

  it('changes company through the workspace', () => {
    const onCambiarEmpresa = jest.fn();
    openMas({ onCambiarEmpresa });
    fireEvent.press(button(/Cambiar de empresa/));
    expect(onCambiarEmpresa).toHaveBeenCalledTimes(1);
  });

  // Text matching trims and collapses whitespace by default, so the case without a version pins
  // the wording "versión" with nothing after it, not the exact spacing.
  it.each([
    { name: 'a person', options: {}, version: '1.4.2', footer: 'ana@example.com · versión 1.4.2' },
    { name: 'no version', options: {}, version: null, footer: 'ana@example.com · versión' },
    {
      name: "a branch's ERP user",
      options: { scope: 'master:app-1:dev-1:erp-lm-07', actor: 'erp-lm-07' },
      version: '1.4.2',
      footer: 'Usuario del ERP: erp-lm-07 · versión 1.4.2',
    },
  ])('signs the footer with the actor and version ($name)', ({ options, version, footer }) => {
    openMas(options, version);
    expect(screen.getByText(footer)).toBeOnTheScreen();
  });

  // The pairs are the user's answer and the number of exits it must cause: the question is asked
  // in both, but a refusal has to leave onSalir uncalled.
  it.each([
    [false, 0],
    [true, 1],
  ])('asks before closing the session; accepted %p leaves %p times', async (answer, exits) => {
    const { dialog, onSalir } = openMas();
    dialog.respond = () => answer;
    // The answer comes back through a promise. The async act lets it settle, without which the
    // refusal case would count zero exits merely for having looked too early.
    await act(async () => {
      fireEvent.press(button(/Cerrar sesión/));
    });
    expect(dialog.questions).toEqual([
      {
        title: 'Cerrar sesión',
        message: '¿Salir de Colbranza P&L en este teléfono?',
        cancel: 'Volver',
        accept: 'Salir',
        destructive: true,
      },
    ]);
    expect(onSalir).toHaveBeenCalledTimes(exits);
  });

  it('asks once while the question is still up', async () => {
    const { dialog, onSalir } = openMas();
    // A placeholder until the question is asked: the Promise constructor runs its callback at
    // once, so `answer` becomes the real resolver as soon as the dialog calls `respond`.
    let answer: (accepted: boolean) => void = () => undefined;
    dialog.respond = () => new Promise<boolean>((resolve) => (answer = resolve));
    fireEvent.press(button(/Cerrar sesión/));
    // The second press lands while the first question is unanswered. It must neither ask again nor
    // queue a second exit, hence one question and one onSalir after the answer.
    fireEvent.press(button(/Cerrar sesión/));
    await act(async () => answer(true));
    expect(dialog.questions).toHaveLength(1);
    expect(onSalir).toHaveBeenCalledTimes(1);
  });
});

describe('Documentos: loading the month', () => {
  it('starts on the workspace month, cannot pass the current one and loads an earlier one', async () => {
    const { fake } = openDocumentos();
    expect(sheetTitle()).toBeOnTheScreen();
    expect(screen.getByText('Octubre 2026')).toBeOnTheScreen();
    expect(button('Mes siguiente')).toBeDisabled();
    // Keeps a handle on the October call, because `last` will return September's once the month
    // changes.
    const october = fake.last('doc_listar');
    // No branch is selected, so no sede_id is expected. toEqual treats a key set to undefined as
    // absent, so either form of the request passes.
    expect(october.params).toEqual({ empresa_id: 'emp-1', periodo: '2026-10' });

    fireEvent.press(button('Mes anterior'));
    const september = fake.last('doc_listar');
    expect(september.params).toEqual({ empresa_id: 'emp-1', periodo: '2026-09' });
    // Leaving a month must abort its request, not just start another.
    expect(october.signal?.aborted).toBe(true);
    expect(button('Mes siguiente')).toBeEnabled();

    // The fake call can still be resolved after its signal was aborted, so the reply for the
    // abandoned month does arrive, and its row must not be on screen.
    await act(async () => {
      october.resolve(listed([{ ...erpRow, proveedor_nombre: 'Del mes que se dejó' }]));
      september.resolve(listed([erpRow]));
    });
    expect(screen.getByText('Frigoríficos La Guaira C.A.')).toBeOnTheScreen();
    expect(screen.queryByText('Del mes que se dejó')).toBeNull();
  });

  it("reloads for the workspace's new branch while open", () => {
    const { fake, controls } = openDocumentos({ periodo: '2026-08' });
    const todas = fake.last('doc_listar');
    // The branch changes in the workspace, outside the sheet. The open sheet has to abort its
    // request and ask again with the new sede_id, keeping August as its month.
    act(() => controls.setSede('sede-chacao'));
    expect(todas.signal?.aborted).toBe(true);
    expect(fake.last('doc_listar').params).toEqual({
      empresa_id: 'emp-1',
      sede_id: 'sede-chacao',
      periodo: '2026-08',
    });
  });

  it('shows a failure with the empty month, and clears it when another month loads', async () => {
    const { fake } = openDocumentos();
    await act(async () => {
      fake.last('doc_listar').reject(new PLError('La base de datos no respondió.', 'X', 500));
    });
    expect(screen.getByText('La base de datos no respondió.')).toBeOnTheScreen();
    expect(screen.getByText('Sin documentos este mes')).toBeOnTheScreen();

    fireEvent.press(button('Mes anterior'));
    // Checked before the new request is answered: the message belongs to the month that failed, so
    // it goes with the change of month and does not wait for a successful reply.
    expect(screen.queryByText('La base de datos no respondió.')).toBeNull();
    await act(async () => fake.last('doc_listar').resolve(listed([erpRow])));
    expect(screen.queryByText('Sin documentos este mes')).toBeNull();
    expect(screen.getByText('Frigoríficos La Guaira C.A.')).toBeOnTheScreen();
  });
});

describe('Documentos: rows', () => {
  it('leaves an ERP document shut and opens a draft in the review', async () => {
    const { fake, abrirDocumento } = openDocumentos();
    await act(async () => fake.last('doc_listar').resolve(listed([erpRow, draftRow])));

    expect(screen.getByText('ERP')).toBeOnTheScreen();
    expect(screen.getByText('A-010101 · 03/10')).toBeOnTheScreen();
    // Pressing the ERP row must do nothing at all: no document is opened and the sheet stays where
    // it is.
    fireEvent.press(screen.getByText('Frigoríficos La Guaira C.A.'));
    expect(abrirDocumento).not.toHaveBeenCalled();
    expect(sheetTitle()).toBeOnTheScreen();

    expect(screen.getByText('Borrador')).toBeOnTheScreen();
    // 1234.5 is shown with a dot for thousands, a comma for decimals and two decimal places.
    expect(screen.getByText('Bs 1.234,50')).toBeOnTheScreen();
    expect(screen.getByText('Sin número · 05/10')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Sin proveedor'));
    expect(abrirDocumento).toHaveBeenCalledWith('d-draft');
    // The sheet gives way to the review it has just opened.
    expect(sheetTitle()).toBeNull();
  });
});

describe('Mas: the accounting screens', () => {
  // Prints the workspace's revision counter next to the tab, so a refresh shows up as text: 0
  // before, 1 after.
  function RevisionShown() {
    return <T>{`Revisión ${useRefresh().revision}`}</T>;
  }

  it.each([
    {
      entry: 'Meses contables',
      asked: ['periodos', { empresa_id: 'emp-1' }],
      // A function, because the table is built before anything is rendered: the query has to run
      // inside the test, once with the screen open and once after it closed.
      shown: () => screen.queryByText('Centro · meses de P&L'),
    },
    {
      entry: 'Asientos contables',
      asked: ['asientos_listar', { empresa_id: 'emp-1', periodo: '2026-10' }],
      shown: () => screen.queryByRole('button', { name: 'Nuevo asiento' }),
    },
  ] as const)(
    'opens "$entry" full screen and refreshes the workspace as it closes',
    async ({ entry, asked: [action, params], shown }) => {
      const fake = fakeClient();
      // Rendered here and not through openMas because RevisionShown must sit in the same workspace
      // as the tab to see its refreshes.
      renderInWorkspace(
        <ServicesProvider services={createServices(memoryDevice())}>
          <MasTab />
          <RevisionShown />
        </ServicesProvider>,
        { client: fake.client, sedes: [{ id: 's-centro', nombre: 'Centro' }] },
      );
      await act(async () => fireEvent.press(button(new RegExp(entry))));
      expect(fake.last(action).params).toEqual(params);
      expect(shown()).toBeOnTheScreen();
      // Opening must not refresh the workspace. The counter moves by one as the screen closes, so
      // what was changed there is read again behind it.
      expect(screen.getByText('Revisión 0')).toBeOnTheScreen();

      await act(async () => fireEvent.press(button('Volver')));
      expect(shown()).toBeNull();
      expect(screen.getByText('Revisión 1')).toBeOnTheScreen();
    },
  );

  it("leaves a close refused for the month's drafts for that month's documents", async () => {
    const { fake, dialog } = openMas({ sedes: [{ id: 's-centro', nombre: 'Centro' }] });
    dialog.respond = () => true;
    const september = { id: 'per-9', anio: 2026, mes: 9, estado: 'propuesto' };
    // Looks the call up each time it runs, so it answers whichever periodos request is the latest.
    const periodos = () => fake.last('periodos').resolve({ ok: true, periodos: [september] });
    await act(async () => fireEvent.press(button(/Meses contables/)));
    await act(async () => periodos());

    await act(async () => fireEvent.press(button('Cerrar mes Septiembre 2026')));
    await act(async () => periodos());
    // The action goes out after asynchronous steps. Waiting for exactly one call makes sure there
    // is something to reject below and that the close was not sent twice.
    await waitFor(() => expect(fake.of('periodo_accion')).toHaveLength(1));
    const drafts = 'Septiembre 2026 tiene 2 borradores pendientes: confírmalos antes de cerrar.';
    await act(async () =>
      fake
        .last('periodo_accion')
        .reject(new PLError(drafts, 'BORRADORES_PENDIENTES', 409, { ok: false })),
    );
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'Ver borradores' })),
    );

    expect(screen.queryByText('Centro · meses de P&L')).toBeNull();
    expect(sheetTitle()).toBeOnTheScreen();
    expect(screen.getByText('Septiembre 2026')).toBeOnTheScreen();
    // September comes from the month whose close was refused: the workspace itself is on October,
    // where the documents would otherwise start.
    expect(fake.last('doc_listar').params).toEqual({ empresa_id: 'emp-1', periodo: '2026-09' });
    expect(button('Borradores')).toBeSelected();

    // Opened from the menu, the documents start on all of them again.
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' }).at(-1)!),
    );
    await act(async () => fireEvent.press(button(/Documentos del mes/)));
    expect(button('Todos')).toBeSelected();
  });
});
