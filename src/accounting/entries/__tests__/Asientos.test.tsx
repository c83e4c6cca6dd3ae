/*
 * Exercises the journal entry screen through what a person sees and presses, with a fake client
 * whose calls wait until a test answers them. `openAsientos` mounts the screen and answers its
 * first two reads, `fillEntry` types an entry without touching its branch, and each test then
 * answers further calls in the order the screen makes them. The first group covers what each role
 * and company sees; the second follows writes through the journal, which holds a record while the
 * outcome of a save is unknown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter } from 'react-native';
import type { PendingRecord } from '../../../core/journal';
import { PLError } from '../../../core/PLError';
import type { Reply } from '../../../core/reply';
import { memoryCrypto } from '../../../platform/crypto/memory';
import type { MemoryDialog } from '../../../platform/dialog/memory';
import { memoryDevice } from '../../../platform/memory';
import { createServices } from '../../../app/services';
import { ServicesProvider } from '../../../ServicesContext';
import { fakeClient } from '../../../core/__tests__/support/fakeClient';
import { renderInWorkspace } from '../../../workspace/__tests__/support/workspaceHarness';
import type { Sede } from '../../../workspace/scope';
import { SessionContext, useSession } from '../../../workspace/WorkspaceContext';
import { phoneCalendar } from '../../../ui/__tests__/support/phoneCalendar';
import { Asientos } from '../Asientos';

const OK = { ok: true, build: '2026-09-29-pl-master-asientos' };
/**
 * The one id handed to the fake crypto, so tests know beforehand both the `request_id` sent and
 * the entry id built from it, `AM-R-` plus this value.
 */
const REQUEST_ID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * Has to equal the key the screen opens its journal under. With a different one a seeded record
 * would not appear, and the check that nothing was journaled would pass without proving anything.
 */
const JOURNAL_KEY = 'entries:independiente:ana@example.com:emp-1';
const PENDING = 'Hay un asiento sin confirmar';

/**
 * The three branches cover `enlazada` true, false and absent. An absent flag counts as not linked:
 * El Hatillo is offered for new entries just as Chacao is.
 */
const MERCEDES: Sede = { id: 'sede-mercedes', nombre: 'Las Mercedes', enlazada: true };
const CHACAO: Sede = { id: 'sede-chacao', nombre: 'Chacao', enlazada: false };
const HATILLO: Sede = { id: 'sede-hatillo', nombre: 'El Hatillo' };

const CUENTAS: Reply = {
  ...OK,
  cuentas: [
    { codigo: '4.1.01', nombre: 'Ventas de comida', grupo: '4' },
    { codigo: '6.1.01', nombre: 'Sueldos y salarios', grupo: '6' },
    { codigo: '1.1.01', nombre: 'Caja y bancos', grupo: '1' },
  ],
};
/**
 * One live and one annulled entry. The code 9.9.99 is not among `CUENTAS`, and neither row has a
 * `sede_id`, so their detail lines name no branch even in a company with several.
 */
const ASIENTOS: Reply = {
  ...OK,
  asientos: [
    {
      id: 'AM-R-1',
      descripcion: 'Ventas del evento',
      usd: 1250.5,
      cuenta_codigo: '4.1.01',
      fecha: '2026-10-05',
      anulado: false,
    },
    {
      id: 'AM-R-2',
      descripcion: 'Ajuste de nómina',
      usd: 80,
      cuenta_codigo: '9.9.99',
      fecha: '2026-10-02',
      anulado: true,
    },
  ],
};

// The harness signs in an owner; other roles are laid over it.
function AsRole({ role, children }: { role: string; children: ReactNode }) {
  // Reads the session the harness provides and replaces only the role, so this has to be rendered
  // inside the harness.
  const session = useSession();
  return <SessionContext.Provider value={{ ...session, role }}>{children}</SessionContext.Provider>;
}

/**
 * By default an owner looks at all branches (`sede` is empty) of a company with one linked branch
 * and two that are not.
 */
async function openAsientos({
  role = 'dueno',
  sedes = [MERCEDES, CHACAO, HATILLO],
  sede = '',
  pending,
  asientos = ASIENTOS,
}: {
  role?: string;
  sedes?: Sede[];
  sede?: string;
  pending?: PendingRecord;
  asientos?: Reply;
} = {}) {
  const fake = fakeClient();
  const device = memoryDevice({ crypto: memoryCrypto([REQUEST_ID]) });
  const services = createServices(device);
  const journal = services.journalFor(JOURNAL_KEY);
  // Has to finish before the render, because the screen reads the journal as it opens and this
  // record must already be there, as if left by an earlier session.
  if (pending) await journal.write(pending);
  const onClose = jest.fn();
  const harness = renderInWorkspace(
    <ServicesProvider services={services}>
      <AsRole role={role}>
        <Asientos onClose={onClose} />
      </AsRole>
    </ServicesProvider>,
    { client: fake.client, sedes, sede },
  );
  // Both reads are already waiting once the render returns. Answering them inside `act` lets the
  // resulting updates settle before a test looks at the screen.
  await act(async () => {
    fake.last('cuentas_registro').resolve(CUENTAS);
    fake.last('asientos_listar').resolve(asientos);
    // The screen read the journal as it opened; a read begun after it ends after it.
    await journal.read();
  });
  // The cast gives access to `respond` and `questions`, with which the annulment test answers the
  // confirmation and inspects what was asked.
  return { fake, journal, onClose, dialog: device.dialog as MemoryDialog, ...harness };
}

/**
 * `getByRole` throws unless exactly one button matches, so each use also asserts that the button
 * is there and is the only one with that name.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Leaves the branch and the date as the form opened them. A test that wants the entry accepted
 * over all branches has to press a branch chip as well.
 */
async function fillEntry(fake: ReturnType<typeof fakeClient>) {
  fireEvent.press(button('Nuevo asiento'));
  fireEvent.press(button('Cuenta'));
  fireEvent.press(screen.getByText('Sueldos y salarios'));
  fireEvent.changeText(screen.getByLabelText('Descripción'), 'Nómina de la quincena');
  fireEvent.changeText(screen.getByLabelText('Monto'), '300');
  // The opened form asks for the day's rate; this answer puts 40.12 into the "Tasa" field, where
  // it reads "40,12".
  await act(async () => fake.last('bcv').resolve({ ...OK, para_fecha: { tasa: 40.12 } }));
}

describe('Asientos: what each person sees', () => {
  it("lists the month's entries for an owner, with the linked branch named", async () => {
    const { fake } = await openAsientos();
    // `toEqual` also fails on additional defined parameters, so this shows that the list is asked
    // by company and month, with no branch filter.
    expect(fake.last('asientos_listar').params).toEqual({
      empresa_id: 'emp-1',
      periodo: '2026-10',
    });
    expect(
      screen.getByText('Las Mercedes usa el libro del ERP: aquí solo aparecen las demás sedes.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('$ 1.250,50')).toBeOnTheScreen();
    // A known account shows its name, Ventas de comida for 4.1.01; the next check shows that an
    // unknown one falls back to its bare code.
    expect(screen.getByText('Ventas de comida · 05/10')).toBeOnTheScreen();
    expect(screen.getByText('9.9.99 · 02/10')).toBeOnTheScreen();
    expect(screen.getByText('Anulado')).toBeOnTheScreen();
    // Only the live entry can be annulled.
    expect(screen.getAllByRole('button', { name: 'Anular' })).toHaveLength(1);
    expect(button('Nuevo asiento')).toBeOnTheScreen();
  });

  // Creating and annulling are separate rights. The administrator gets neither, even with Chacao
  // unlinked; the owner whose branches are all linked has nowhere to add an entry but can still
  // annul the live one.
  it.each([
    {
      who: 'an administrator',
      role: 'administrador',
      sedes: [MERCEDES, CHACAO],
      banner: 'Las Mercedes usa el libro del ERP: aquí solo aparecen las demás sedes.',
      annullable: 0,
    },
    {
      who: 'an owner whose branches are all linked',
      role: 'dueno',
      sedes: [MERCEDES],
      banner:
        'Tus sedes llevan su contabilidad en el ERP (libro único): los ajustes se registran allá, en Finanzas → Gastos.',
      annullable: 1,
    },
  ])('shows $who the entries but no new one', async ({ role, sedes, banner, annullable }) => {
    const { fake } = await openAsientos({ role, sedes });
    expect(screen.getByText(banner)).toBeOnTheScreen();
    expect(screen.getByText('Ventas del evento')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Nuevo asiento' })).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Anular' })).toHaveLength(annullable);

    // Changing the month sends a second `asientos_listar`, and `last` picks that one. The empty
    // month must not invite someone to register entries when they have no button for it.
    fireEvent.press(button('Mes anterior'));
    await act(async () => fake.last('asientos_listar').resolve({ ...OK, asientos: [] }));
    expect(screen.getByText('Sin asientos este mes')).toBeOnTheScreen();
    expect(
      screen.queryByText('Registra aquí ventas fuera del sistema, nómina o ajustes.'),
    ).toBeNull();
  });

  // The branch is part of the detail line only when the company has several. With one branch it is
  // left out of every row, even those whose `sede_id` is a different one.
  it.each([
    {
      company: 'several branches',
      sedes: [MERCEDES, CHACAO, HATILLO],
      lines: [
        'Ventas de comida · Chacao · 21/12',
        'Ventas de comida · El Hatillo · 21/12',
        // A branch the company no longer lists is still told apart by its id.
        'Ventas de comida · sede-cerrada · 20/12',
      ],
    },
    {
      company: 'one branch',
      sedes: [CHACAO],
      lines: ['Ventas de comida · 21/12', 'Ventas de comida · 21/12', 'Ventas de comida · 20/12'],
    },
  ])('tells whose entry each row is in a company with $company', async ({ sedes, lines }) => {
    // The three rows share description, amount and account, so only the detail line can tell them
    // apart.
    const weekly = (id: string, sede_id: string, fecha: string) => ({
      id,
      sede_id,
      descripcion: 'Ventas de comida, semana al 21/12',
      usd: 900,
      cuenta_codigo: '4.1.01',
      fecha,
      anulado: false,
    });
    await openAsientos({
      sedes,
      asientos: {
        ...OK,
        asientos: [
          weekly('AM-R-C', 'sede-chacao', '2026-12-21'),
          weekly('AM-R-H', 'sede-hatillo', '2026-12-21'),
          weekly('AM-R-X', 'sede-cerrada', '2026-12-20'),
        ],
      },
    });
    expect(screen.getAllByText('Ventas de comida, semana al 21/12')).toHaveLength(3);
    // The pattern requires " ·" after the account name, which leaves out the descriptions, as
    // those continue with a comma. The result keeps screen order, so the comparison checks the
    // order too.
    const shown = screen
      .getAllByText(/^Ventas de comida ·/)
      .map((line) => String(line.props.children));
    expect(shown).toEqual(lines);
  });

  it('closes on the back gesture', async () => {
    const { onClose } = await openAsientos();
    // This is the event React Native's `BackHandler` listens for; the count of one also shows that
    // a single gesture does not close the screen twice.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('Asientos: writing', () => {
  // Las Mercedes is linked and has no chip, so a workspace standing on it starts the form with no
  // branch, just as the view over all branches does.
  it.each([
    { name: 'the branch the workspace shows', sede: 'sede-hatillo', chosen: ['El Hatillo'] },
    { name: 'none over all branches', sede: '', chosen: [] },
    { name: 'none on a branch booked in the ERP', sede: 'sede-mercedes', chosen: [] },
  ])('the "Sede" chips start on $name', async ({ sede, chosen }) => {
    await openAsientos({ sede });
    fireEvent.press(button('Nuevo asiento'));
    expect(screen.getByText('Sede')).toBeOnTheScreen();
    // `button` throws if a chip is missing, so an empty result means both are drawn and neither is
    // selected.
    const selected = ['Chacao', 'El Hatillo'].filter(
      (name) => button(name).props.accessibilityState?.selected,
    );
    expect(selected).toEqual(chosen);
  });

  it('refuses an entry without a branch before anything is journaled or sent', async () => {
    const { fake, journal } = await openAsientos();
    await fillEntry(fake);
    expect(screen.getByLabelText('Tasa').props.value).toBe('40,12');

    await act(async () => fireEvent.press(button('Registrar asiento')));
    expect(screen.getByText('Elige la sede del asiento.')).toBeOnTheScreen();
    expect(fake.of('asiento_crear')).toHaveLength(0);
    // A journaled record would come back as a pending card on the next opening, so a refused entry
    // must leave the journal empty.
    expect(await journal.read()).toBeUndefined();
  });

  it('keeps an unverified save pending until Consultar finds it registered', async () => {
    const { fake } = await openAsientos();
    await fillEntry(fake);
    fireEvent.press(button('Chacao'));
    // The day is set before the field is pressed, so that the calendar has its answer when it
    // opens.
    phoneCalendar.choose('2026-10-03');
    fireEvent.press(button('Fecha'));
    expect(button('Fecha')).toHaveTextContent(/^03\/10\/2026/);
    // Choosing another day asks for that day's rate. The request is left unanswered here, and the
    // entry goes out with the 40.12 already in the field.
    expect(fake.last('bcv').params).toMatchObject({ fecha: '2026-10-03' });
    fireEvent.press(button('Registrar asiento'));
    await waitFor(() => expect(fake.of('asiento_crear')).toHaveLength(1));
    // The typed texts leave as numbers: "300" becomes 300 and "40,12" becomes 40.12.
    expect(fake.last('asiento_crear').params).toEqual({
      sede_id: 'sede-chacao',
      fecha: '2026-10-03',
      cuenta_codigo: '6.1.01',
      descripcion: 'Nómina de la quincena',
      moneda: 'USD',
      monto: 300,
      tasa: 40.12,
      empresa_id: 'emp-1',
      request_id: REQUEST_ID,
    });
    // The reply says ok but names an id other than `AM-R-` plus the request id. The screen cannot
    // take that as proof of this entry, so the save stays pending.
    await act(async () => fake.last('asiento_crear').resolve({ ...OK, id: 'AM-R-otro' }));
    expect(await screen.findByText(PENDING)).toBeOnTheScreen();
    // One message, on the card: what happened and what to press, with no red alert over it.
    expect(
      screen.getByText(
        'No se pudo verificar el asiento. Consulta la referencia. Pulsa «Consultar» para saber si se registró.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Nuevo asiento' })).toBeNull();

    fireEvent.press(button('Consultar'));
    await waitFor(() => expect(fake.of('doc_solicitud')).toHaveLength(1));
    // `en_curso` settles nothing: the record and its card stay, and the person may ask again or
    // retry.
    await act(async () => fake.last('doc_solicitud').resolve({ ...OK, estado: 'en_curso' }));
    expect(await screen.findByText('Todavía no: puedes reintentar.')).toBeOnTheScreen();
    expect(screen.getByText(PENDING)).toBeOnTheScreen();

    // Counted before the second query, so the later check proves that confirming the entry reads
    // the list again exactly once.
    const listings = fake.of('asientos_listar').length;
    fireEvent.press(button('Consultar'));
    await waitFor(() => expect(fake.of('doc_solicitud')).toHaveLength(2));
    // Now the status is `completada`, and both the action and the result id belong to this
    // request, which is what clears the pending card.
    await act(async () =>
      fake.last('doc_solicitud').resolve({
        ...OK,
        estado: 'completada',
        accion: 'asiento_crear',
        resultado_id: `AM-R-${REQUEST_ID}`,
      }),
    );
    expect(await screen.findByText('Quedó registrado.')).toBeOnTheScreen();
    expect(screen.queryByText(PENDING)).toBeNull();
    expect(fake.of('asientos_listar')).toHaveLength(listings + 1);
    // The entry is booked: its form is gone, so it cannot be sent again under a new id.
    expect(screen.queryByRole('button', { name: 'Registrar asiento' })).toBeNull();
    fireEvent.press(button('Nuevo asiento'));
    expect(screen.queryByDisplayValue('Nómina de la quincena')).toBeNull();
  });

  // Nothing was typed in this session, so the message about what was saved has to be built from
  // the journaled record; the second case takes the description from its `params`.
  it.each([
    {
      name: 'an annulment',
      record: {
        action: 'asiento_anular',
        params: { id: 'AM-R-1', motivo: 'Registrado dos veces' },
      },
      reply: { ...OK, id: 'AM-R-1', anulado: true },
      saved: 'Asiento anulado.',
    },
    {
      name: 'a new entry',
      record: {
        action: 'asiento_crear',
        params: {
          sede_id: 'sede-chacao',
          fecha: '2026-10-05',
          cuenta_codigo: '6.1.01',
          descripcion: 'Nómina de la quincena',
          moneda: 'USD',
          monto: 300,
          tasa: 40.12,
        },
      },
      reply: { ...OK, id: `AM-R-${REQUEST_ID}` },
      saved: 'Asiento «Nómina de la quincena» registrado.',
    },
  ])(
    'resends $name left by an earlier session under its own id and says what was saved',
    async ({ record, reply, saved }) => {
      const { fake } = await openAsientos({
        pending: { ...record, request_id: REQUEST_ID, created: '2026-10-05T13:00:00.000Z' },
      });
      expect(await screen.findByText(PENDING)).toBeOnTheScreen();
      fireEvent.press(button('Reintentar'));
      // A retry first asks what became of the request and sends it again only after the answer,
      // here `desconocida`. Sending straight away could repeat an entry that had in fact been
      // booked.
      await waitFor(() => expect(fake.of('doc_solicitud')).toHaveLength(1));
      await act(async () => fake.last('doc_solicitud').resolve({ ...OK, estado: 'desconocida' }));
      await waitFor(() => expect(fake.of(record.action)).toHaveLength(1));
      // The same `request_id` goes out again, which ties the resend to the first attempt instead
      // of making it a new entry.
      expect(fake.last(record.action).params).toEqual({
        ...record.params,
        empresa_id: 'emp-1',
        request_id: REQUEST_ID,
      });
      await act(async () => fake.last(record.action).resolve(reply));
      expect(await screen.findByText(saved)).toBeOnTheScreen();
      expect(screen.queryByText('Listo.')).toBeNull();
      expect(screen.queryByText(PENDING)).toBeNull();
    },
  );

  it('an entry kept from before and refused on Reintentar comes back to the form as sent', async () => {
    const closed = 'El mes 2026-10 está cerrado.';
    const { fake } = await openAsientos({
      pending: {
        action: 'asiento_crear',
        params: {
          sede_id: 'sede-chacao',
          fecha: '2026-10-05',
          cuenta_codigo: '6.1.01',
          descripcion: 'Nómina de la quincena',
          moneda: 'USD',
          monto: 300.5,
          tasa: 40.12,
        },
        request_id: REQUEST_ID,
        created: '2026-10-05T13:00:00.000Z',
      },
    });
    expect(await screen.findByText(PENDING)).toBeOnTheScreen();
    fireEvent.press(button('Reintentar'));
    await waitFor(() => expect(fake.of('doc_solicitud')).toHaveLength(1));
    // `fallida` also leads to a resend, like `desconocida` in the test above.
    await act(async () => fake.last('doc_solicitud').resolve({ ...OK, estado: 'fallida' }));
    await waitFor(() => expect(fake.of('asiento_crear')).toHaveLength(1));
    // Unlike a reply that cannot be verified, this refusal is a definite answer: nothing is left
    // in doubt, so the pending card goes and the entry returns to the form for correction.
    await act(async () =>
      fake
        .last('asiento_crear')
        .reject(new PLError(closed, 'MES_CERRADO', 409, { ok: false, codigo: 'MES_CERRADO' })),
    );

    expect(await screen.findByText(closed)).toBeOnTheScreen();
    expect(screen.queryByText(PENDING)).toBeNull();
    expect(screen.getByLabelText('Descripción').props.value).toBe('Nómina de la quincena');
    // The journaled number 300.5 comes back as field text, "300,5", with a decimal comma and
    // without the padding to two decimals that amounts in the list get.
    expect(screen.getByLabelText('Monto').props.value).toBe('300,5');
    expect(button('Fecha')).toHaveTextContent(/^05\/10\/2026/);
  });

  it('annuls an entry with its trimmed reason once the question is accepted', async () => {
    const { fake, dialog } = await openAsientos();
    dialog.respond = () => true;
    // This first press is on the link of the live entry and only opens the reason field. The link
    // then gives way to a button of the same name, which the second press finds.
    fireEvent.press(button('Anular'));
    fireEvent.changeText(screen.getByLabelText('Motivo'), '  Registrado dos veces ');
    await act(async () => fireEvent.press(button('Anular')));
    // Comparing the whole list shows that exactly one question was asked before anything was sent.
    expect(dialog.questions).toEqual([
      {
        title: 'Anular asiento',
        message: 'Queda registrado con su motivo.',
        cancel: 'Volver',
        accept: 'Anular',
        destructive: true,
      },
    ]);
    await waitFor(() => expect(fake.of('asiento_anular')).toHaveLength(1));
    expect(fake.last('asiento_anular').params).toMatchObject({
      id: 'AM-R-1',
      motivo: 'Registrado dos veces',
    });
    await act(async () =>
      fake.last('asiento_anular').resolve({ ...OK, id: 'AM-R-1', anulado: true }),
    );
    expect(await screen.findByText('Asiento anulado.')).toBeOnTheScreen();
    // The reason field closes once the annulment succeeds, so the same reason cannot be submitted
    // again from it.
    expect(screen.queryByLabelText('Motivo')).toBeNull();
  });
});
