/*
 * Drives PhotoQueue through add, list, send and discard against in-memory files, an in-memory
 * secure store and a client that replies from a script. An item starts as pending, turns uncertain
 * before its photos leave, and ends as received or expired. Once attempted, a send first asks
 * doc_solicitud what became of the request, which keeps the same photos from being read twice. The
 * tests compare the queue's own list, the committed index and the files on disk, since a failure
 * halfway can touch one and not the others. The last group covers the turn that queues of one
 * owner share.
 */
import { NetworkError } from '../../core/networkError';
import { PLError } from '../../core/PLError';
import type { Reply } from '../../core/reply';
import { failure, plFailure } from '../../core/__tests__/support/failures';
import { inTurnClient } from '../../core/__tests__/support/scriptedClient';
import { MemoryFiles } from '../../platform/files/memory';
import { memoryDevice } from '../../platform/memory';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { MAX_PHOTO_BYTES, PHOTO_TTL } from '../limits';
import { PhotoQueue, photoAAD, type PhotoContext, type PhotoItem } from '../photoQueue';
import { createPhotoStores } from '../photoStore';

const OWNER = 'independiente:ana@example.com';
const T0 = Date.UTC(2026, 9, 1, 12, 0, 0);
const CONTEXT: PhotoContext = {
  empresaId: 'emp-1',
  empresaName: 'Arepera El Ávila',
  sedeId: 'sede-1',
  sedeName: 'Centro',
};
const SEDES = ['sede-0', 'sede-1'];
const OK = { ok: true, build: '2026-09-29-pl-master-asientos' };

// 24 decoded bytes, JPEG-looking; the queue must send back exactly this text.
const PHOTO = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBD';
const SECOND = '/9j/4AAQSkZJRgABAgAAAQABAAD/2wBD';
/**
 * Four base64 characters carry three bytes, so 8388608 characters decode to exactly 6291456 bytes,
 * 6 MiB. The text below adds one more group, `AA==`, which carries a single byte and so goes one
 * over.
 */
const AT_LIMIT = 'A'.repeat((MAX_PHOTO_BYTES / 3) * 4);
const OVER_LIMIT = 'A'.repeat((MAX_PHOTO_BYTES / 3) * 4 + 2) + '==';

const NO_ACKNOWLEDGEMENT = 'Debes informar el plazo de eliminación antes de guardar fotos.';
const TOO_LARGE = 'Una foto supera 6 MB. Reduce su tamaño.';
const NO_BRANCH_OR_PHOTOS = 'Selecciona una sede y entre una y cuatro fotos.';
const NOT_BASE64 = 'La imagen no tiene una codificación válida.';
const QUEUE_FULL = 'La cola ya alcanzó el máximo de 20 fotos pendientes para este usuario.';
const PHOTOS_GONE =
  'Las fotos vencieron o fueron eliminadas. No se reenviará esta solicitud; consulta los documentos del servidor.';
const FILE_WRITE_FAILED = 'Fallo simulado de archivos (write).';

/**
 * The nested `estado` belongs to the document. The status of a request is the top-level one that
 * `status` sets, so the two helpers can be combined.
 */
const withDocument = (id = 'doc-1', extra: Reply = {}): Reply => ({
  ...OK,
  documento: { id, estado: 'borrador' },
  ...extra,
});
const status = (estado: string, extra: Reply = {}): Reply => ({ ...OK, estado, ...extra });

function setup() {
  const files = new MemoryFiles();
  const secureStore = new MemorySecureStore();
  const device = memoryDevice({ files, secureStore });
  const stores = createPhotoStores(device);
  let clock = T0;
  const { client, answer } = inTurnClient();
  // Further queues share the device and the clock, so two of them for one owner meet over the same
  // files.
  const queueOf = (owner = OWNER) =>
    new PhotoQueue(
      owner,
      stores<PhotoItem>(owner),
      () => device.crypto.randomUUID(),
      () => clock,
    );
  const queue = queueOf();
  return {
    device,
    files,
    secureStore,
    stores,
    client,
    queue,
    queueOf,
    answer,
    advance: (ms: number) => {
      clock += ms;
    },
    sent: () => client.mock.calls.map(([action, params = {}]) => ({ action, params })),
    // A second store over the same files sees what the queue has committed so far.
    committed: () => stores<PhotoItem>(OWNER).load(),
    photoFiles: () => [...files.files.keys()].filter((path) => path.endsWith('.photo')),
    send: (id: string, signal?: AbortSignal) => queue.send(id, client, 'emp-1', SEDES, signal),
  };
}

type Harness = ReturnType<typeof setup>;

/** An item whose first `doc_leer` got no reply: attempted, "uncertain", photos held. */
async function sentOnce(t: Harness): Promise<PhotoItem> {
  const item = await t.queue.add(CONTEXT, [PHOTO], true);
  t.answer(new NetworkError('offline'));
  await expect(t.send(item.id)).rejects.toBeInstanceOf(NetworkError);
  // This is the item as add returned it, still pending, so tests lay the attempted flag and the
  // new state over it.
  return item;
}

describe('add', () => {
  it('queues the photos sealed for their item and appends the record', async () => {
    const t = setup();
    const first = await t.queue.add(CONTEXT, [PHOTO], true);
    const item = await t.queue.add({ ...CONTEXT, sedeId: 'sede-0' }, [PHOTO, SECOND], true);

    // The order of the keys counts in this comparison. There is no documentId yet; that field
    // appears once a document is received.
    expect(Object.keys(item)).toEqual([
      'id',
      'context',
      'created',
      'warned',
      'photos',
      'attempted',
      'state',
    ]);
    expect(item).toMatchObject({
      created: T0,
      warned: T0,
      attempted: false,
      state: 'pending',
      photos: [{ bytes: 24 }, { bytes: 24 }],
    });
    expect(await t.queue.list()).toEqual([first, item]);
    const store = t.stores<PhotoItem>(OWNER);
    // The photoAAD value is built from the item and the photo id, and `get` is handed the same one
    // that sealing used.
    const [one, two] = item.photos.map((photo) => store.get(photo.id, photoAAD(item, photo.id)));
    expect(await Promise.all([one, two])).toEqual([PHOTO, SECOND]);
  });

  // The oversized photo comes second, behind a valid one, so the checks must have gone through the
  // whole set before the first file is written.
  it.each([
    ['without the deadline acknowledgement', CONTEXT, [PHOTO], false, NO_ACKNOWLEDGEMENT],
    ['with no photos', CONTEXT, [], true, NO_BRANCH_OR_PHOTOS],
    ['with five photos', CONTEXT, [PHOTO, PHOTO, PHOTO, PHOTO, PHOTO], true, NO_BRANCH_OR_PHOTOS],
    ['without a branch', { ...CONTEXT, sedeId: '' }, [PHOTO], true, NO_BRANCH_OR_PHOTOS],
    ['without a company', { ...CONTEXT, empresaId: '' }, [PHOTO], true, NO_BRANCH_OR_PHOTOS],
    ['with a text of length 10', CONTEXT, ['AAAAAAAAAA'], true, NOT_BASE64],
    ['with an empty text', CONTEXT, [''], true, NOT_BASE64],
    ['with a photo one byte over 6 MiB', CONTEXT, [PHOTO, OVER_LIMIT], true, TOO_LARGE],
  ])('refuses %s, writing nothing', async (_case, context, photos, acknowledged, message) => {
    const t = setup();
    const error = await failure(t.queue.add(context, photos, acknowledged));

    expect(error).not.toBeInstanceOf(PLError);
    expect(error.message).toBe(message);
    expect(await t.queue.list()).toEqual([]);
    expect(t.photoFiles()).toEqual([]);
  });

  it('accepts a photo of exactly 6 MiB and sends it back as it was given', async () => {
    const t = setup();
    const item = await t.queue.add(CONTEXT, [AT_LIMIT], true);
    t.answer(withDocument());
    await t.send(item.id);

    expect(item.photos[0]?.bytes).toBe(MAX_PHOTO_BYTES);
    expect(t.sent()[0]?.params.fotos).toEqual([{ mime_type: 'image/jpeg', data_base64: AT_LIMIT }]);
  });

  it.each([
    ['16 are held', true, [4, 4, 4, 4], () => undefined],
    ['17 are held', false, [4, 4, 4, 4, 1], () => undefined],
    ['20 are held by expired items', true, [4, 4, 4, 4, 4], (t: Harness) => t.advance(PHOTO_TTL)],
  ])('with four more photos when %s, accepts: %s', async (_case, accepted, held, before) => {
    const t = setup();
    for (const count of held) await t.queue.add(CONTEXT, Array(count).fill(PHOTO), true);
    // Nothing lists the queue after the clock moves, so add itself has to expire old items before
    // it counts. 16 + 4 reaches the cap of 20 and passes, 17 + 4 makes 21 and fails, and expired
    // items count as 0 though their records remain.
    before(t);
    const adding = t.queue.add(CONTEXT, [PHOTO, PHOTO, PHOTO, PHOTO], true);

    if (accepted) await expect(adding).resolves.toMatchObject({ state: 'pending' });
    else await expect(adding).rejects.toThrow(QUEUE_FULL);
    expect(await t.queue.list()).toHaveLength(held.length + (accepted ? 1 : 0));
  });

  it('does not count the photos of a received item', async () => {
    const t = setup();
    // Five items of four photos fill the cap of 20. Receiving the first frees 4, so 16 + 4 fits
    // again.
    for (let i = 0; i < 5; i++) await t.queue.add(CONTEXT, [PHOTO, PHOTO, PHOTO, PHOTO], true);
    const [first] = await t.queue.list();
    t.answer(withDocument());
    await t.send(first!.id);

    await expect(t.queue.add(CONTEXT, [PHOTO, PHOTO, PHOTO, PHOTO], true)).resolves.toMatchObject({
      state: 'pending',
    });
  });

  it.each([
    [
      'the second photo cannot be written',
      (t: Harness) => {
        let photoWrites = 0;
        // `&&` keeps other files out of the count, so the failure hits the second .photo write,
        // when the first photo may already be on disk and must be removed again.
        t.files.failNext('write', (path) => path.endsWith('.photo') && ++photoWrites === 2);
      },
      FILE_WRITE_FAILED,
    ],
    [
      'the index cannot be written',
      (t: Harness) => {
        t.files.failNext('write', (path) => path.endsWith('.index'));
      },
      FILE_WRITE_FAILED,
    ],
    [
      'the index pointer cannot be committed',
      (t: Harness) => {
        // The index takes effect through a pointer in the secure store. When setting it fails, the
        // earlier index must stay in force, so the list still shows the first item alone.
        t.secureStore.failNext('set', (key) => key.startsWith('pl.photo.index.'));
      },
      'Fallo simulado del almacenamiento (set).',
    ],
  ])('when %s, leaves no record and no photo file behind', async (_case, fail, message) => {
    const t = setup();
    const kept = await t.queue.add(CONTEXT, [PHOTO], true);
    const keptFiles = t.photoFiles();
    fail(t);

    await expect(t.queue.add(CONTEXT, [PHOTO, SECOND], true)).rejects.toThrow(message);
    expect(await t.queue.list()).toEqual([kept]);
    expect(t.photoFiles()).toEqual(keptFiles);
  });
});

describe('purge', () => {
  // The limit is inclusive: one millisecond short of PHOTO_TTL the item is pending with its photo,
  // at PHOTO_TTL it is expired and the file is gone. No purge is called here; listing does it.
  it.each([
    [PHOTO_TTL - 1, 'pending', 1],
    [PHOTO_TTL, 'expired', 0],
  ])('at an age of %i ms leaves the item %s with %i photos', async (age, state, photos) => {
    const t = setup();
    const item = await t.queue.add(CONTEXT, [PHOTO], true);
    t.advance(age);

    expect(await t.queue.list()).toEqual([
      { ...item, state, photos: item.photos.slice(0, photos) },
    ]);
    expect(t.photoFiles()).toHaveLength(photos);
  });

  // Age takes away photos, not records, and it must not turn a received item into an expired one,
  // since that would lose sight of its document.
  it('keeps every record, a received one as received', async () => {
    const t = setup();
    const received = await t.queue.add(CONTEXT, [PHOTO], true);
    t.answer(withDocument('doc-7'));
    await t.send(received.id);
    await t.queue.add(CONTEXT, [PHOTO], true);
    t.advance(2 * PHOTO_TTL);

    expect((await t.queue.list()).map(({ state, photos }) => ({ state, photos }))).toEqual([
      { state: 'received', photos: [] },
      { state: 'expired', photos: [] },
    ]);
  });
});

describe('send', () => {
  it('commits "uncertain" and attempted before doc_leer leaves, then records the document', async () => {
    const t = setup();
    const item = await t.queue.add(CONTEXT, [PHOTO, SECOND], true);
    let duringRequest: PhotoItem[] = [];
    const reply = withDocument('doc-1', { error_ia: 'Ilegible el total' });
    // The answer runs while doc_leer is in flight, so it sees what was committed beforehand. If
    // the app stopped at this point, the stored attempted flag would make the next send ask about
    // the request instead of sending the photos again.
    t.answer(async () => {
      duringRequest = await t.committed();
      return reply;
    });

    // `toBe` asks for the very reply object, so error_ia reaches the caller beside the document
    // and does not count as a failure.
    await expect(t.send(item.id)).resolves.toBe(reply);
    expect(duringRequest).toEqual([{ ...item, attempted: true, state: 'uncertain' }]);
    expect(t.sent()).toEqual([
      {
        action: 'doc_leer',
        params: {
          empresa_id: 'emp-1',
          sede_id: 'sede-1',
          request_id: item.id,
          fotos: [
            { mime_type: 'image/jpeg', data_base64: PHOTO },
            { mime_type: 'image/jpeg', data_base64: SECOND },
          ],
        },
      },
    ]);
    expect(await t.queue.list()).toEqual([
      { ...item, photos: [], attempted: true, state: 'received', documentId: 'doc-1' },
    ]);
    expect(t.photoFiles()).toEqual([]);
  });

  // A received item has no photos left to send, so the reply is built from the stored documentId.
  // The single client call is the earlier doc_leer.
  it('answers for a received item locally, sending nothing', async () => {
    const t = setup();
    const item = await t.queue.add(CONTEXT, [PHOTO], true);
    t.answer(withDocument('doc-1'));
    await t.send(item.id);

    await expect(t.send(item.id)).resolves.toEqual({
      ok: true,
      build: '',
      documentId: 'doc-1',
      estado: 'recibida',
    });
    expect(t.client).toHaveBeenCalledTimes(1);
  });

  it('keeps an item whose doc_leer got no reply "uncertain" with its photos', async () => {
    const t = setup();
    const item = await sentOnce(t);

    expect(await t.committed()).toEqual([{ ...item, attempted: true, state: 'uncertain' }]);
    expect(t.photoFiles()).toHaveLength(1);
  });

  // The status decides the rest: fallida and desconocida mean the request may be sent again,
  // completada brings the document without a second reading, and en_curso changes nothing, so the
  // item stays uncertain with its photos.
  it.each([
    ['fallida', ['doc_solicitud', 'doc_leer'], [status('fallida'), withDocument('doc-2')]],
    ['desconocida', ['doc_solicitud', 'doc_leer'], [status('desconocida'), withDocument('doc-2')]],
    ['completada', ['doc_solicitud'], [status('completada', withDocument('doc-2'))]],
    ['en_curso', ['doc_solicitud'], [status('en_curso')]],
  ])('after an interruption asks first, and on "%s" sends %j', async (estado, actions, answers) => {
    const t = setup();
    const item = await sentOnce(t);
    // Forgets the doc_leer recorded by sentOnce, so `sent` starts at the status question.
    t.client.mockClear();
    t.answer(...answers);

    await expect(t.send(item.id)).resolves.toBe(answers[answers.length - 1]);
    expect(t.sent().map(({ action }) => action)).toEqual(actions);
    expect(t.sent()[0]?.params).toEqual({ empresa_id: 'emp-1', request_id: item.id });
    // A resend must carry the first request_id, since that is what ties it to the earlier request.
    // Where nothing was resent, the fallback lets this line pass.
    expect(t.sent()[1]?.params.request_id ?? item.id).toBe(item.id);
    const stillReading = estado === 'en_curso';
    expect(await t.queue.list()).toEqual([
      stillReading
        ? { ...item, attempted: true, state: 'uncertain' }
        : { ...item, photos: [], attempted: true, state: 'received', documentId: 'doc-2' },
    ]);
  });

  // In doubt the queue neither resends nor closes the item. It stays uncertain with its photos, so
  // a later send can ask again.
  it.each([
    [
      'an unknown status',
      status('pausada'),
      'No se reconoce el estado de la solicitud. No se reenviará.',
    ],
    [
      '"completada" without the document',
      status('completada'),
      'Falta el documento en la respuesta. Consulta de nuevo antes de continuar.',
    ],
  ])('after an interruption, on %s fails and keeps the item', async (_case, answer, message) => {
    const t = setup();
    const item = await sentOnce(t);
    t.client.mockClear();
    t.answer(answer);

    await expect(t.send(item.id)).rejects.toThrow(message);
    expect(t.sent().map(({ action }) => action)).toEqual(['doc_solicitud']);
    expect(await t.committed()).toEqual([{ ...item, attempted: true, state: 'uncertain' }]);
  });

  // A reply without a document does not prove that nothing was read, so the item stays uncertain
  // and the next send will ask first.
  it('fails RESULTADO_INCOMPLETO on a doc_leer reply without documento, photos kept', async () => {
    const t = setup();
    const item = await t.queue.add(CONTEXT, [PHOTO], true);
    t.answer({ ...OK, error_ia: 'Sin documento' });

    await plFailure(t.send(item.id), { codigo: 'RESULTADO_INCOMPLETO', status: 0 });
    expect(await t.queue.list()).toEqual([{ ...item, attempted: true, state: 'uncertain' }]);
    expect(t.photoFiles()).toHaveLength(1);
  });

  it('still deletes the photos when the document cannot be recorded', async () => {
    const t = setup();
    const item = await t.queue.add(CONTEXT, [PHOTO], true);
    // The failure is armed inside the answer because send has already written the index once, to
    // mark the item uncertain; armed earlier it would hit that write. The server has the document
    // by now, so the photos go even though the committed record still says uncertain.
    t.answer(() => {
      t.files.failNext('write', (path) => path.endsWith('.index'));
      return withDocument();
    });

    await expect(t.send(item.id)).rejects.toThrow(FILE_WRITE_FAILED);
    expect(t.photoFiles()).toEqual([]);
    expect(await t.committed()).toEqual([{ ...item, attempted: true, state: 'uncertain' }]);
  });

  it.each([
    ['an item of another company', 'emp-2', SEDES, false],
    ['an item of a branch the workspace lacks', 'emp-1', ['sede-0'], false],
    ['an id no longer in the index', 'emp-1', SEDES, true],
  ])('refuses %s with CONTEXTO_DISTINTO', async (_case, empresaId, sedeIds, vanished) => {
    const t = setup();
    const item = await t.queue.add(CONTEXT, [PHOTO], true);
    // A never-sent item is removed outright by discard, so its id is unknown to send and gets the
    // same refusal as a foreign one.
    if (vanished) await t.queue.discard(item.id);

    const error = await plFailure(t.queue.send(item.id, t.client, empresaId, sedeIds), {
      codigo: 'CONTEXTO_DISTINTO',
      status: 0,
    });
    expect(error.message).toBe(
      'La factura pertenece a otra empresa o sede. Abre su contexto original.',
    );
    expect(t.client).not.toHaveBeenCalled();
  });

  // Attempted stays false, which shows that the photos are opened before the item is marked.
  // Marked first, an item whose photos never left would count as possibly sent.
  it.each([
    ['photos have expired', (t: Harness) => t.advance(PHOTO_TTL), PHOTOS_GONE],
    [
      'a photo does not open',
      (t: Harness) => t.files.failNext('read', (path) => path.endsWith('.photo')),
      'Fallo simulado de archivos (read).',
    ],
  ])('sends nothing and marks nothing when %s', async (_case, before, message) => {
    const t = setup();
    await t.queue.add(CONTEXT, [PHOTO, SECOND], true);
    const [item] = await t.queue.list();
    before(t);

    await expect(t.send(item!.id)).rejects.toThrow(message);
    expect(t.client).not.toHaveBeenCalled();
    expect(await t.committed()).toEqual([expect.objectContaining({ attempted: false })]);
  });

  it('refuses a stored photo over the limit before anything leaves', async () => {
    const t = setup();
    const store = t.stores<PhotoItem>(OWNER);
    const item: PhotoItem = {
      id: '3f1c2b7a-0d4e-4f6a-9b8c-7d6e5f4a3b2c',
      context: CONTEXT,
      created: T0,
      warned: T0,
      photos: [{ id: '8a7b6c5d-4e3f-4a1b-8c9d-0e1f2a3b4c5d', bytes: 24 }],
      attempted: false,
      state: 'pending',
    };
    // Storing directly bypasses the check in add. The record claims 24 bytes while the text
    // decodes to 6291457, so send has to measure the opened photo and not rely on the recorded
    // size.
    await store.put(item.photos[0]!.id, OVER_LIMIT, photoAAD(item, item.photos[0]!.id));
    await store.save([item]);

    await expect(t.send(item.id)).rejects.toThrow('La foto supera el tamaño permitido.');
    expect(t.client).not.toHaveBeenCalled();
    expect(await t.committed()).toEqual([item]);
  });

  it.each([
    ['before it starts', false],
    ['while doc_solicitud answers', true],
  ])('stops with ENVIO_INTERRUMPIDO when the signal fires %s', async (_case, attempted) => {
    const t = setup();
    const item = attempted ? await sentOnce(t) : await t.queue.add(CONTEXT, [PHOTO], true);
    t.client.mockClear();
    const controller = new AbortController();
    if (attempted) {
      // On fallida the queue would normally go on to doc_leer. The signal fires during the status
      // answer, so it has to be looked at again before the photos go.
      t.answer(() => {
        controller.abort();
        return status('fallida');
      });
    } else {
      controller.abort();
    }

    const error = await plFailure(t.send(item.id, controller.signal), {
      codigo: 'ENVIO_INTERRUMPIDO',
      status: 0,
    });
    expect(error.message).toBe(
      'Se cerró la pantalla o la sesión. Consulta el resultado al volver.',
    );
    expect(t.sent().map(({ action }) => action)).toEqual(attempted ? ['doc_solicitud'] : []);
    expect(await t.committed()).toEqual([
      attempted ? { ...item, attempted: true, state: 'uncertain' } : item,
    ]);
  });
});

describe('discard', () => {
  it('removes a never-sent item with its photos', async () => {
    const t = setup();
    const item = await t.queue.add(CONTEXT, [PHOTO, SECOND], true);
    await t.queue.discard(item.id);
    await t.queue.discard(item.id);

    expect(await t.queue.list()).toEqual([]);
    expect(t.photoFiles()).toEqual([]);
  });

  // An attempted item may have become a document, so discard deletes its photos but keeps the
  // record as expired. A later completada can still turn it into received. After fallida there is
  // nothing left to resend, so send fails and the state stays expired.
  it.each([
    ['completada', 'received', status('completada', withDocument('doc-3'))],
    ['fallida', 'expired', status('fallida')],
  ])('keeps a sent item resolvable: on "%s" it ends %s', async (_estado, final, answer) => {
    const t = setup();
    const item = await sentOnce(t);
    await t.queue.discard(item.id);
    expect(await t.queue.list()).toEqual([
      { ...item, photos: [], attempted: true, state: 'expired' },
    ]);
    expect(t.photoFiles()).toEqual([]);
    t.client.mockClear();
    t.answer(answer);

    const sending = t.send(item.id);
    if (final === 'received') await expect(sending).resolves.toBe(answer);
    else await expect(sending).rejects.toThrow(PHOTOS_GONE);
    expect(t.sent().map(({ action }) => action)).toEqual(['doc_solicitud']);
    expect((await t.queue.list())[0]?.state).toBe(final);
  });
});

describe('one operation at a time per owner', () => {
  const attempts: [string, (queue: PhotoQueue, t: Harness, id: string) => Promise<unknown>][] = [
    ['add', (queue) => queue.add(CONTEXT, [SECOND], true)],
    ['discard', (queue, _t, id) => queue.discard(id)],
    ['send', (queue, t, id) => queue.send(id, t.client, 'emp-1', SEDES)],
  ];

  it.each(attempts)(
    'refuses %s from another queue of the owner at once',
    async (_name, attempt) => {
      const t = setup();
      const item = await t.queue.add(CONTEXT, [PHOTO], true);
      // Left unawaited, the listing must hold the owner's turn from the moment it is called, as
      // the attempt follows right after. The other queue is a separate object, so the turn belongs
      // to the owner and not to the instance.
      const running = t.queue.list();
      const other = t.queueOf();

      await plFailure(attempt(other, t, item.id), { codigo: 'COLA_OCUPADA', status: 0 });
      await running;
      expect(t.client).not.toHaveBeenCalled();
      expect(await other.list()).toEqual([item]);
    },
  );

  // A listing waits where add, discard and send are refused. It is asked for before the add has
  // finished, yet must show the added item.
  it('lets a listing from another queue of the owner wait its turn, then see what was done', async () => {
    const t = setup();
    const adding = t.queue.add(CONTEXT, [PHOTO], true);
    const listed = t.queueOf().list();

    const item = await adding;
    expect(await listed).toEqual([item]);
  });

  it('lets other owners work meanwhile', async () => {
    const t = setup();
    const running = t.queue.add(CONTEXT, [PHOTO], true);

    await expect(t.queueOf('independiente:otro@example.com').list()).resolves.toEqual([]);
    const item = await running;
    expect(item).toMatchObject({ state: 'pending' });
    expect(await t.queue.list()).toEqual([item]);
  });

  it('frees the owner once an operation has failed', async () => {
    const t = setup();
    // A failed add must give the turn back, or the owner's queue would stay blocked for later
    // calls.
    await expect(t.queue.add(CONTEXT, [PHOTO], false)).rejects.toThrow(NO_ACKNOWLEDGEMENT);
    await expect(t.queueOf().list()).resolves.toEqual([]);
  });
});
