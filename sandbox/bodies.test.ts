/*
 * Checks how request bodies are limited, first on readBody alone and then through the running
 * server. The first group feeds it small chunks with tiny limits, to see what counts as photos and
 * when reading stops. The second sends real requests: the largest invoice allowed, oversized
 * bodies with and without a declared length, and refusals in the shape of each function. Several
 * tests also measure how much was taken from the sender, since refusing late would still cost the
 * whole transfer.
 */
import { connect } from 'node:net';
import { Readable } from 'node:stream';
import { PL_APP_ID } from '../src/config';
import { MAX_INVOICE_PHOTOS, MAX_PHOTO_BYTES } from '../src/photos/limits';
import { newRequestId, openHarness, PASSWORD, type Harness } from './harness';
import { BodyTooLarge, readBody } from './http';
import { BODY_LIMIT, PHOTOS_LIMIT } from './limits';
import { entry } from './sampleBodies';

const MB = 1024 * 1024;

/** A request body arriving chunk by chunk, each made only when the reader asks for it. */
function arriving(chunks: Buffer[], headers: Record<string, string> = {}) {
  // Counts the reader's requests for data, including the last one, which finds no chunk and ends
  // the stream with null.
  let pulled = 0;
  const stream = new Readable({
    read() {
      const next = chunks[pulled];
      pulled += 1;
      this.push(next ?? null);
    },
  });
  // The headers are attached to the stream because readBody looks for the declared length there,
  // as on a real request.
  return { req: Object.assign(stream, { headers }), pulled: () => pulled };
}

/**
 * Cuts a text into pieces of 16 characters, the last one shorter: 40 characters give 16, 16 and 8.
 */
const split = (text: string, size = 16) =>
  Array.from({ length: Math.ceil(text.length / size) }, (_, i) =>
    Buffer.from(text.slice(i * size, (i + 1) * size)),
  );

describe('readBody', () => {
  it('stops taking chunks once the limit is passed, and says which limit', async () => {
    // 320 chunks of 64 KB make 20 MB, against a limit of 1 MB.
    const body = arriving(Array.from({ length: 320 }, () => Buffer.alloc(64 * 1024, 0x61)));
    const read = readBody(body.req, { bytes: MB });
    await expect(read).rejects.toEqual(new BodyTooLarge(MB));
    // A reader that had refused but kept on pulling would show it during this pause.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // 20 MB offered; what was taken is the limit and the stream's own read-ahead.
    expect(body.pulled() * 64 * 1024).toBeLessThan(2 * MB);
  });

  it('refuses a declared length past the limit without reading a byte', async () => {
    // The header claims 20 MB although two bytes are ready, so the refusal can come from the
    // header alone.
    const body = arriving([Buffer.from('{}')], { 'content-length': String(20 * MB) });
    await expect(readBody(body.req, { bytes: MB })).rejects.toBeInstanceOf(BodyTooLarge);
    expect(body.pulled()).toBe(0);
  });

  // At 400 characters one photo breaks the plain limit of 100 by itself. Two make 800 and fit the
  // photo limit of 1000; three make 1200 and do not.
  const photo = 'A'.repeat(400);
  // 100 bytes outside the photos, 1000 within them.
  it.each([
    {
      name: 'a reading whose photos pass the plain limit',
      body: JSON.stringify({ fotos: [{ data_base64: photo }, { data_base64: photo }] }),
      ok: true,
    },
    {
      name: 'photos inside the params of a branch call',
      body: JSON.stringify({ pl_action: 'doc_leer', params: { fotos: [{ data_base64: photo }] } }),
      ok: true,
    },
    {
      name: 'fields after the photos, within the plain limit',
      body: JSON.stringify({ fotos: [{ data_base64: photo }], action: 'doc_leer', n: 'x' }),
      ok: true,
    },
    {
      name: 'a long text outside the photos',
      body: JSON.stringify({ referencia: photo }),
      ok: false,
    },
    {
      name: 'a long text after the photos are closed',
      body: JSON.stringify({ fotos: [], notas: photo }),
      ok: false,
    },
    {
      name: 'a value that only mentions the photos key',
      body: JSON.stringify({ notas: `"fotos":[${photo}` }),
      ok: false,
    },
    {
      name: 'a key that only starts like it',
      body: JSON.stringify({ fotosx: [photo] }),
      ok: false,
    },
    {
      name: 'photos past their own limit',
      body: JSON.stringify({ fotos: [photo, photo, photo] }),
      ok: false,
    },
    {
      name: 'photos nested past any request, where the plain limit holds',
      body: `{"fotos":${'['.repeat(80)}"${photo}"${']'.repeat(80)}}`,
      ok: false,
    },
  ])('$name: taken $ok', async ({ body, ok }) => {
    // The 16-byte pieces split keys and strings across chunks, so the photos must be recognised
    // over those edges. An accepted body has to come back unchanged.
    const read = readBody(arriving(split(body)).req, { bytes: 100, photos: 1000 });
    if (ok) expect((await read).toString()).toBe(body);
    else await expect(read).rejects.toBeInstanceOf(BodyTooLarge);
  });
});

describe('bodies over the wire', () => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await openHarness();
  });
  afterAll(() => h.close());
  // The login follows the reset, so the token belongs to the renewed state.
  beforeEach(async () => {
    await h.control('POST', 'reset');
    token = await h.identity().login('admin@restaurantes.demo', PASSWORD);
  });

  // Init is spread last, so a test can add options such as duplex or replace the ones given here.
  const post = (path: string, body: BodyInit, init: RequestInit = {}) =>
    fetch(`${h.sandbox.url}/api/apps/${PL_APP_ID}/${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body,
      ...init,
    });

  // Just the opening bytes are those of a JPEG; the rest is zeros. Base64 turns 3 bytes into 4
  // characters, so 1000 bytes travel as 1336.
  const jpeg = (bytes: number) => {
    const data = Buffer.alloc(bytes);
    data.set([0xff, 0xd8, 0xff, 0xe0]);
    return { mime_type: 'image/jpeg', data_base64: data.toString('base64') };
  };
  // The action is written last, after the photos and the extra fields, so the server has to take
  // the photos in before it can know that this is a reading.
  const reading = (fotos: unknown[], extra: Record<string, unknown> = {}) =>
    JSON.stringify({
      empresa_id: 'emp-sabores',
      sede_id: 'sede-chacao',
      request_id: newRequestId(),
      fotos,
      ...extra,
      action: 'doc_leer',
    });
  const TOO_LARGE = {
    ok: false,
    codigo: 'CUERPO_DEMASIADO_GRANDE',
    error: 'La solicitud es demasiado grande: pasa de 1 MB.',
  };

  it('reads the largest invoice the app can send: four photos at its own limit', async () => {
    const body = reading(Array.from({ length: MAX_INVOICE_PHOTOS }, () => jpeg(MAX_PHOTO_BYTES)));
    // Makes sure the body is far beyond the plain limit; otherwise the test could pass without
    // using the photo allowance.
    expect(body.length).toBeGreaterThan(30 * BODY_LIMIT);
    expect(body.length).toBeLessThanOrEqual(BODY_LIMIT + PHOTOS_LIMIT);
    const reply = await post('functions/pl', body);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ ok: true, documento: { origen: 'ia' } });
  });

  it.each([
    {
      name: 'an entry with a 20 MB description',
      // The bodies are functions, so these large texts are built when their case runs and not
      // while the table is read.
      body: () =>
        JSON.stringify({ action: 'asiento_crear', ...entry({ descripcion: 'x'.repeat(20 * MB) }) }),
      unread: true,
    },
    {
      name: 'a reading with 2 MB of notes beside its photo',
      // The notes follow the photos in the body, so the plain limit must count again once the list
      // of photos is closed.
      body: () => reading([jpeg(1000)], { notas: 'x'.repeat(2 * MB) }),
      unread: true,
    },
    {
      // Photos may pass the plain limit until the action is known, at the end of the body.
      name: 'an entry that carries 2 MB of photos it has no use for',
      // Its last field is the action, so this body is read whole and refused afterwards; that is
      // why unread is false.
      body: () => JSON.stringify({ ...entry(), fotos: [jpeg(2 * MB)], action: 'asiento_crear' }),
      unread: false,
    },
  ])('refuses $name with 413 and books nothing', async ({ body, unread }) => {
    // The books are compared whole before and after, so any trace of the refused request would
    // show.
    const before = (await h.control('GET', 'books')).body;
    const reply = await post('functions/pl', body());
    expect(reply.status).toBe(413);
    // A body left unread cannot be followed by another request on the same connection.
    if (unread) expect(reply.headers.get('connection')).toBe('close');
    expect(await reply.json()).toMatchObject(TOO_LARGE);
    expect((await h.control('GET', 'books')).body).toEqual(before);
  });

  it('answers a body sent without a length before the sender has sent it all', async () => {
    let sent = 0;
    const chunk = new Uint8Array(64 * 1024).fill(0x61);
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Opens a JSON string that is never closed. The refusal must come from the size, before
        // any parsing.
        if (sent === 0) controller.enqueue(new TextEncoder().encode('{"referencia":"'));
        sent += chunk.length;
        // Ends the stream at 256 MB, so that the test finishes even if the server reads on.
        if (sent > 256 * MB) controller.close();
        else controller.enqueue(chunk);
      },
    });
    // Node's fetch demands duplex "half" for a streamed body; the cast is there because the
    // RequestInit type may not know the field.
    const reply = await post('functions/pl', stream, { duplex: 'half' } as RequestInit);
    expect(reply.status).toBe(413);
    expect(await reply.json()).toMatchObject(TOO_LARGE);
    // What the socket buffers held when the answer came: the rest was never asked for.
    expect(sent).toBeLessThan(64 * MB);
  });

  it('answers a declared length past every limit at once, with no body sent', async () => {
    const { port } = new URL(h.sandbox.url);
    const answer = await new Promise<string>((resolve, reject) => {
      // A plain socket is used because fetch would not send a length that differs from its body.
      // One byte follows the headers, so the answer cannot depend on the rest arriving.
      const socket = connect(Number(port), '127.0.0.1', () =>
        socket.write(
          `POST /api/apps/${PL_APP_ID}/functions/pl HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
            `Content-Type: application/json\r\nContent-Length: ${200 * MB}\r\n\r\n{`,
        ),
      );
      let text = '';
      socket.on('data', (data: Buffer) => (text += data.toString()));
      socket.on('error', reject);
      // The promise settles when the connection closes, so a server that answered but kept it open
      // would leave the test waiting until it timed out.
      socket.on('close', () => resolve(text));
    });
    const [head = '', body = ''] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 413 /);
    expect(head).toMatch(/\r\nConnection: close/i);
    expect(JSON.parse(body)).toMatchObject({ ok: false, codigo: 'CUERPO_DEMASIADO_GRANDE' });
  });

  it.each([
    {
      name: 'sign-in',
      // The app id is given by a function because the table is built before beforeAll has opened
      // the harness, when h is still unset.
      app: () => PL_APP_ID,
      path: 'auth/login',
      shape: { detail: 'La solicitud es demasiado grande: pasa de 64 KB.' },
    },
    {
      name: 'a branch call',
      app: () => h.sandbox.settings.branches[0]!.appId,
      path: 'functions/pl-puente',
      shape: TOO_LARGE,
    },
  ])(
    'refuses an oversized $name in the shape of its other refusals',
    async ({ app, path, shape }) => {
      // One body of 2 MB passes both the 64 KB limit of sign-in and the 1 MB limit of a branch
      // call. It carries no token or session: size is refused before anyone asks who is calling.
      const reply = await fetch(`${h.sandbox.url}/api/apps/${app()}/${path}`, {
        method: 'POST',
        body: JSON.stringify({ pl_action: 'asiento_crear', params: { notas: 'x'.repeat(2 * MB) } }),
      });
      expect(reply.status).toBe(413);
      expect(await reply.json()).toEqual(expect.objectContaining(shape));
    },
  );
});
