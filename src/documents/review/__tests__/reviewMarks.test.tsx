/*
 * Renders the review screen on in-memory services and a scripted server, and checks which controls
 * carry a refusal and where focus lands. Marks are found through the accessibility hint, so the
 * tests see what a screen reader is told. The server's findings and the amounts refused locally
 * meet in the same marks, and `lugaresMarcados` sets the order that focus follows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { MemoryDialog } from '../../../platform/dialog/memory';
import { memoryDevice } from '../../../platform/memory';
import { createServices } from '../../../app/services';
import { ServicesProvider } from '../../../ServicesContext';
import { renderInWorkspace } from '../../../workspace/__tests__/support/workspaceHarness';
import { Revision } from '../Revision';
import { scriptedServer, serverDoc, type Server } from '../../__tests__/support/reviewFixtures';

const SIN_PROVEEDOR = 'Falta el proveedor.';
const SIN_NUMERO = 'Falta el número de la factura.';
const SIN_PLAZO = 'Indica los días de crédito.';
/**
 * The line total's label followed by the parser's message, the same text the save gives for that
 * amount.
 */
const THOUSANDS = 'Total del renglón: usa números sin separadores de miles (ejemplo: 1234,56).';
const finding = (codigo: string, texto: string) => ({ nivel: 'error', codigo, texto });

async function showDraft(server: Server) {
  const services = createServices(memoryDevice({ dialog: new MemoryDialog() }));
  renderInWorkspace(
    <ServicesProvider services={services}>
      <Revision documentoId="doc-1" onClose={jest.fn()} />
    </ServicesProvider>,
    { client: server.client },
  );
  // The button shows that the screen is up, and the wait after it that the opening is over;
  // checking marks earlier would read a screen without its document.
  await screen.findByRole('button', { name: 'Volver' });
  await waitFor(() => expect(screen.queryByText('Abriendo…')).toBeNull());
}

// The controls marked with a refusal, by name: the refusal is read after each one's name.
const markedBy = (text: string) =>
  screen
    .queryAllByHintText(text)
    .map((control) => (control.props.accessibilityLabel ?? control.props['aria-label']) as string);

/**
 * The async `act` lets the promises started by the press settle before the test goes on.
 */
const save = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' })));

// The test renderer's inputs share one focus method: who it was called on tells the field.
const focused = () =>
  (TextInput.prototype.focus as jest.Mock).mock.contexts.map(
    (input) => (input as { props: { 'aria-label': string } }).props['aria-label'],
  );

describe('Revision: the marks of what a save refuses', () => {
  // The focus mock sits on the shared prototype, so calls from an earlier test would otherwise
  // show up in `focused`.
  beforeEach(() => (TextInput.prototype.focus as jest.Mock).mockClear());

  it('a blank new invoice shows no mark until its first save, then the server’s', async () => {
    const blank = serverDoc({ origen: 'app', proveedor_nombre: '', numero: '', lineas: [] });
    const alertas = [finding('sin_proveedor', SIN_PROVEEDOR), finding('sin_numero', SIN_NUMERO)];
    const server = scriptedServer();
    server.setDraft({ ...blank, alertas });
    await showDraft(server);
    expect(markedBy(SIN_PROVEEDOR)).toEqual([]);
    expect(markedBy(SIN_NUMERO)).toEqual([]);

    // Editing another field does not bring the marks out; it only gives the save something to
    // send.
    fireEvent.changeText(screen.getByLabelText('RIF'), 'J999999999');
    expect(markedBy(SIN_PROVEEDOR)).toEqual([]);
    await save();
    expect(await screen.findByText('Guardado.')).toBeOnTheScreen();
    expect(markedBy(SIN_PROVEEDOR)).toEqual(['Proveedor']);
    expect(markedBy(SIN_NUMERO)).toEqual(['Número']);
  });

  it('a mark goes as its field is fixed, while the finding’s banner waits for the save', async () => {
    const server = scriptedServer();
    server.setDraft(
      serverDoc({
        numero: '',
        condicion: 'credito',
        plazo_dias: 0,
        alertas: [finding('sin_numero', SIN_NUMERO), finding('credito_sin_plazo', SIN_PLAZO)],
      }),
    );
    await showDraft(server);
    // The credit term has no single input, so its mark is repeated on all four day buttons.
    expect(markedBy(SIN_PLAZO)).toEqual(['7 días', '14 días', '21 días', '30 días']);
    // Once in the banner and once beside the field.
    expect(screen.getAllByText(SIN_PLAZO)).toHaveLength(2);

    // Sets a term above zero, so the rule for `credito_sin_plazo` no longer finds the fault,
    // although the server's alert is still on the draft.
    fireEvent.press(screen.getByRole('button', { name: '21 días' }));
    expect(markedBy(SIN_PLAZO)).toEqual([]);
    expect(screen.getAllByText(SIN_PLAZO)).toHaveLength(1);
    expect(markedBy(SIN_NUMERO)).toEqual(['Número']);

    fireEvent.changeText(screen.getByLabelText('Número'), 'A-77');
    expect(markedBy(SIN_NUMERO)).toEqual([]);
  });

  it('after a refused save, focus goes to the first marked field', async () => {
    const server = scriptedServer();
    server.setDraft(serverDoc({ numero: '', alertas: [finding('sin_numero', SIN_NUMERO)] }));
    await showDraft(server);
    fireEvent.changeText(screen.getByLabelText('Total Bs'), '1.234,56');
    // Typing a bad amount moves no focus; that waits for a save to be refused.
    expect(focused()).toEqual([]);

    await save();
    expect(markedBy(THOUSANDS)).toEqual(['Total Bs']);
    // The line total stopped the save, but the number comes earlier in the order of places and is
    // marked too, so it gets the focus.
    expect(focused()).toEqual(['Número']);

    fireEvent.changeText(screen.getByLabelText('Número'), 'A-77');
    await save();
    expect(server.of('doc_guardar')).toEqual([]);
    // The list accumulates: with the number fixed, the second refused save goes on to the line
    // total.
    expect(focused()).toEqual(['Número', 'Total Bs']);
  });
});
