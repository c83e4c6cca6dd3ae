/*
 * Renders the full review screen in a workspace against a scripted server and checks what a person
 * sees, presses and is asked. A test scripts the server and sets its draft first, then opens the
 * screen, since the draft is fetched on opening. The dialog is an in-memory one that records its
 * questions and can be told how to answer. Requests are read back from the server by action name.
 * The suites cover opening and leaving, confirmed and linked documents, the marks left by a failed
 * save, and the pickers that turn read-only.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { NetworkError } from '../../../core/networkError';
import { MemoryDialog } from '../../../platform/dialog/memory';
import { memoryDevice } from '../../../platform/memory';
import { createServices } from '../../../app/services';
import { ServicesProvider } from '../../../ServicesContext';
import { renderInWorkspace } from '../../../workspace/__tests__/support/workspaceHarness';
import { phoneCalendar } from '../../../ui/__tests__/support/phoneCalendar';
import { Revision } from '../Revision';
import type { Handler } from '../../../core/__tests__/support/scriptedClient';
import {
  refusal,
  scriptedServer,
  serverDoc,
  serverLine,
  type Server,
} from '../../__tests__/support/reviewFixtures';

/**
 * Has to match the key under which the screen looks up its journal in this workspace; with another
 * key the seeded operation would not be found and the draft would stay editable.
 */
const JOURNAL_KEY = 'independiente:ana@example.com:emp-1';

// Every line card draws its links; counting them tells which cards were drawn again.
const mockLinkDraws: string[] = [];
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock", hence the name of the array. The real component is still run, so the
// links look and behave as usual.
jest.mock('../LineLink', () => {
  const actual = jest.requireActual<typeof import('../LineLink')>('../LineLink');
  return {
    LineLink: (props: Parameters<typeof actual.LineLink>[0]) => {
      // Recorded during render, so an entry means that the link was drawn, whether or not its
      // output changed.
      mockLinkDraws.push(props.label);
      return actual.LineLink(props);
    },
  };
});

/**
 * Builds the tree without rendering it, which leaves room to seed the services first. The dialog
 * returned is the same instance the services use, so answers set on it later still take effect.
 */
function openRevision() {
  const dialog = new MemoryDialog();
  const services = createServices(memoryDevice({ dialog }));
  const onClose = jest.fn();
  const tree = (
    <ServicesProvider services={services}>
      <Revision documentoId="doc-1" onClose={onClose} />
    </ServicesProvider>
  );
  return { services, dialog, onClose, tree };
}

/**
 * Opens the screen and resolves once the draft can be edited. The optional step is awaited before
 * the render, because whatever it writes must be in place when the opening run starts.
 */
async function showDraft(
  server: Server,
  before?: (opened: ReturnType<typeof openRevision>) => Promise<void>,
) {
  const opened = openRevision();
  await before?.(opened);
  renderInWorkspace(opened.tree, { client: server.client });
  // This wait comes first: before anything is drawn there is no "Abriendo…" either, so the next
  // check alone could pass too early.
  await screen.findByRole('button', { name: 'Volver' });
  // The opening run ends a moment after the draft shows: only then is the draft editable.
  await waitFor(() => expect(screen.queryByText('Abriendo…')).toBeNull());
  return opened;
}

/**
 * Emits the event that React Native's BackHandler listens to on Android. Callers await it so that
 * the work started by the press settles before they look at the screen.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('Revision', () => {
  it('with a pending operation offers Consultar and Reintentar and freezes the draft', async () => {
    const server = scriptedServer();
    // The entry names the same document that the screen opens, as if a save had been sent and its
    // reply never came.
    await showDraft(server, ({ services }) =>
      services.journalFor(JOURNAL_KEY).write({
        action: 'doc_guardar',
        request_id: 'req-1',
        params: { id: 'doc-1' },
        created: '2026-10-02T10:00:00.000Z',
      }),
    );
    expect(await screen.findByText('Hay una operación sin confirmar')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'No llegó la respuesta del servidor. Pulsa «Consultar» para saber si se completó.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Consultar' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeEnabled();
    // The fields stay on screen with their values, but none can be changed while the outcome of
    // the operation is unknown.
    for (const label of [
      'Proveedor',
      'RIF',
      'Número',
      'Fecha',
      'Renglón 1',
      'Cantidad',
      'Total Bs',
      'Total',
    ]) {
      expect(screen.getByLabelText(label)).toBeDisabled();
    }
    expect(screen.getByRole('button', { name: 'Confirmar factura' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Guardado' })).toBeDisabled();
    // Adding and removing lines are withdrawn altogether, not shown disabled like the fields
    // above.
    expect(screen.queryByRole('button', { name: 'Agregar renglón' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Quitar renglón' })).toBeNull();
  });

  // The two failures differ in what is known afterwards. A timeout leaves open whether the server
  // did the work, so the screen offers to ask; a refusal is final, so there is nothing to ask.
  // Each row fills in either the card or the alert, and the test body branches on which one is
  // there.
  it.each([
    {
      name: 'a confirmation whose reply was lost is told once, on the amber card',
      failure: new NetworkError('timeout'),
      card: 'El servidor no respondió a tiempo. Pulsa «Consultar» para saber si se completó.',
    },
    {
      name: 'a confirmation refused for good is told in red, with no card',
      failure: refusal('MES_CERRADO', 409),
      alert: 'Rechazado por el servidor.',
    },
  ])('$name', async ({ failure, card, alert }) => {
    const server = scriptedServer({
      doc_confirmar: () => {
        throw failure;
      },
    });
    const { dialog } = await showDraft(server);
    // Accepts whatever is asked, so that the press goes through to the server.
    dialog.respond = () => true;
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Confirmar factura' })),
    );

    // One call exactly: a lost reply must not make the screen send the confirmation again on its
    // own.
    await waitFor(() => expect(server.of('doc_confirmar')).toHaveLength(1));
    if (card) {
      expect(await screen.findByText(card)).toBeOnTheScreen();
      // Checks the other way of telling is absent, so the same failure is not reported twice.
      expect(screen.queryByRole('alert')).toBeNull();
    } else {
      expect(within(await screen.findByRole('alert')).getByText(alert!)).toBeOnTheScreen();
      expect(screen.queryByText('Hay una operación sin confirmar')).toBeNull();
    }
  });

  it('a linked draft names the ERP and asks for the supply of each inventory line', async () => {
    // The catalogue answers with no supplies and no rules, so nothing can be matched to the line
    // and the choice stays pending.
    const server = scriptedServer({ erp_catalogos: () => ({ ok: true, insumos: [], reglas: [] }) });
    server.setDraft(
      serverDoc({ erp_enlazada: true, lineas: [serverLine({ descripcion: 'Tomates' })] }),
    );
    await showDraft(server);
    expect(
      await screen.findByText('Libro único: al registrar, la factura entra al ERP de la sede.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Insumo del ERP' })).toBeOnTheScreen();
    expect(screen.getByText('Elige a qué insumo del ERP corresponde.')).toBeOnTheScreen();
    expect(screen.getByText('Falta elegir el insumo del ERP en algún renglón.')).toBeOnTheScreen();
    // The missing supply blocks registration here, besides being told on the line and in the
    // summary.
    expect(screen.getByRole('button', { name: 'Registrar en el ERP' })).toBeDisabled();
  });

  it('a confirmed document in the ERP shows it there and offers no annulment', async () => {
    const server = scriptedServer();
    // The ERP reference is what places the document there; the state alone is the same as that of
    // a document kept in the books.
    server.setDraft(serverDoc({ estado: 'confirmado', erp_ref: 'ERP-7' }));
    await showDraft(server);
    expect(screen.getByText('En el ERP')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Registrada en el ERP de la sede. Para anularla, hazlo en el ERP (Finanzas).',
      ),
    ).toBeOnTheScreen();
    // Annulment belongs to the ERP for such a document, and registering it a second time must not
    // be possible either.
    expect(screen.queryByRole('button', { name: 'Anular documento' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Registrar en el ERP' })).toBeNull();
    expect(screen.getByText('Registrada por ana@example.com')).toBeOnTheScreen();
  });

  it('a confirmed document of the books offers the annulment with its reason', async () => {
    const server = scriptedServer();
    server.setDraft(serverDoc({ estado: 'confirmado', erp_ref: '', registrado_por: '' }));
    const { dialog } = await showDraft(server);
    expect(screen.getByText('Confirmada')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Motivo'), 'Factura repetida');
    fireEvent.press(screen.getByRole('button', { name: 'Anular documento' }));
    // Only the question is checked. The test does not go on to the annulment itself.
    expect(dialog.questions.map((q) => q.title)).toEqual(['Anular']);
    expect(screen.queryByText(/^Registrada por/)).toBeNull();
  });

  it.each([
    ['fiscal', true],
    ['manual', true],
    ['nota_entrega', false],
    ['sin_factura', false],
  ])('a document of type %p shows the tax detail: %p', async (tipo_documento, shown) => {
    const server = scriptedServer();
    server.setDraft(serverDoc({ tipo_documento }));
    await showDraft(server);
    for (const label of ['Exento', 'Base', 'IVA', 'IGTF']) {
      // Other elements may carry the same label, so only those with a keyboard type, the amount
      // inputs, count. With no match at all, "some" gives false, which is what the types without
      // tax detail expect.
      expect(screen.queryAllByLabelText(label).some((e) => e.props.keyboardType)).toBe(shown);
    }
    expect(screen.queryByRole('button', { name: 'Gravado' }) !== null).toBe(shown);
    // The total is expected for all four types, with or without the tax detail.
    expect(screen.getByLabelText('Total')).toBeOnTheScreen();
  });

  it('warns about an amount the AI could not read, on that line only', async () => {
    const server = scriptedServer();
    server.setDraft(serverDoc({ lineas: [serverLine({ legible: false }), serverLine()] }));
    await showDraft(server);
    // Both lines are drawn but just the first is marked unreadable, so a second match would mean
    // that the warning had spread.
    expect(screen.getAllByText('La IA no leyó bien este monto: revísalo.')).toHaveLength(1);
  });

  it('typing a quantity works out the line total and offers to save', async () => {
    const server = scriptedServer();
    server.setDraft(
      serverDoc({ lineas: [serverLine({ cantidad: 1, precio_unitario: 2.5, total: 2.5 })] }),
    );
    await showDraft(server);
    // The unit price stays at 2.5, so 3 × 2.5 gives 7.5, shown with a decimal comma as "7,5".
    fireEvent.changeText(screen.getByLabelText('Cantidad'), '3');
    expect(screen.getByLabelText('Total Bs').props.value).toBe('7,5');
    expect(screen.getByRole('button', { name: 'Guardar cambios' })).toBeEnabled();
  });

  it('the date reads "02/10/2026", is chosen in the calendar and saved as "AAAA-MM-DD"', async () => {
    const server = scriptedServer();
    await showDraft(server);
    // A function, so that the button is looked up afresh after the date changes.
    const fecha = () => screen.getByRole('button', { name: 'Fecha' });
    expect(fecha()).toHaveTextContent(/^02\/10\/2026/);
    // The choice is prepared before the press, since the new date is expected right after it.
    phoneCalendar.choose('2026-09-30');
    fireEvent.press(fecha());
    expect(fecha()).toHaveTextContent(/^30\/09\/2026/);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' })));
    expect(await screen.findByText('Guardado.')).toBeOnTheScreen();
    // Comparing the whole list also proves that a single save was sent. The other fields of the
    // draft are left out of the comparison.
    expect(server.of('doc_guardar').map((call) => call.params.campos)).toEqual([
      expect.objectContaining({ fecha: '2026-09-30' }),
    ]);
  });

  it('typing in one line of a long invoice draws that line card again, not the others', async () => {
    const server = scriptedServer();
    server.setDraft(serverDoc({ lineas: Array.from({ length: 60 }, () => serverLine()) }));
    await showDraft(server);
    // Emptied in place, because the mock keeps pushing to this same array; this drops the draws
    // made while opening.
    mockLinkDraws.length = 0;
    fireEvent.changeText(screen.getAllByLabelText('Total Bs')[30]!, '12');
    // All the cards use the same label, so it is the count that matters: one entry for 60 lines
    // means one card drawn. If cards stopped skipping unchanged props, there would be up to 60.
    expect(mockLinkDraws).toEqual(['Quitar renglón']);
    expect(screen.getAllByLabelText('Total Bs')[30]?.props.value).toBe('12');
  });

  it('the back gesture asks before dropping unsaved changes', async () => {
    const server = scriptedServer();
    const { dialog, onClose } = await showDraft(server);
    // Any unsaved edit would do; without one the gesture closes the screen with no question.
    fireEvent.changeText(screen.getByLabelText('Número'), '000999');
    await pressBack();
    expect(dialog.questions.map((q) => [q.title, q.message, q.cancel, q.accept])).toEqual([
      ['Cambios sin guardar', '¿Salir sin guardar?', 'Seguir editando', 'Salir'],
    ]);
    // No answer was set on the dialog, and the screen must remain open unless leaving is accepted.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('the back gesture closes an unchanged draft at once, but first a picker open over it', async () => {
    const server = scriptedServer();
    const { dialog, onClose } = await showDraft(server);
    fireEvent.press(screen.getByRole('button', { name: 'Proveedor guardado' }));
    expect(screen.getByRole('heading', { name: 'Proveedor guardado' })).toBeOnTheScreen();

    // The first press is used up by the picker and must not reach the screen beneath; the second
    // one closes the screen.
    await pressBack();
    expect(screen.queryByRole('heading', { name: 'Proveedor guardado' })).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    await pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Opening and closing a picker without choosing is not an edit, so nothing is asked.
    expect(dialog.questions).toHaveLength(0);
  });

  it('before the document has arrived the back gesture closes at once', async () => {
    // A promise that never settles keeps the screen in its opening state for the whole test.
    const { client } = scriptedServer({ doc_get: () => new Promise(() => undefined) });
    // Rendered directly, because showDraft would wait for a draft that does not come.
    const { tree, dialog, onClose } = openRevision();
    renderInWorkspace(tree, { client });
    expect(screen.getByText('Abriendo la factura')).toBeOnTheScreen();
    await pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dialog.questions).toHaveLength(0);
  });
});

describe('Revision: what the save refuses is marked where it is fixed', () => {
  const SIN_PLAZO = 'Indica los días de crédito.';
  // The full message includes the name of the amount, so it can be looked up both in the banner
  // and as the hint of the field.
  const THOUSANDS = 'Total del renglón: usa números sin separadores de miles (ejemplo: 1234,56).';
  // The marked controls, by what they are called; the refusal is read after each name.
  const markedBy = (text: string) =>
    screen
      .queryAllByHintText(text)
      .map(
        (control) => (control.props.accessibilityLabel ?? control.props['aria-label']) as string,
      );
  // Answers a save by laying the sent fields and lines over the fixture. The findings are emptied
  // last, so that no earlier value can bring them back.
  const saved: Handler = (params) => ({
    ok: true,
    documento: serverDoc({ ...(params.campos as object), lineas: params.lineas, alertas: [] }),
  });

  it('marks the days of credit until a save clears the finding, and keeps the banner', async () => {
    const server = scriptedServer({ doc_guardar: saved });
    server.setDraft(
      serverDoc({
        condicion: 'credito',
        plazo_dias: 0,
        alertas: [{ nivel: 'error', codigo: 'credito_sin_plazo', texto: SIN_PLAZO }],
      }),
    );
    await showDraft(server);
    // Once in the banner and once beside the control.
    expect(screen.getAllByText(SIN_PLAZO)).toHaveLength(2);
    // The finding is about the term as a whole, so each of the day options carries the hint, not
    // one of them.
    expect(markedBy(SIN_PLAZO)).toEqual(['7 días', '14 días', '21 días', '30 días']);

    fireEvent.press(screen.getByRole('button', { name: '14 días' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' })));
    expect(await screen.findByText('Guardado.')).toBeOnTheScreen();
    expect(screen.queryByText(SIN_PLAZO)).toBeNull();
    // The reply to the save has no findings, so banner and marks are both gone.
    expect(markedBy(SIN_PLAZO)).toEqual([]);
  });

  it('marks an amount the save could not read, and unmarks it once it reads', async () => {
    const server = scriptedServer();
    await showDraft(server);
    // The dot makes this a number with a thousands separator, which is not accepted even though
    // its decimal comma is.
    fireEvent.changeText(screen.getByLabelText('Total Bs'), '1.234,56');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' })));
    expect(screen.getAllByText(THOUSANDS)).toHaveLength(2);
    expect(markedBy(THOUSANDS)).toEqual(['Total Bs']);
    // The refusal happens on the device: no save request was sent.
    expect(server.of('doc_guardar')).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Total Bs'), '1234,56');
    // The mark goes as soon as the text can be read, before the next save. The banner is checked
    // only after that save.
    expect(markedBy(THOUSANDS)).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' })));
    expect(await screen.findByText('Guardado.')).toBeOnTheScreen();
    expect(screen.queryByText(THOUSANDS)).toBeNull();
  });

  it('marks the account of the line that has none in the chart', async () => {
    const server = scriptedServer();
    const texto = 'Hay renglones sin cuenta contable.';
    server.setDraft(
      serverDoc({
        lineas: [serverLine(), serverLine({ cuenta_codigo: '' })],
        alertas: [{ nivel: 'error', codigo: 'renglon_sin_cuenta', texto }],
      }),
    );
    await showDraft(server);
    const pickers = screen.getAllByRole('button', { name: 'Cuenta' });
    // The finding carries a code and a text but no line number, so the screen has to work out for
    // itself which line is at fault: here the second.
    expect(screen.queryAllByHintText(texto)).toEqual([pickers[1]]);
  });
});

describe('Revision: the pickers of a document that is no longer a draft', () => {
  it.each([
    ['borrador', false],
    ['confirmado', true],
    ['anulado', true],
  ])('a document "%s" has read-only pickers: %p', async (estado, readOnly) => {
    // The ERP picker depends on this catalogue, which is why the test waits for that button before
    // touching any picker.
    const server = scriptedServer({
      erp_catalogos: () => ({ ok: true, insumos: [], reglas: [] }),
    });
    server.setDraft(serverDoc({ estado, erp_enlazada: true }));
    await showDraft(server);
    await screen.findByRole('button', { name: 'Insumo del ERP' });
    for (const name of ['Cuenta', 'Insumo del ERP']) {
      const picker = screen.getByRole('button', { name });
      fireEvent.press(picker);
      // A control may carry no accessibility state at all, which counts as enabled.
      expect(picker.props.accessibilityState?.disabled ?? false).toBe(readOnly);
      // The disabled flag alone is not enough: the press must also fail to open the list, whose
      // heading has the same name as the button.
      expect(screen.queryByRole('heading', { name }) === null).toBe(readOnly);
      // An opened list is closed before the next round, so that it does not lie over the following
      // picker.
      if (!readOnly) fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]!);
    }
  });
});
