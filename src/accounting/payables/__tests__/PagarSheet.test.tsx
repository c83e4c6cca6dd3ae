/*
 * Drives the payment sheet through its buttons and fields against a fake server whose replies each
 * test releases by hand, in the order it wants. That control is what lets late, lost and refused
 * replies be reproduced. Every test opens the sheet with `openSheet`, answers its reads with
 * `loaded`, then checks the screen and, where it matters, the calls made, the questions asked, the
 * journal and what the list is told on closing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { NetworkError } from '../../../core/networkError';
import { PLError } from '../../../core/PLError';
import type { Reply } from '../../../core/reply';
import { MemoryDialog } from '../../../platform/dialog/memory';
import { memoryDevice } from '../../../platform/memory';
import { createServices } from '../../../app/services';
import { ServicesProvider } from '../../../ServicesContext';
import { fakeClient, type FakeClient } from '../../../core/__tests__/support/fakeClient';
import { renderInWorkspace } from '../../../workspace/__tests__/support/workspaceHarness';
import { PagarSheet } from '../PagarSheet';
import { phoneCalendar } from '../../../ui/__tests__/support/phoneCalendar';
import { paymentsKey } from '../payments';

const RATE = 'Tasa del día (Bs por $)';

/**
 * In bolivars, so the balances given to `cuenta` are bolivars too, even where the payment is in
 * dollars.
 */
const documento = {
  id: 'doc-1',
  estado: 'confirmado',
  condicion: 'credito',
  fecha: '2026-01-02',
  moneda: 'Bs',
  numero: 'A-0042',
};
const cuenta = (saldo: number, abonos: Reply[] = []): Reply => ({
  ok: true,
  cuenta: { id: 'doc-1', saldo },
  abonos,
  formas_pago: ['Transferencia', 'Pago móvil'],
});
const bcv = (tasa: number): Reply => ({ ok: true, para_fecha: { tasa } });

/**
 * The dialog accepts every question, so a test that expects no payment must be stopped by
 * something before the question.
 */
function openSheet() {
  const server = fakeClient();
  const dialog = new MemoryDialog();
  dialog.respond = () => true;
  const services = createServices(memoryDevice({ dialog }));
  const onClose = jest.fn();
  renderInWorkspace(
    <ServicesProvider services={services}>
      <PagarSheet invoice={{ id: 'doc-1', proveedor_nombre: 'Andes' }} onClose={onClose} />
    </ServicesProvider>,
    { client: server.client },
  );
  // Comes from the same services as the sheet and under the key of the harness's person and
  // company. With another key the journal would look empty, and the checks for no record would
  // pass without proving anything.
  const journal = services.journalFor(paymentsKey('independiente:ana@example.com', 'emp-1'));
  return { server, dialog, onClose, journal };
}

/** Answers the `index`-th call of `action`, once the screen has made it. */
async function answer(server: FakeClient, action: string, index: number, value: Reply | Error) {
  // `waitFor` tries again while the callback throws, so the throw is how the helper waits for a
  // call not made yet. The index counts from zero within one action.
  const call = await waitFor(() => {
    const made = server.of(action)[index];
    if (!made) throw new Error(`no call ${index} of ${action}`);
    return made;
  });
  // Settling inside `act` lets the resulting state updates reach the screen before the next check.
  await act(async () => (value instanceof Error ? call.reject(value) : call.resolve(value)));
}

/**
 * One reading of the invoice takes both replies, so they share an index: 0 is the opening, 1 the
 * reading made on pressing "Registrar pago".
 */
async function loaded(server: FakeClient, index: number, saldo: number, abonos: Reply[] = []) {
  await answer(server, 'doc_get', index, { ok: true, documento });
  await answer(server, 'abonos_de', index, cuenta(saldo, abonos));
}

/** The day chosen on the phone's calendar, opened from the payment's date. */
function pickDate(day: string) {
  // The day is set first because the press opens the calendar, which must already have its answer.
  phoneCalendar.choose(day);
  fireEvent.press(screen.getByRole('button', { name: 'Fecha del pago' }));
}

describe('PagarSheet', () => {
  it("writes the bank's rate of each new date over a typed one, dropping late answers", async () => {
    const { server } = openSheet();
    await loaded(server, 0, 4000);
    await answer(server, 'bcv', 0, bcv(36.5));
    expect(screen.getByLabelText(RATE).props.value).toBe('36,5');

    fireEvent.changeText(screen.getByLabelText(RATE), '40');
    pickDate('2026-01-05');
    pickDate('2026-01-06');
    // The opening asks for the rate of the current day, which varies with the run, so any string
    // is accepted there.
    expect(server.of('bcv').map((c) => c.params.fecha)).toEqual([
      expect.any(String),
      '2026-01-05',
      '2026-01-06',
    ]);
    // The replies come in reverse: 37.25 for the 6th arrives first, then 99 for the 5th. The field
    // must stay at 37,25, the rate of the date on screen.
    await answer(server, 'bcv', 2, bcv(37.25));
    await answer(server, 'bcv', 1, bcv(99));
    expect(screen.getByLabelText(RATE).props.value).toBe('37,25');

    fireEvent.changeText(screen.getByLabelText(RATE), '41');
    pickDate('2026-01-07');
    // A rate of zero counts as no rate: the typed 41 stays instead of being overwritten.
    await answer(server, 'bcv', 3, bcv(0));
    expect(screen.getByLabelText(RATE).props.value).toBe('41');
  });

  it('a payment a rule refuses shows why, keeps the form and journals or sends nothing', async () => {
    const { server, dialog, journal } = openSheet();
    await loaded(server, 0, 4000);
    fireEvent.changeText(screen.getByLabelText(RATE), '40');
    fireEvent.changeText(screen.getByLabelText('Referencia (opcional)'), 'R'.repeat(81));
    fireEvent.press(screen.getByRole('button', { name: 'Registrar pago' }));
    // Pressing the button reads the invoice again before anything is decided, so the refusal shows
    // only after this second reading is answered.
    await loaded(server, 1, 4000);

    expect(screen.getByText('Referencia o notas demasiado largas.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Referencia (opcional)').props.value).toBe('R'.repeat(81));
    // The rule acts before the question, the journal and the request, so all three must be
    // untouched.
    expect(dialog.questions).toEqual([]);
    expect(server.of('abono_registrar')).toEqual([]);
    expect(await journal.read()).toBeUndefined();
  });

  it('a payment whose reply was lost hides the form until Consultar finds it registered', async () => {
    const { server, dialog, onClose, journal } = openSheet();
    await loaded(server, 0, 4000);
    fireEvent.press(screen.getByRole('button', { name: 'Un abono' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dólares' }));
    fireEvent.changeText(screen.getByLabelText('Monto en dólares'), '100');
    fireEvent.changeText(screen.getByLabelText(RATE), '40');
    fireEvent.changeText(screen.getByLabelText('Referencia (opcional)'), 'TR-9');
    fireEvent.press(screen.getByRole('button', { name: 'Registrar pago' }));
    // The balance read again is 3999.96 Bs, while 100 dollars at 40 make 4000. The 0.04 over is
    // less than a cent of a dollar at that rate, and the question must still be asked.
    await loaded(server, 1, 3999.96);
    expect(dialog.questions[0]).toEqual({
      title: 'Registrar pago',
      message: 'Pagar $ 100,00\nTransferencia · TR-9\nTasa 40,0000 Bs/USD',
      cancel: 'Volver',
      accept: 'Registrar',
    });
    // A lost reply leaves open whether the payment was registered, so the sheet must neither call
    // it failed nor offer the form, which could pay twice.
    await answer(server, 'abono_registrar', 0, new NetworkError('offline'));

    // One message, on the card: what happened and what to press, with no red alert over it.
    expect(screen.getByText('Hay un pago sin confirmar')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'No hubo conexión con el servidor. Pulsa «Consultar» para saber si se registró.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Registrar pago' })).toBeNull();
    // The record keeps the values as numbers ready to send again, not the text typed in the
    // fields.
    const record = await journal.read();
    expect(record?.retryParams).toMatchObject({ moneda: 'USD', monto: 100, tasa: 40 });

    fireEvent.press(screen.getByRole('button', { name: 'Consultar' }));
    // A consultation that fails settles nothing: the card stays and only its message changes.
    await answer(server, 'doc_solicitud', 0, new NetworkError('timeout'));
    expect(
      screen.getByText(
        'El servidor no respondió a tiempo. Pulsa «Consultar» para saber si se registró.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Consultar' }));
    await answer(server, 'doc_solicitud', 1, {
      ok: true,
      estado: 'completada',
      accion: 'abono_registrar',
      resultado_id: 'abo-9',
      abono: { id: 'abo-9' },
      cuenta: { id: 'doc-1' },
    });
    const abono = { id: 'abo-9', fecha: '2026-01-05', forma_pago: 'Transferencia', monto: 100 };
    // Once the payment is found, the invoice is read a third time, which brings the zero balance
    // and the new payment in the list.
    await loaded(server, 2, 0, [{ ...abono, moneda: 'USD', estado: 'vigente' }]);

    expect(screen.getByText('El pago quedó registrado.')).toBeOnTheScreen();
    expect(screen.queryByText('Hay un pago sin confirmar')).toBeNull();
    expect(screen.getByText('Saldo Bs 0,00')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Registrar pago' })).toBeNull();
    expect(screen.getByText('05/01 · Transferencia')).toBeOnTheScreen();
    expect(await journal.read()).toBeUndefined();

    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' }).at(-1)!);
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('a payment kept from before and refused on Reintentar comes back to the form as sent', async () => {
    const { server, journal } = openSheet();
    // Stands for a payment left by an earlier session. It differs from the form's opening values,
    // so the fields checked at the end can only have come from `retryParams`.
    await journal.write({
      action: 'abono_registrar',
      request_id: '7c2d9e10-5a4b-4c3d-9e8f-112233445566',
      params: { documento_id: 'doc-1' },
      retryParams: {
        documento_id: 'doc-1',
        fecha: '2026-01-05',
        moneda: 'USD',
        tasa: 40.5,
        monto: 120.25,
        forma_pago: 'Pago móvil',
        referencia: 'TR-9',
        notas: '',
      },
      created: '2026-01-05T13:04:05.123Z',
    });
    await loaded(server, 0, 3000);
    expect(await screen.findByText('Hay un pago sin confirmar')).toBeOnTheScreen();

    const exceeds =
      'El abono supera el saldo. Revisa el monto o selecciona cancelar el saldo completo.';
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    // "Reintentar" first asks what became of the request, and sends the payment again after
    // hearing that it failed.
    await answer(server, 'doc_solicitud', 0, { ok: true, estado: 'fallida' });
    await answer(
      server,
      'abono_registrar',
      0,
      new PLError(exceeds, 'ABONO_EXCEDE_SALDO', 409, { ok: false }),
    );

    expect(within(await screen.findByRole('alert')).getByText(exceeds)).toBeOnTheScreen();
    expect(screen.queryByText('Hay un pago sin confirmar')).toBeNull();
    expect(await journal.read()).toBeUndefined();
    // The refusal settles the record, so the form returns with the sent numbers written as the
    // person would type them: 120.25 becomes 120,25.
    expect(screen.getByLabelText('Monto en dólares').props.value).toBe('120,25');
    expect(screen.getByLabelText(RATE).props.value).toBe('40,5');
    expect(screen.getByRole('button', { name: 'Fecha del pago' })).toHaveTextContent(
      /^05\/01\/2026/,
    );
    expect(screen.getByLabelText('Referencia (opcional)').props.value).toBe('TR-9');
    expect(screen.getByRole('button', { name: 'Pago móvil' })).toBeSelected();
  });

  // Two controls are named "Cerrar": the first found is the backdrop and the last the button. The
  // back gesture is emitted outside `fireEvent`, so it needs its own `act`.
  it.each([
    [
      'the "Cerrar" button',
      () => fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' }).at(-1)!),
    ],
    ['the backdrop', () => fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]!)],
    ['the back gesture', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('closing by %s before any payment tells the list that nothing changed', async (_, close) => {
    const { server, onClose } = openSheet();
    await loaded(server, 0, 4000);
    close();
    // Comparing the whole list of calls also proves that closing tells the list once, not twice.
    expect(onClose.mock.calls).toEqual([[false]]);
  });
});
