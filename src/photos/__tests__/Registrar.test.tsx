/*
 * Exercises the whole register tab as a person uses it: choosing a branch, taking photos, having
 * them read, working through the queue, starting documents by hand and opening drafts.
 * `registerDevice` gives the phone's side, with its picker, dialog, queue and journal, and
 * `registerServer` takes scripted replies by action name. `showRegistrar` renders the screen over
 * both. Tests check what is on screen and which requests were sent, so a refused action is shown
 * by an empty list of calls. Whatever the device should already hold must be queued or written
 * before the screen is shown, except where a refresh is the point.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PLError } from '../../core/PLError';
import type { Reply } from '../../core/reply';
import { C } from '../../ui/controls';
import {
  CENTRO,
  ESTE,
  JOURNAL_KEY,
  idle,
  listings,
  picture,
  registerDevice,
  registerServer,
  run,
  showRegistrar,
} from './support/registerHarness';

const HOUR = 3600000;
const READING = 'Leyendo la factura con IA… puede tardar un minuto';
const OFFLINE = 'Sin conexión: la factura quedó guardada en «Fotos por enviar».';
const PREPARING = 'Preparando fotos…';

/**
 * `getByRole` throws when nothing matches, so finding the button is already a check that it is
 * there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * For presses whose work should be over before the next line. Tests call `fireEvent.press`
 * directly when they need to see the screen midway or when the change is immediate.
 */
const press = (name: string | RegExp) => run(() => fireEvent.press(button(name)));

/** Chooses `count` images from the gallery of a screen that holds no photos yet. */
async function fromGallery(setup: ReturnType<typeof registerDevice>, count: number) {
  setup.offer(...Array.from({ length: count }, (_, i) => picture(`g${i}`)));
  await press('Galería');
  // Places are numbered from 1, so the remove button of number `count` shows that the whole choice
  // has arrived.
  await screen.findByRole('button', { name: `Quitar foto ${count}` });
}

/**
 * A promise the test settles by hand, to hold a reply back while it looks at the screen. The
 * executor runs at once, so `resolve` is already set when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('Registrar: branch choice', () => {
  it('with one branch shows no chips and takes photos for it', async () => {
    const setup = registerDevice();
    await showRegistrar(setup);
    expect(screen.queryByText('Sede')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Centro' })).toBeNull();

    // The picture is offered before the press because the picker opens, and needs its answer,
    // during the press.
    setup.offer(picture('a'));
    await press('Tomar foto');
    // The camera gives one picture at a time, hence a limit of 1, where the gallery is opened for
    // up to four.
    expect(setup.picker.openings).toEqual([{ source: 'camera', limit: 1 }]);
    expect(await screen.findByRole('button', { name: 'Quitar foto 1' })).toBeOnTheScreen();
  });

  it('with several branches and none chosen asks for one before the camera or a document', async () => {
    const setup = registerDevice();
    const { server } = await showRegistrar(setup, { sedes: [CENTRO, ESTE] });
    expect(screen.getByText('Sede')).toBeOnTheScreen();
    expect(button('Centro')).not.toBeSelected();
    expect(button('Este')).not.toBeSelected();

    // The branch is checked before anything else happens: the picker is not opened and not even
    // the camera permission is asked for. Photos and documents each have their own wording for it.
    fireEvent.press(button('Tomar foto'));
    expect(screen.getByText('Elige primero la sede de la factura.')).toBeOnTheScreen();
    expect(setup.picker.openings).toEqual([]);
    expect(setup.picker.permissionRequests).toBe(0);

    fireEvent.press(button(/^Escribir factura/));
    expect(screen.getByText('Elige primero la sede.')).toBeOnTheScreen();
    expect(server.of('doc_crear')).toEqual([]);

    // Choosing a branch is enough to lift the refusal, and the gallery then opens with the full
    // allowance of four.
    fireEvent.press(button('Este'));
    expect(button('Este')).toBeSelected();
    await press('Galería');
    expect(setup.picker.openings).toEqual([{ source: 'gallery', limit: 4 }]);
  });

  it('starts on the branch the workspace shows', async () => {
    // With two branches the choice would otherwise start empty; here the workspace's own branch
    // fills it.
    await showRegistrar(registerDevice(), { sedes: [CENTRO, ESTE], sede: ESTE.id });
    expect(button('Este')).toBeSelected();
    expect(button('Centro')).not.toBeSelected();
  });
});

describe('Registrar: taking photos', () => {
  it('takes up to four from the gallery, then more only from the camera, none past four', async () => {
    const setup = registerDevice();
    await showRegistrar(setup);
    await fromGallery(setup, 2);
    // Once a photo is held, the two starting buttons give way to "Otra foto", which opens the
    // camera, so the gallery can be used just for the first choice.
    expect(screen.queryByRole('button', { name: 'Galería' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tomar foto' })).toBeNull();
    expect(button('Leer las 2 fotos con IA')).toBeEnabled();

    setup.offer(picture('c'));
    await press('Otra foto');
    await screen.findByRole('button', { name: 'Quitar foto 3' });
    setup.offer(picture('d'));
    await press('Otra foto');
    await screen.findByRole('button', { name: 'Quitar foto 4' });
    expect(setup.picker.openings).toEqual([
      { source: 'gallery', limit: 4 },
      { source: 'camera', limit: 1 },
      { source: 'camera', limit: 1 },
    ]);
    // At four the reading is still allowed, and only adding is stopped.
    expect(button('Leer las 4 fotos con IA')).toBeEnabled();
    expect(button('Otra foto')).toBeDisabled();

    // Places shift down after each removal. From g0, g1, c, d, taking out 2 leaves g0, c, d;
    // taking out 1 leaves c, d; taking out 1 again leaves d. One photo is left, so the label turns
    // singular and there is room to add.
    fireEvent.press(button('Quitar foto 2'));
    fireEvent.press(button('Quitar foto 1'));
    fireEvent.press(button('Quitar foto 1'));
    expect(button('Leer la foto con IA')).toBeEnabled();
    expect(button('Otra foto')).toBeEnabled();

    fireEvent.press(button('Borrar'));
    expect(button('Tomar foto')).toBeEnabled();
    expect(button('Galería')).toBeEnabled();
  });

  it('with the camera refused says so and still opens the gallery', async () => {
    const setup = registerDevice();
    setup.picker.cameraGranted = false;
    await showRegistrar(setup);
    await press('Tomar foto');
    expect(
      screen.getByText('Permite el acceso a la cámara o elige de la galería.'),
    ).toBeOnTheScreen();
    // A refused permission stops the camera from being opened at all, but does not close the way
    // through the gallery.
    expect(setup.picker.openings).toEqual([]);

    await fromGallery(setup, 1);
    // The message about the camera goes away with the next action, so it does not linger over
    // photos that did arrive.
    expect(screen.queryByText('Permite el acceso a la cámara o elige de la galería.')).toBeNull();
  });

  it('says it is preparing the photos and holds its buttons until they are ready', async () => {
    const setup = registerDevice();
    const { preparation } = setup;
    // The real method is taken before the spy replaces it, and bound because it is called later
    // without its object. Calling `preparation.prepareImages` inside the mock would call the mock
    // again.
    const prepare = preparation.prepareImages.bind(preparation);
    // Replaced on each call with the function that ends that call's wait, so `held` can be run
    // twice in one test.
    let release = () => {};
    jest.spyOn(preparation, 'prepareImages').mockImplementation(async (picked) => {
      await new Promise<void>((done) => {
        release = done;
      });
      return prepare(picked);
    });
    const { server } = await showRegistrar(setup);

    // One full round: offer, press, see the message and the dead buttons, try a second action, let
    // go, and see the message leave. The controls are passed in because the card shows different
    // ones with and without photos.
    const held = async (pick: string, controls: string[]) => {
      setup.offer(picture('a'));
      // Counted before the press, while this action cannot yet have added to it.
      const before = listings();
      fireEvent.press(button(pick));
      expect(await screen.findByText(PREPARING)).toBeOnTheScreen();
      for (const name of controls) expect(button(name)).toBeDisabled();
      // A second action meanwhile does nothing.
      fireEvent.press(button(/^Escribir factura/));
      // Let go inside `act`, so the state changes that follow the preparation are applied before
      // the checks.
      await act(async () => release());
      await idle(before);
      expect(screen.queryByText(PREPARING)).toBeNull();
    };

    await held('Galería', ['Tomar foto', 'Galería']);
    expect(button('Leer la foto con IA')).toBeEnabled();
    await held('Otra foto', ['Leer la foto con IA', 'Otra foto', 'Borrar']);
    expect(button('Quitar foto 2')).toBeOnTheScreen();
    expect(button('Otra foto')).toBeEnabled();
    // "Escribir factura" was pressed in both rounds while the screen was busy; no request means
    // both presses were dropped, not put off until later.
    expect(server.of('doc_crear')).toEqual([]);
  });

  it('keeps the photos it had when the picker is cancelled', async () => {
    const setup = registerDevice();
    await showRegistrar(setup);
    await fromGallery(setup, 1);
    // Cancelling the picker adds nothing and takes nothing away: the label still speaks of one
    // photo.
    setup.picker.cancel();
    await press('Otra foto');
    expect(button('Leer la foto con IA')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Quitar foto 2' })).toBeNull();
  });
});

describe('Registrar: reading with AI', () => {
  it('offline queues the invoice untried, clears the photos and offers "Enviar" for later', async () => {
    const setup = registerDevice();
    const { server } = await showRegistrar(setup, { offline: true });
    await fromGallery(setup, 2);
    await press('Leer las 2 fotos con IA');

    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Quitar foto 1' })).toBeNull();
    expect(button('Tomar foto')).toBeEnabled();
    expect(screen.getByText('Fotos por enviar')).toBeOnTheScreen();
    expect(screen.getByText('2 fotos · Centro')).toBeOnTheScreen();
    expect(button('Enviar')).toBeEnabled();
    // Being offline is noticed before any request, so the item is queued as never tried. That is
    // why its button says "Enviar" and not "Consultar".
    expect(server.of('doc_leer')).toEqual([]);
    expect(server.of('doc_listar')).toEqual([]);

    // The item carries the names of its company and branch along with their ids, so its card can
    // name the branch from the item itself.
    const [item] = await setup.list();
    expect(item).toMatchObject({
      context: {
        empresaId: 'emp-1',
        empresaName: 'Arepera Central',
        sedeId: 'sede-1',
        sedeName: 'Centro',
      },
      state: 'pending',
    });
    expect(item?.photos).toHaveLength(2);
  });

  it('opens the draft the AI made, showing a partial reading as a notice', async () => {
    const setup = registerDevice();
    const reading = deferred<Reply>();
    // The reply is held back so the test can look at the screen during the reading and press
    // another card meanwhile.
    const server = registerServer({ doc_leer: () => reading.promise });
    const { abrirDocumento } = await showRegistrar(setup, { server });
    await fromGallery(setup, 1);

    const before = listings();
    fireEvent.press(button('Leer la foto con IA'));
    expect(await screen.findByText(READING)).toBeOnTheScreen();
    expect(button('Leer la foto con IA')).toBeDisabled();
    // Pressed while the reading runs; the empty `doc_crear` list further down shows that it did
    // nothing.
    fireEvent.press(button(/^Escribir factura/));

    await act(async () =>
      reading.resolve({
        ok: true,
        documento: { id: 'doc-9' },
        error_ia: 'no se distingue el total',
      }),
    );
    await idle(before);
    expect(
      screen.getByText(
        'La IA leyó la factura a medias: no se distingue el total. Revisa los datos.',
      ),
    ).toBeOnTheScreen();
    // A partial reading still counts as a success: `error_ia` turns into a notice, the draft is
    // opened once, and the item leaves the queue.
    expect(abrirDocumento.mock.calls).toEqual([['doc-9']]);
    expect(server.of('doc_crear')).toEqual([]);
    expect(server.of('doc_leer')[0]?.params).toMatchObject({
      empresa_id: 'emp-1',
      sede_id: 'sede-1',
      fotos: [{ mime_type: 'image/jpeg' }],
    });
    expect(screen.queryByText('Fotos por enviar')).toBeNull();
    expect(screen.queryByText(READING)).toBeNull();
  });

  it('on a failed reading keeps the invoice to ask about it later', async () => {
    const setup = registerDevice();
    const server = registerServer({
      doc_leer: () => {
        // The error comes back after the photos were sent, so the phone cannot know whether the
        // server made a draft. The item therefore stays and offers "Consultar" instead of another
        // plain send.
        throw new PLError('No se pudo completar la consulta.', 'ERROR_SERVIDOR', 500);
      },
    });
    const { abrirDocumento } = await showRegistrar(setup, { server });
    await fromGallery(setup, 1);
    await press('Leer la foto con IA');

    expect(
      screen.getByText(
        'No se pudo completar la consulta. La factura quedó guardada en «Fotos por enviar».',
      ),
    ).toBeOnTheScreen();
    expect(abrirDocumento).not.toHaveBeenCalled();
    expect(screen.getByText('1 foto · Centro')).toBeOnTheScreen();
    expect(screen.getByText(/ · resultado por consultar$/)).toBeOnTheScreen();
    expect(button('Consultar')).toBeEnabled();
  });

  it('keeps the photos on screen when the queue refuses them', async () => {
    const setup = registerDevice();
    // Five items of four photos fill the queue to its 20, so the one photo taken next would be
    // number 21.
    for (let i = 0; i < 5; i += 1) await setup.queued({}, 0, 4);
    await showRegistrar(setup);
    await fromGallery(setup, 1);
    await press('Leer la foto con IA');
    expect(
      screen.getByText('La cola ya alcanzó el máximo de 20 fotos pendientes para este usuario.'),
    ).toBeOnTheScreen();
    // The photos leave the screen only once the queue has taken them; cleared any sooner, a
    // refusal would lose them.
    expect(button('Quitar foto 1')).toBeOnTheScreen();
  });
});

describe('Registrar: photos waiting to be sent', () => {
  it("lists this company's items of every branch, and sends one of another branch", async () => {
    const setup = registerDevice();
    // Same user, other company: this item is stored on the phone but must not be listed here.
    await setup.queued({ empresaId: 'emp-2', empresaName: 'Otra', sedeName: 'Lejos' });
    const este = await setup.queued({ sedeId: ESTE.id, sedeName: ESTE.nombre });
    const server = registerServer({
      doc_leer: () => ({ ok: true, documento: { id: 'doc-5' } }),
    });
    const { abrirDocumento } = await showRegistrar(setup, {
      server,
      sedes: [CENTRO, ESTE],
      sede: CENTRO.id,
    });
    expect(screen.getByText('1 foto · Este')).toBeOnTheScreen();
    expect(screen.queryByText('1 foto · Lejos')).toBeNull();

    await press('Enviar');
    // The chip chosen is Centro, yet the request carries Este: the branch comes from the item and
    // not from the screen. The item's id doubles as the request id, which lets a later question
    // find this same request.
    expect(server.of('doc_leer')[0]?.params).toMatchObject({
      sede_id: ESTE.id,
      request_id: este.id,
    });
    expect(abrirDocumento.mock.calls).toEqual([['doc-5']]);
    expect(screen.queryByText('1 foto · Este')).toBeNull();
  });

  // Photos are kept for seven days, 168 hours. At 6 days and 1 hour, 145 hours have gone and 23
  // are left, so the warning shows; at 5 days there are still 48 left and the line is the plain
  // date.
  it.each([
    { old: '6 days 1 hour', age: 6 * 24 * HOUR + HOUR, soon: true },
    { old: '5 days', age: 5 * 24 * HOUR, soon: false },
    { old: 'just', age: 0, soon: false },
  ])('an item $old old warns of its deletion: $soon', async ({ age, soon }) => {
    const setup = registerDevice();
    const item = await setup.queued({}, age);
    await showRegistrar(setup);
    // Formatted with a fixed locale and time zone, so the expected text does not depend on the
    // machine running the test.
    const date = new Date(item.created).toLocaleDateString('es-VE', {
      timeZone: 'America/Caracas',
    });
    const line = screen.getByText(soon ? `${date} · vence pronto` : date);
    expect(line).toHaveStyle({ color: soon ? C.red : C.muted });
  });

  it('asks about a sent item first and opens what the server made', async () => {
    const setup = registerDevice();
    const item = await setup.queued({});
    // This first server exists to leave the item in the state of a lost reply: sent, with its
    // outcome unknown.
    const leer = registerServer({
      doc_leer: () => {
        throw new PLError('Sin respuesta.', 'ERROR_SERVIDOR', 504);
      },
    });
    await showRegistrar(setup, { server: leer });
    await press('Enviar');
    expect(button('Consultar')).toBeEnabled();
    // The screen is shown a second time over the same `setup`, so the queued item and its mark of
    // having been tried carry over while the server is a new one.
    screen.unmount();

    // Held in an object so the reply can change between the two presses without showing the screen
    // again.
    const status = { current: { ok: true, estado: 'en_curso' } as Reply };
    const server = registerServer({ doc_solicitud: () => status.current });
    const { abrirDocumento } = await showRegistrar(setup, { server });
    await press('Consultar');
    expect(
      screen.getByText('La lectura sigue en curso. Vuelve a intentar en unos segundos.'),
    ).toBeOnTheScreen();
    expect(abrirDocumento).not.toHaveBeenCalled();

    status.current = { ok: true, estado: 'completada', documento: { id: 'doc-3' } };
    await press('Consultar');
    expect(abrirDocumento.mock.calls).toEqual([['doc-3']]);
    // Both questions use the item's own id, and `doc_leer` is not called on this server: a tried
    // item is asked about and its photos are not sent a second time.
    expect(server.of('doc_solicitud').map((c) => c.params.request_id)).toEqual([item.id, item.id]);
    expect(server.of('doc_leer')).toEqual([]);
    expect(screen.queryByText('Fotos por enviar')).toBeNull();
  });

  it('discards an item only once the person confirms', async () => {
    const setup = registerDevice();
    await setup.queued({});
    // The first question is answered no and the second yes; any further one would get no.
    const answers = [false, true];
    setup.dialog.respond = () => answers.shift() ?? false;
    await showRegistrar(setup);

    fireEvent.press(button('Descartar'));
    // Gives the refused question time to resolve. The item must still be there afterwards.
    await act(async () => undefined);
    expect(setup.dialog.questions).toEqual([
      {
        title: 'Descartar fotos',
        message: 'Se borran las copias guardadas en el teléfono.',
        cancel: 'Volver',
        accept: 'Descartar',
        destructive: true,
      },
    ]);
    expect(screen.getByText('1 foto · Centro')).toBeOnTheScreen();

    await press('Descartar');
    expect(screen.queryByText('Fotos por enviar')).toBeNull();
    expect(await setup.list()).toEqual([]);
  });
});

describe('Registrar: documents by hand', () => {
  // The patterns are anchored at the start and left open at the end, so they match by title
  // whatever text follows it in the card's name.
  it.each([
    { card: /^Escribir factura/, tipo: 'fiscal' },
    { card: /^Gasto sin factura/, tipo: 'sin_factura' },
  ])('$tipo creates a draft for the branch and opens it', async ({ card, tipo }) => {
    const server = registerServer({
      doc_crear: () => ({ ok: true, documento: { id: 'doc-new' } }),
    });
    const { abrirDocumento } = await showRegistrar(registerDevice(), { server });
    await press(card);
    expect(server.of('doc_crear')[0]?.params).toMatchObject({
      empresa_id: 'emp-1',
      sede_id: 'sede-1',
      tipo_documento: tipo,
    });
    expect(abrirDocumento.mock.calls).toEqual([['doc-new']]);
  });

  it('with a create left pending opens the draft it made and creates nothing', async () => {
    const setup = registerDevice();
    // A create that was written down but never closed, as after a reply that did not arrive. It
    // must be written before the screen is shown and under the same journal key the screen uses.
    await setup.services.journalFor(JOURNAL_KEY).write({
      action: 'doc_crear',
      request_id: 'req-1',
      params: { sede_id: 'sede-1', tipo_documento: 'fiscal' },
      created: '2026-10-02T10:00:00.000Z',
    });
    const server = registerServer({
      doc_solicitud: () => ({
        ok: true,
        estado: 'completada',
        accion: 'doc_crear',
        resultado_id: 'doc-7',
        documento: { id: 'doc-7' },
      }),
    });
    const { abrirDocumento } = await showRegistrar(setup, { server });
    await press(/^Escribir factura/);
    // The pending request turned out to be finished, so its document answers this press too.
    // Starting a new create would leave two drafts for one intent.
    expect(abrirDocumento.mock.calls).toEqual([['doc-7']]);
    expect(server.of('doc_crear')).toEqual([]);
    // Once the outcome is known the entry is removed, leaving the way free for the next create.
    expect(await setup.services.journalFor(JOURNAL_KEY).read()).toBeUndefined();
  });

  it('with a create still running on the server refuses to start another', async () => {
    const setup = registerDevice();
    await setup.services.journalFor(JOURNAL_KEY).write({
      action: 'doc_crear',
      request_id: 'req-1',
      params: { sede_id: 'sede-1', tipo_documento: 'fiscal' },
      created: '2026-10-02T10:00:00.000Z',
    });
    const server = registerServer({ doc_solicitud: () => ({ ok: true, estado: 'en_curso' }) });
    const { abrirDocumento } = await showRegistrar(setup, { server });
    // The other card is pressed on purpose: the pending create was for a `fiscal` document, and it
    // holds back every new one, whatever its type.
    await press(/^Gasto sin factura/);
    expect(
      screen.getByText('Hay una operación sin resolver. Consulta su estado primero.'),
    ).toBeOnTheScreen();
    expect(abrirDocumento).not.toHaveBeenCalled();
    // While the first create is unresolved, nothing new is sent.
    expect(server.of('doc_crear')).toEqual([]);
  });
});

describe('Registrar: drafts to confirm', () => {
  // One document per special case: errors to correct, an empty number, an empty supplier with a
  // total that is not a number, and one that is no longer a draft.
  const documentos = [
    {
      id: 'd1',
      estado: 'borrador',
      proveedor_nombre: 'Distribuidora Ñandú',
      numero: 'A-1',
      fecha: '2026-10-02',
      errores: 2,
      total: 1234.5,
      moneda: 'Bs',
    },
    {
      id: 'd2',
      estado: 'borrador',
      proveedor_nombre: 'Harinas Lara',
      numero: '',
      fecha: '2026-10-05',
      errores: 0,
      total: 10,
      moneda: 'USD',
    },
    {
      id: 'd3',
      estado: 'borrador',
      proveedor_nombre: '',
      numero: 'B-9',
      fecha: '2026-09-30',
      errores: 1,
      total: 'x',
      moneda: 'USD',
    },
    {
      id: 'd4',
      estado: 'confirmado',
      proveedor_nombre: 'Ya confirmada',
      numero: 'C-1',
      fecha: '2026-10-01',
      errores: 0,
      total: 5,
      moneda: 'USD',
    },
  ];

  it('lists each draft with what is left to correct, and opens it', async () => {
    const server = registerServer({ doc_listar: () => ({ ok: true, documentos }) });
    const { abrirDocumento } = await showRegistrar(registerDevice(), { server });
    expect(await screen.findByText('Por confirmar')).toBeOnTheScreen();
    // The request already asks for drafts alone, yet the reply here includes a confirmed one, so
    // its absence below shows that the screen filters the list as well.
    expect(server.of('doc_listar')[0]?.params).toEqual({ empresa_id: 'emp-1', estado: 'borrador' });

    // From the data to the card: `2026-10-02` becomes `02/10`, 1234.5 in Bs becomes `Bs 1.234,50`,
    // and the total `x` becomes a dash. A count of 0 errors drops its part of the line, and empty
    // names and numbers get a "Sin…" text.
    const cards = [
      {
        proveedor: 'Distribuidora Ñandú',
        detalle: 'A-1 · 02/10 · 2 por corregir',
        total: 'Bs 1.234,50',
      },
      { proveedor: 'Harinas Lara', detalle: 'Sin número · 05/10', total: '$ 10,00' },
      { proveedor: 'Sin proveedor', detalle: 'B-9 · 30/09 · 1 por corregir', total: '—' },
    ];
    for (const { proveedor, detalle, total } of cards) {
      // Each text is looked for inside its own card, so a detail or total drawn on the wrong draft
      // would fail. The pattern is anchored because the button's name begins with the supplier.
      const card = button(new RegExp(`^${proveedor}`));
      expect(within(card).getByText(detalle)).toBeOnTheScreen();
      expect(within(card).getByText(total)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Ya confirmada')).toBeNull();

    fireEvent.press(button(/^Harinas Lara/));
    expect(abrirDocumento.mock.calls).toEqual([['d2']]);
  });

  it('shows no drafts when the list fails', async () => {
    const server = registerServer({
      doc_listar: () => {
        throw new PLError('No se pudo completar la consulta.', 'ERROR_SERVIDOR', 500);
      },
    });
    await showRegistrar(registerDevice(), { server });
    // The request count comes first, to show that the list was asked for and failed. The failure
    // stays quiet: no section and no error text, since the rest of the tab works without the
    // drafts.
    expect(server.of('doc_listar')).toHaveLength(1);
    expect(screen.queryByText('Por confirmar')).toBeNull();
    expect(screen.queryByText('No se pudo completar la consulta.')).toBeNull();
  });

  it('asks again for the drafts and the queue on a refresh', async () => {
    const setup = registerDevice();
    const server = registerServer({ doc_listar: () => ({ ok: true, documentos }) });
    const { controls } = await showRegistrar(setup, { server });
    // Queued after the screen has already listed its items, so the refresh is what brings it into
    // view.
    await setup.queued({});
    await run(() => act(() => controls.refrescar()));
    expect(await screen.findByText('1 foto · Centro')).toBeOnTheScreen();
    // One request from showing the screen and one from the refresh.
    expect(server.of('doc_listar')).toHaveLength(2);
  });
});
