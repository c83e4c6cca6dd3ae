/*
 * Checks that each screen in the table asks for confirmation once on a double press, and asks
 * nothing more while the accepted write is still running. A table entry mounts its screen over
 * scripted replies or a device queue, then hands back the dialog that records the questions and a
 * counter of the writes. One test drives them all alike: two presses, an acceptance, a third
 * press, then the write let through. The write waits on a gate made by the test, so it stays in
 * progress for as long as the checks need.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PagarSheet } from '../../accounting/payables/PagarSheet';
import { scriptedClient } from '../../core/__tests__/support/scriptedClient';
import type { Reply } from '../../core/reply';
import { scriptedServer, serverDoc } from '../../documents/__tests__/support/reviewFixtures';
import { Revision } from '../../documents/review/Revision';
import { registerDevice, showRegistrar } from '../../photos/__tests__/support/registerHarness';
import { PhotoQueue } from '../../photos/photoQueue';
import { MemoryDialog } from '../../platform/dialog/memory';
import { memoryDevice } from '../../platform/memory';
import { createServices } from '../../app/services';
import { ServicesProvider } from '../../ServicesContext';
import { renderInWorkspace } from '../../workspace/__tests__/support/workspaceHarness';

/**
 * A promise runs its executor at once, so `open` is assigned before this function returns. That is
 * what makes the `!` on its declaration hold.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

// Held, not replaced: the real queue discards once the write is let through.
const discard = PhotoQueue.prototype.discard;
/**
 * What the held discard waits for. It starts resolved, so a discard goes straight through until an
 * entry puts its own gate here. It lives outside the tests because the spy below is installed
 * once, before any gate exists.
 */
let discardHeld = Promise.resolve();
/**
 * Must be a plain function, since an arrow would lose the queue it is called on. It goes on to the
 * method saved above: calling `this.discard` here would enter the spy again without end.
 */
const discards = jest.spyOn(PhotoQueue.prototype, 'discard').mockImplementation(async function (
  this: PhotoQueue,
  id: string,
) {
  await discardHeld;
  return discard.call(this, id);
});

/** A screen shown and ready for the press: the dialog it asks through, and its writes so far. */
interface Shown {
  dialog: MemoryDialog;
  /**
   * Counts writes that have begun, finished or not: the test expects 1 while the gate is still
   * closed.
   */
  writes: () => number;
}

interface AskingScreen {
  name: string;
  button: string;
  /** Shows the screen; every write it makes waits for `held`. */
  show: (held: Promise<void>) => Promise<Shown>;
}

async function showReview(server: ReturnType<typeof scriptedServer>): Promise<MemoryDialog> {
  const dialog = new MemoryDialog();
  renderInWorkspace(
    <ServicesProvider services={createServices(memoryDevice({ dialog }))}>
      <Revision documentoId="doc-1" onClose={jest.fn()} />
    </ServicesProvider>,
    { client: server.client },
  );
  await screen.findByRole('button', { name: 'Volver' });
  // The way back can be on screen while the document is still opening. Waiting for the notice to
  // go keeps the first press from landing on a review that isn't ready.
  await waitFor(() => expect(screen.queryByText('Abriendo…')).toBeNull());
  return dialog;
}

const SCREENS: AskingScreen[] = [
  {
    name: 'the review confirming a draft',
    button: 'Confirmar factura',
    show: async (held) => {
      const server = scriptedServer({
        doc_confirmar: async () => {
          await held;
          return { ok: true, documento: serverDoc({ estado: 'confirmado' }) };
        },
      });
      const dialog = await showReview(server);
      return { dialog, writes: () => server.of('doc_confirmar').length };
    },
  },
  {
    name: 'the review annulling a document',
    button: 'Anular documento',
    show: async (held) => {
      const server = scriptedServer({
        doc_anular: async (params) => {
          await held;
          return { ok: true, id: params.id, estado: 'anulado' };
        },
      });
      // Set before the screen is shown, so the review opens on a document already confirmed, which
      // is the one that can be annulled here.
      server.setDraft(serverDoc({ estado: 'confirmado', erp_ref: '' }));
      const dialog = await showReview(server);
      fireEvent.changeText(screen.getByLabelText('Motivo'), 'Factura repetida');
      return { dialog, writes: () => server.of('doc_anular').length };
    },
  },
  {
    name: 'the payment sheet',
    button: 'Registrar pago',
    show: async (held) => {
      const documento = { id: 'doc-1', estado: 'confirmado', condicion: 'credito', moneda: 'Bs' };
      const server = scriptedClient({
        doc_get: () => ({ ok: true, documento: { ...documento, fecha: '2026-01-02' } }),
        abonos_de: () => ({
          ok: true,
          cuenta: { id: 'doc-1', saldo: 4000 },
          abonos: [],
          formas_pago: ['Transferencia'],
        }),
        bcv: () => ({ ok: true, para_fecha: { tasa: 36.5 } }),
        // Only the payment itself waits for the gate. The three reads above answer at once, so the
        // sheet can fill in while the write is held.
        abono_registrar: async (): Promise<Reply> => {
          await held;
          return { ok: true, id: 'abo-1', documento: { id: 'doc-1' } };
        },
      });
      const dialog = new MemoryDialog();
      renderInWorkspace(
        <ServicesProvider services={createServices(memoryDevice({ dialog }))}>
          <PagarSheet invoice={{ id: 'doc-1', proveedor_nombre: 'Andes' }} onClose={jest.fn()} />
        </ServicesProvider>,
        { client: server.client },
      );
      // The rate of 36.5 from the `bcv` reply appears as "36,5". Seeing it in the field shows that
      // the sheet has taken in its reads before the button is pressed.
      await waitFor(() =>
        expect(screen.getByLabelText('Tasa del día (Bs por $)')).toHaveDisplayValue('36,5'),
      );
      return { dialog, writes: () => server.of('abono_registrar').length };
    },
  },
  {
    name: "the register tab's discard",
    button: 'Descartar',
    show: async (held) => {
      const setup = registerDevice();
      await setup.queued({});
      discardHeld = held;
      // Forgets earlier calls so that the count starts at zero. It keeps the held implementation,
      // which `mockReset` would have removed.
      discards.mockClear();
      await showRegistrar(setup);
      return { dialog: setup.dialog, writes: () => discards.mock.calls.length };
    },
  },
];

describe('a screen that asks before it writes', () => {
  it.each(SCREENS)(
    '$name asks once for a double press, and not again while the write runs',
    async ({ button, show }) => {
      const write = gate();
      const { dialog, writes } = await show(write.opened);
      let accept!: (accepted: boolean) => void;
      // Leaves the question unanswered until the test calls `accept`, so the second press lands
      // while the first question is still open.
      dialog.respond = () => new Promise<boolean>((resolve) => (accept = resolve));

      const pressed = screen.getByRole('button', { name: button });
      fireEvent.press(pressed);
      fireEvent.press(pressed);
      // Lets pending promise callbacks run. A second question raised after an await would be on
      // record before the count is read.
      await act(async () => undefined);
      expect(dialog.questions).toHaveLength(1);

      await act(async () => accept(true));
      await waitFor(() => expect(writes()).toBe(1));
      // Looked up again because the screen may have redrawn since the acceptance. The write is
      // still held, so this press must raise no question.
      fireEvent.press(screen.getByRole('button', { name: button }));
      await act(async () => undefined);
      expect(dialog.questions).toHaveLength(1);

      await act(async () => write.open());
      // Waits a full turn of the event loop after the write is released, so that a late second
      // write or question would show in the last two checks.
      await act(async () => new Promise(setImmediate));
      expect(writes()).toBe(1);
      expect(dialog.questions).toHaveLength(1);
    },
  );
});
