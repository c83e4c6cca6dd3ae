/*
 * Arms one fault at a time over the sandbox's control route, then checks two sides: what the app's
 * client is told, and what the server kept, read back by request id, draft count or ledger. The
 * tests share one sandbox, which is reset before each of them. A reset ends open sessions as well,
 * so the admin client is logged in after it and never before.
 */
import { NetworkError } from '../src/core/networkError';
import { newRequestId, openHarness, TODAY, type Harness, type Typed } from './harness';

const E1 = { empresa_id: 'emp-sabores' };

let h: Harness;
let admin: Typed;
beforeAll(async () => {
  h = await openHarness();
});
afterAll(() => h.close());
beforeEach(async () => {
  await h.control('POST', 'reset');
  admin = await h.clientFor('admin@restaurantes.demo');
});

/**
 * Resolves with the status and body even for a refusal, so a test can assert on a 400 without
 * catching anything.
 */
const arm = (body: Record<string, unknown>) => h.control('POST', 'faults', body);
/**
 * Without an argument each call is a new request; passing an earlier id repeats that request,
 * which is how the tests resend after a failure.
 */
const create = (request_id = newRequestId()) =>
  admin('doc_crear', { ...E1, sede_id: 'sede-chacao', tipo_documento: 'fiscal', request_id });
/**
 * Counts through `doc_listar`, so the count does not use up a fault armed for `doc_crear`.
 */
const drafts = async () =>
  (await admin('doc_listar', { ...E1, estado: 'borrador' })).documentos.length;
const status = async (request_id: string) =>
  (await admin('doc_solicitud', { ...E1, request_id })).estado;

describe('fault controls', () => {
  it('drops the reply of a committed write: the client gets no answer, the server kept the result once', async () => {
    const before = await drafts();
    await arm({ action: 'doc_crear', fault: 'drop' });
    const request_id = newRequestId();
    await expect(create(request_id)).rejects.toBeInstanceOf(NetworkError);
    expect(await status(request_id)).toBe('completada');
    // The fault was armed for one call, so this repeat gets through. It returns the document of
    // the first call: drafts rise by one, while the ledger shows a single request received twice.
    const resent = await create(request_id);
    expect(await drafts()).toBe(before + 1);
    const ledger = (await h.control('GET', 'ledger')).body.solicitudes as Record<string, unknown>[];
    expect(ledger).toEqual([
      expect.objectContaining({
        request_id,
        accion: 'doc_crear',
        estado: 'completada',
        resultado_id: resent.documento.id,
        recibida: 2,
      }),
    ]);
  });

  // The last column is what the server knows of the request afterwards. For '500' the gate records
  // a failure before answering, hence "fallida"; for '503' it answers before recording anything,
  // hence "desconocida".
  it.each([
    ['500', 500, 'ERROR_INTERNO', 'fallida'],
    ['503', 503, 'SERVICIO_NO_DISPONIBLE', 'desconocida'],
  ])(
    'answers %s without committing, for the given number of calls only',
    async (fault, httpStatus, codigo, estado) => {
      const before = await drafts();
      // With `times: 2` the two creates below are refused and the third, with the same id,
      // commits. The status and draft queries in between are other actions and leave the count
      // alone.
      await arm({ action: 'doc_crear', fault, times: 2 });
      const request_id = newRequestId();
      await expect(create(request_id)).rejects.toMatchObject({ status: httpStatus, codigo });
      await expect(create(request_id)).rejects.toMatchObject({ status: httpStatus, codigo });
      expect(await status(request_id)).toBe(estado);
      expect(await drafts()).toBe(before);
      await create(request_id);
      expect(await drafts()).toBe(before + 1);
    },
  );

  it('answers with a build the app refuses, after committing', async () => {
    await arm({ action: 'doc_crear', fault: 'build' });
    const request_id = newRequestId();
    // The refusal comes from the client, on reading the build in the reply; the call itself had
    // already been carried out.
    await expect(create(request_id)).rejects.toMatchObject({ codigo: 'BUILD_INCOMPATIBLE' });
    expect(await status(request_id)).toBe('completada');
  });

  it('answers 500 after committing: the request is completed and its repeat gives the result', async () => {
    const before = await drafts();
    await arm({ action: 'doc_crear', fault: '500_after' });
    const request_id = newRequestId();
    await expect(create(request_id)).rejects.toMatchObject({
      status: 500,
      codigo: 'ERROR_INTERNO',
    });
    expect(await status(request_id)).toBe('completada');
    await create(request_id);
    expect(await drafts()).toBe(before + 1);
  });

  it('shows the books as kept, so that a test can tell whether a call changed them', async () => {
    const books = async () => (await h.control('GET', 'books')).body;
    const before = await books();
    const created = await create();
    const after = await books();
    expect(after.documentos).toEqual([
      ...(before.documentos as unknown[]),
      expect.objectContaining({ id: created.documento.id, empresa_id: 'emp-sabores' }),
    ]);
    // Blanking the documents on both sides compares everything else in the books, so a side effect
    // outside that list would show.
    expect({ ...after, documentos: [] }).toEqual({ ...before, documentos: [] });
  });

  it('answers after a delay, so a caller that gives up first can still learn the outcome', async () => {
    await arm({ action: 'doc_crear', fault: 'delay', delay_ms: 300 });
    const request_id = newRequestId();
    const controller = new AbortController();
    // The rejection is caught at once and kept as a value, because it arrives while the test is
    // busy with other awaits.
    const call = admin(
      'doc_crear',
      { ...E1, sede_id: 'sede-chacao', tipo_documento: 'fiscal', request_id },
      controller.signal,
    ).catch((e: unknown) => e);
    // At about 80 ms the call is still inside its 300 ms delay, so it reads "en_curso". The later
    // wait of 350 ms brings the total to about 430 ms, past the delay, and the work has finished
    // despite the abort.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(await status(request_id)).toBe('en_curso');
    controller.abort();
    expect(await call).toMatchObject({ failure: 'cancelled' });
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(await status(request_id)).toBe('completada');
  });

  it('expires every session on the armed call', async () => {
    const owner = await h.clientFor('duena@restaurantes.demo');
    await arm({ action: 'resumen', fault: 'expire_sessions' });
    // Sessions are expired before the caller is identified, so the armed call is itself refused.
    await expect(admin('resumen', E1)).rejects.toMatchObject({
      codigo: 'SESION_REQUERIDA',
      status: 401,
    });
    // No fault is armed for this call; it fails because the owner's session was expired along with
    // the admin's.
    await expect(owner('mis_empresas')).rejects.toMatchObject({
      codigo: 'SESION_REQUERIDA',
      status: 401,
    });
    const fresh = await h.clientFor('admin@restaurantes.demo');
    expect((await fresh('resumen', E1)).empresa.id).toBe('emp-sabores');
  });

  it('makes a branch ERP look unreachable', async () => {
    await arm({ action: 'estado_resultados', fault: 'erp_sin_respuesta' });
    await expect(
      admin('estado_resultados', { ...E1, periodo: TODAY.slice(0, 7) }),
    ).rejects.toMatchObject({ codigo: 'ERP_SIN_RESPUESTA', status: 502 });
  });

  it('refuses an ill-formed fault and forgets armed faults on reset', async () => {
    expect((await arm({ action: 'doc_crear', fault: 'explotar' })).status).toBe(400);
    expect((await arm({ action: 'no_existe', fault: 'drop' })).status).toBe(400);
    // With no action given the fault applies to any action, so if it outlived the reset the next
    // `drafts()` would fail with the 503 code instead of the missing session.
    await arm({ fault: '503', times: 5 });
    await h.control('POST', 'reset');
    expect((await h.control('GET', 'faults')).body.faults).toEqual([]);
    await expect(drafts()).rejects.toMatchObject({ codigo: 'SESION_REQUERIDA' });
    admin = await h.clientFor('admin@restaurantes.demo');
    expect(await drafts()).toBeGreaterThan(0);
  });

  it('keeps the control routes closed outside test mode', async () => {
    const closed = await openHarness({ testMode: false });
    try {
      for (const [method, route] of [
        ['POST', 'reset'],
        ['POST', 'faults'],
        ['GET', 'ledger'],
        ['GET', 'otp?email=nuevo@restaurantes.demo'],
      ]) {
        // A body goes with POST alone, since fetch rejects a GET that carries one.
        expect(
          (await closed.control(method!, route!, method === 'POST' ? { fault: 'drop' } : undefined))
            .status,
        ).toBe(404);
      }
    } finally {
      await closed.close();
    }
  });
});
