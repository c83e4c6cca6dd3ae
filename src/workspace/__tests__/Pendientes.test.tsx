/*
 * Checks the list of writes kept on the phone and the home banner that counts them. phoneWith
 * first puts records in the journals and photos in the queue of an in-memory device. The list or
 * the home screen is then rendered over that device, with a scripted server that answers by action
 * name and records its calls. Tests act on a row as a user would and compare three things: the
 * words shown, whether the row remains, and exactly what reached the server. The journals are read
 * asynchronously, so the helpers wait for them before a test looks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { entriesKey, paymentsKey, periodsKey } from '../../accounting';
import '../../app/families';
import type { Params } from '../../core/actionClient';
import type { PendingRecord } from '../../core/journal';
import { PLError } from '../../core/PLError';
import { scriptedClient, type Handler } from '../../core/__tests__/support/scriptedClient';
import { operationsKey } from '../../documents';
import { photoServices } from '../../photos';
import { MemoryDialog } from '../../platform/dialog/memory';
import { memoryDevice } from '../../platform/memory';
import { createServices } from '../../app/services';
import { ServicesProvider } from '../../ServicesContext';
import { Inicio } from '../Inicio';
import { Mas } from '../Mas';
import { draftsReply, payablesReply, statementReply } from './support/fixtures';
import { renderInWorkspace } from './support/workspaceHarness';

/**
 * Scope and company together make up the journal keys. Both must match the ones the harness
 * renders with, or the records would lie under keys the screens never read.
 */
const SCOPE = 'independiente:ana@example.com';
const EMPRESA = 'emp-1';
/**
 * Shared by every record below, which causes no clash because each is written under its own key.
 * Finding this id again in a request shows that the kept write was followed up, and not a new one
 * started.
 */
const KEPT_ID = '9d0f6a52-1c3b-4e7a-8f21-6b5c4d3e2f10';
const CHACAO = { id: 's1', nombre: 'Chacao' };
const SUPPLIER = 'Distribuidora Los Andes C.A.';

/**
 * `more` goes last, so it can add fields the common shape lacks, such as a payment's retryParams,
 * or replace one. `created` is the real clock time when the module loads, which is why the rows'
 * "desde" times are matched by pattern.
 */
const kept = (
  action: string,
  params: PendingRecord['params'],
  more: Record<string, unknown> = {},
): PendingRecord => ({
  action,
  request_id: KEPT_ID,
  params,
  created: new Date().toISOString(),
  ...more,
});

// One lost write of each family, as its journal keeps it.
const RECORDS = {
  payment: {
    key: paymentsKey(SCOPE, EMPRESA),
    record: kept(
      'abono_registrar',
      { documento_id: 'd1' },
      { retryParams: { documento_id: 'd1', moneda: 'Bs', tasa: 40, monto: 100 } },
    ),
  },
  confirmation: {
    key: operationsKey(SCOPE, EMPRESA),
    record: kept('doc_confirmar', { id: 'd2', acepto_avisos: false }),
  },
  entry: {
    key: entriesKey(SCOPE, EMPRESA),
    record: kept('asiento_crear', {
      sede_id: 's1',
      fecha: '2026-11-05',
      cuenta_codigo: '6.1.01',
      descripcion: 'Nómina',
      moneda: 'USD',
      monto: 300,
      tasa: 40,
    }),
  },
  close: {
    key: periodsKey(SCOPE, EMPRESA),
    record: kept('periodo_accion', {
      id: 'per-11',
      accion: 'cerrar',
      anio: 2026,
      mes: 11,
      before: 'abierto',
      target: 'cerrado',
    }),
  },
};
/**
 * Photos stand apart because they wait in the photo queue, not in a journal, and so have no entry
 * in RECORDS.
 */
type Kept = keyof typeof RECORDS | 'photos';

const DOCUMENTS: Record<string, { numero: string; proveedor_nombre: string }> = {
  d1: { numero: 'B-7', proveedor_nombre: SUPPLIER },
  d2: { numero: 'A-010037', proveedor_nombre: 'Frigorífico La Guaira' },
};

/**
 * An id missing from DOCUMENTS spreads undefined, which adds nothing: the reply is still ok, but
 * carries the id alone.
 */
const docGet: Handler = ({ id }) => ({ ok: true, documento: { id, ...DOCUMENTS[String(id)] } });

/**
 * The caller's handlers are spread after the defaults, so a test can replace even doc_get, as the
 * one with the unreadable invoice does.
 */
function server(handlers: Record<string, Handler> = {}) {
  return scriptedClient(
    {
      doc_get: docGet,
      estado_resultados: () => statementReply(100, 10),
      cxp_listar: () => payablesReply(0, 0),
      doc_listar: () => draftsReply([]),
      ...handlers,
    },
    () => new PLError('Servicio no disponible.', 'ERROR_SERVIDOR', 503),
  );
}

/** A phone whose journals and photo queue hold what `keep` names. */
async function phoneWith(...keep: Kept[]) {
  // Created here and handed to the device so that the caller holds the same dialog the screens
  // will ask, and can set its answers.
  const dialog = new MemoryDialog();
  const device = memoryDevice({ dialog });
  const services = createServices(device);
  // Each write is awaited in turn, so the phone is complete before anything is rendered over it.
  for (const name of keep) {
    if (name === 'photos') {
      // Two pages in a single add make one pending item: the row reads "2 fotos" while the count
      // goes up by one.
      await photoServices(device)
        .photoQueue(SCOPE)
        .add(
          { empresaId: EMPRESA, empresaName: 'Arepera Central', sedeId: 's1', sedeName: 'Chacao' },
          ['AAAA', 'AAAA'],
          true,
        );
    } else {
      // Written through the same services object the screens are later given, so they read back
      // these very journals.
      await services.journalFor(RECORDS[name].key).write(RECORDS[name].record);
    }
  }
  return { device, services, dialog };
}

type Phone = Awaited<ReturnType<typeof phoneWith>>;

/**
 * The default client is built anew on every call, so recorded calls do not leak from one rendering
 * to the next.
 */
async function show(phone: Phone, screenTree: ReactElement, client = server()) {
  const harness = renderInWorkspace(
    <ServicesProvider services={phone.services}>{screenTree}</ServicesProvider>,
    { client: client.client, sedes: [CHACAO] },
  );
  // An empty async act gives the promises started on mounting a chance to settle, with their state
  // updates inside act.
  await act(async () => undefined);
  return { ...harness, server: client };
}

/** "Más" → "Pendiente en este teléfono", once the families have been read. */
async function openList(phone: Phone, client = server()) {
  const shown = await show(phone, <Mas entries={[]} />, client);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: /^Pendiente en este/ })),
  );
  // Matches whichever count appears: "Nada pendiente", "1 envío pendiente" or "3 envíos
  // pendientes". The anchors matter, because the empty list also says "Nada pendiente en este
  // teléfono." and a looser pattern would find two texts and throw.
  await screen.findByText(/^(Nada pendiente|\d+ envíos? pendientes?)$/);
  return shown;
}

// A row is a group named by its work, as a screen reader finds it; its name waits for the
// invoice it is on to be read.
const row = (title: string) => screen.findByLabelText(title);
/**
 * The labels come back in the order they are drawn, so comparing them with toEqual also fixes the
 * order of the buttons.
 */
const buttonsOf = async (title: string) =>
  within(await row(title))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

describe('Pendiente en este teléfono: the rows', () => {
  // The names combine the record with what is read for it. For the payment, "Bs 100,00" comes from
  // retryParams, as its params hold just the document id, and "B-7" and the supplier come from
  // doc_get for d1. A close offers "Dejar como está" where the other journal rows offer
  // "Reintentar".
  it.each<[Kept, string, RegExp, string[]]>([
    [
      'payment',
      `Pago de Bs 100,00 · B-7 · ${SUPPLIER}`,
      /^Pagos · desde \d\d:\d\d$/,
      ['Consultar', 'Reintentar'],
    ],
    [
      'confirmation',
      'Confirmación de la factura A-010037',
      /^Documentos · desde/,
      ['Consultar', 'Reintentar'],
    ],
    [
      'entry',
      'Asiento «Nómina» por $ 300,00 · Chacao',
      /^Asientos · desde/,
      ['Consultar', 'Reintentar'],
    ],
    ['close', 'Cierre de noviembre 2026', /^Meses · desde/, ['Consultar', 'Dejar como está']],
    ['photos', '2 fotos · Chacao', /^Fotos por enviar · desde/, ['Enviar']],
  ])(
    'a kept %s is named "%s" and offers what its screen offers',
    async (name, title, detail, offers) => {
      await openList(await phoneWith(name));
      expect(within(await row(title)).getByText(detail)).toBeOnTheScreen();
      expect(await buttonsOf(title)).toEqual(offers);
    },
  );

  it('names a payment from its record alone when its invoice cannot be read', async () => {
    // With the invoice out of reach the number and supplier drop off the title, while currency and
    // amount remain because they are in the record itself. The row must not vanish or wait for the
    // invoice.
    await openList(
      await phoneWith('payment'),
      server({ doc_get: () => Promise.reject(new PLError('Sin conexión.', 'SIN_RED', 0)) }),
    );
    expect(await row('Pago de Bs 100,00')).toBeOnTheScreen();
  });

  it('lists everything of the company together, and says so when nothing waits', async () => {
    await openList(await phoneWith('payment', 'confirmation', 'photos'));
    // One payment, one confirmation and one batch of two photos: three items, not four.
    expect(screen.getByText('3 envíos pendientes')).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/^(Pago|Confirmación|2 fotos)/)).toHaveLength(3);

    // Ends the first rendering before the second phone is shown. That phone has a device of its
    // own, so nothing from the first can appear in it.
    screen.unmount();
    await openList(await phoneWith());
    expect(screen.getByText('Nada pendiente en este teléfono.')).toBeOnTheScreen();
    expect(screen.getByText('Nada pendiente')).toBeOnTheScreen();
  });
});

interface ActCase {
  name: string;
  keep: Kept;
  row: string;
  press: string;
  handlers: Record<string, Handler>;
  /** What reached the server, reads of the invoice to name the row aside. */
  sent: { action: string; params: Params }[];
  /**
   * The message shown after the press, in the words of the family that handled it.
   */
  told: string;
  /**
   * Whether the write is still kept afterwards. It decides both the count expected behind the list
   * and whether the row can still be found.
   */
  stays: boolean;
}

const completedPayment = {
  ok: true,
  estado: 'completada',
  accion: 'abono_registrar',
  resultado_id: 'ab1',
  abono: { id: 'ab1' },
  cuenta: { id: 'd1' },
};
/**
 * The lookup by original request id. It asks what became of the write without sending it again, so
 * it is the whole expected traffic where the server already knows the answer.
 */
const askedAbout = {
  action: 'doc_solicitud',
  params: { empresa_id: EMPRESA, request_id: KEPT_ID },
};
/**
 * The state is compared with the kept close, whose `before` is "abierto" and `target` "cerrado": a
 * month that comes back closed shows that the change was applied.
 */
const month = (estado: string) => ({
  ok: true,
  periodos: [{ id: 'per-11', anio: 2026, mes: 11, estado }],
});

describe('Pendiente en este teléfono: acting on a row goes through its family', () => {
  it.each<ActCase>([
    {
      name: 'a payment found registered by Consultar leaves with its own words',
      keep: 'payment',
      row: `Pago de Bs 100,00 · B-7 · ${SUPPLIER}`,
      press: 'Consultar',
      handlers: { doc_solicitud: () => completedPayment },
      sent: [askedAbout],
      told: 'El pago quedó registrado.',
      stays: false,
    },
    {
      name: 'an entry the server never heard of goes again by Reintentar under its own request id',
      keep: 'entry',
      row: 'Asiento «Nómina» por $ 300,00 · Chacao',
      press: 'Reintentar',
      handlers: {
        // An unknown request is the case in which Reintentar may send the write again. The lookup
        // must come first and the entry must follow under the same request_id, as `sent` lists
        // them. With "en_curso", in the last case, the lookup stands alone and nothing is resent.
        doc_solicitud: () => ({ ok: true, estado: 'desconocida' }),
        asiento_crear: () => ({ ok: true, id: `AM-R-${KEPT_ID}` }),
      },
      sent: [
        askedAbout,
        {
          action: 'asiento_crear',
          params: { ...RECORDS.entry.record.params, empresa_id: EMPRESA, request_id: KEPT_ID },
        },
      ],
      told: 'Quedó registrado.',
      stays: false,
    },
    {
      name: 'a close found done by Consultar is settled by the month it reached',
      keep: 'close',
      row: 'Cierre de noviembre 2026',
      press: 'Consultar',
      handlers: { periodos: () => month('cerrado') },
      sent: [
        { action: 'periodos', params: { empresa_id: EMPRESA } },
        { action: 'periodos', params: { empresa_id: EMPRESA } },
      ],
      told: 'El cambio sí se aplicó.',
      stays: false,
    },
    {
      name: 'a close whose outcome cannot be known goes unsent by Dejar como está, once agreed',
      keep: 'close',
      row: 'Cierre de noviembre 2026',
      press: 'Dejar como está',
      handlers: { periodos: () => month('abierto') },
      sent: [{ action: 'periodos', params: { empresa_id: EMPRESA } }],
      told: 'Cambio descartado en este teléfono. El mes queda como está en el servidor.',
      stays: false,
    },
    {
      name: 'queued photos are read by Enviar through the queue',
      keep: 'photos',
      row: '2 fotos · Chacao',
      press: 'Enviar',
      handlers: { doc_leer: () => ({ ok: true, documento: { id: 'd9' } }) },
      sent: [{ action: 'doc_leer', params: { empresa_id: EMPRESA, sede_id: 's1' } }],
      told: 'Factura leída: su borrador está en «Registrar».',
      stays: false,
    },
    {
      name: 'a confirmation still under way stays, with its own words',
      keep: 'confirmation',
      row: 'Confirmación de la factura A-010037',
      press: 'Consultar',
      handlers: { doc_solicitud: () => ({ ok: true, estado: 'en_curso' }) },
      sent: [askedAbout],
      told: 'Sigue en proceso.',
      stays: true,
    },
    {
      name: 'a payment the server still works on is not sent again by Reintentar',
      keep: 'payment',
      row: `Pago de Bs 100,00 · B-7 · ${SUPPLIER}`,
      press: 'Reintentar',
      handlers: { doc_solicitud: () => ({ ok: true, estado: 'en_curso' }) },
      sent: [askedAbout],
      told: 'El servidor sigue trabajando. Consulta nuevamente.',
      stays: true,
    },
  ])('$name', async ({ keep, row: title, press, handlers, sent, told, stays }) => {
    const phone = await phoneWith(keep);
    // Agrees to any question. "Dejar como está" asks before it discards, so without an answer of
    // true that case would not get as far as its message.
    phone.dialog.respond = () => true;
    const { server: asked } = await openList(phone, server(handlers));

    const pressed = within(await row(title)).getByRole('button', { name: press });
    await act(async () => fireEvent.press(pressed));

    expect(await screen.findByText(told)).toBeOnTheScreen();
    // The entry behind the list counts what is left once the families are read again.
    const left = stays ? '1 envío pendiente' : 'Nada pendiente';
    // Waits for the families to be read again. The row check below looks once without waiting, so
    // it has to come after this.
    expect(await screen.findByText(left)).toBeOnTheScreen();
    expect(screen.queryByLabelText(title) !== null).toBe(stays);
    // toMatchObject compares arrays by length and order and lets each object carry extra fields.
    // An additional request therefore fails the case, except for the doc_get reads that merely
    // name the row.
    expect(asked.calls.filter((c) => c.action !== 'doc_get')).toMatchObject(sent);
  });
});

describe('Home: the banner of what waits', () => {
  it.each<[Kept[], string | undefined]>([
    [[], undefined],
    [['payment'], 'Tienes 1 envío pendiente en este teléfono'],
    [['confirmation', 'photos'], 'Tienes 2 envíos pendientes en este teléfono'],
  ])('with %p kept says %p', async (keep, banner) => {
    await show(await phoneWith(...keep), <Inicio />);
    // Collects every matching banner, so the comparison tells none from one and would also catch
    // two at once.
    const banners = () =>
      screen
        .queryAllByRole('button', { name: /^Tienes \d/ })
        .map((b) => b.props.accessibilityLabel as string);
    // The banner appears after the journals are read, hence the wait. Its noun and adjective both
    // change with the count: "1 envío pendiente", "2 envíos pendientes".
    await waitFor(() => expect(banners()).toEqual(banner ? [banner] : []));
  });

  it('opens the list, and goes once what waited is settled on its own screen', async () => {
    const phone = await phoneWith('confirmation');
    // `controls` reaches the workspace from outside the screen and is used below to refresh it, as
    // closing the review would.
    const { controls } = await show(phone, <Inicio />);
    const banner = await screen.findByRole(
      'button',
      { name: 'Tienes 1 envío pendiente en este teléfono' },
      { timeout: 10000 },
    );
    await act(async () => fireEvent.press(banner));
    expect(screen.getByRole('heading', { name: 'Pendiente en este teléfono' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]!));

    // The review settles it, and the workspace refreshes as the review closes.
    await phone.services.journalFor(RECORDS.confirmation.key).clear();
    // The journals are read again through digests that settle on another thread, which a busy
    // machine may keep for well over a second.
    await act(async () => controls.refrescar());
    // A single refresh must be enough to drop the banner: nothing else in the test prompts another
    // read of the journal.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Tienes \d/ })).toBeNull(), {
      timeout: 10000,
    });
  });
});
