/*
 * Exercises the action client from both ends: what a call puts on the wire, or refuses to send,
 * and what becomes of the reply. Clients run over an in-memory transport that records each
 * request, so a refusal is checked by its error code and also by the record staying empty. Reply
 * handling is tested on its own by handing hand-made responses to the reader. The time limit tests
 * swap in fake timers and a reply that never comes, so that only the clock or the caller's signal
 * can end a call.
 */
import { MASTER_APP_IDS, PL_APP_ID } from '../../config';
import { jsonResponse, memoryTransport } from '../../platform/http/memory';
import { createMasterClient, createReadClient, independentEnvelope } from '../actionClient';
import { isCancelled, NetworkError } from '../networkError';
import { readReply } from '../reply';
import { plFailure } from './support/failures';

const OK = { ok: true, build: '2026-10-01-pl-main' };
const ADDRESS = 'https://p.example/api/apps/x/functions/pl';

/**
 * Gives the client together with its transport, so that a test can look at the recorded requests
 * after the call. The default reply passes the build check, which lets tests about sending ignore
 * replies.
 */
function client(
  writingAllowed: boolean,
  respond: () => Response | Promise<Response> = () => jsonResponse(OK),
) {
  const transport = memoryTransport(respond);
  return {
    transport,
    call: createReadClient(
      ADDRESS,
      { 'X-App-Id': PL_APP_ID },
      independentEnvelope,
      transport,
      writingAllowed,
    ),
  };
}

describe('admission and request ids', () => {
  // The first row carries a well-formed id, so only the lack of write permission can refuse it.
  // The second is refused even with writing allowed. The rest have permission but a missing id,
  // one of seven characters, one with a dot, or one that is not text.
  it.each<[boolean, string, Record<string, unknown>, string]>([
    [
      false,
      'doc_crear',
      { request_id: '123e4567-e89b-12d3-a456-426614174000' },
      'ACCION_NO_PERMITIDA',
    ],
    [true, 'empresa_crear', {}, 'ACCION_NO_PERMITIDA'],
    [false, 'periodo_accion', {}, 'ACCION_NO_PERMITIDA'],
    [true, 'doc_confirmar', {}, 'SOLICITUD_INVALIDA'],
    [true, 'doc_confirmar', { request_id: 'abcdefg' }, 'SOLICITUD_INVALIDA'],
    [true, 'abono_registrar', { request_id: 'abc.defgh' }, 'SOLICITUD_INVALIDA'],
    [true, 'doc_leer', { request_id: {} }, 'SOLICITUD_INVALIDA'],
  ])(
    'writing=%p %s %j is refused with %s before anything is sent',
    async (writing, action, params, code) => {
      const { call, transport } = client(writing);
      const error = await plFailure(call(action, params));
      expect(error.codigo).toBe(code);
      // A bad request id maps to 400 and a forbidden action to 403, although no server was asked.
      expect(error.status).toBe(code === 'SOLICITUD_INVALIDA' ? 400 : 403);
      expect(transport.requests).toHaveLength(0);
    },
  );

  // The counterpart of the refusals: not every write needs a request id, since doc_guardar and
  // periodo_accion go out without one. Underscores and hyphens are accepted in an id.
  it.each<[string, Record<string, unknown>]>([
    ['doc_guardar', {}],
    ['periodo_accion', { id: 'p1' }],
    ['doc_confirmar', { request_id: 'A_b-12345' }],
    ['resumen', {}],
  ])('%s %j is sent', async (action, params) => {
    const { call, transport } = client(true);
    await call(action, params);
    expect(transport.requests).toHaveLength(1);
  });
});

describe('envelopes', () => {
  it('independent mode adds the action to the parameters', async () => {
    const { call, transport } = client(false);
    // The stray action among the parameters must lose to the one being called, or a parameter
    // could change which action the server runs.
    await call('resumen', { empresa_id: 'e1', action: 'otra' });
    expect(transport.requests[0]!.body).toEqual({ empresa_id: 'e1', action: 'resumen' });
    expect(transport.requests[0]!.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-app-id': PL_APP_ID,
    });
  });

  it('master mode wraps the parameters without the company id', async () => {
    const transport = memoryTransport(() => jsonResponse(OK));
    const appId = MASTER_APP_IDS[0]!;
    const call = createMasterClient(appId, 'android:1:pl:u', 'tok', transport);
    // The company id is dropped here, so the inner parameters end up empty. The token travels in
    // the body, which is why no authorization header may appear.
    await call('resumen', { empresa_id: 'e1' });
    const request = transport.requests[0]!;
    expect(request.url).toMatch(new RegExp(`/api/apps/${appId}/functions/pl-puente$`));
    expect(request.body).toEqual({
      device_id: 'android:1:pl:u',
      access_token: 'tok',
      pl_action: 'resumen',
      params: {},
    });
    expect(request.headers['x-app-id']).toBe(appId);
    expect(request.headers.authorization).toBeUndefined();
  });

  it('refuses to make a master client for a branch off the list', () => {
    // The refusal is thrown while the client is being made, not as a rejected call, hence the
    // wrapping function. The id has the usual length, so it is the list that turns it down.
    expect(() => createMasterClient('0'.repeat(24), 'd', 't')).toThrow(
      expect.objectContaining({
        codigo: 'SEDE_NO_PERMITIDA',
        status: 403,
        details: {},
        message: 'Sede no reconocida.',
      }),
    );
  });
});

describe('replies', () => {
  // Text goes through untouched so that a row can send something that is not JSON; any other body
  // is serialized first.
  const reply = (body: unknown, status = 200) =>
    readReply(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));

  // With the default settings, a build dated on the cutoff day passes only by name, so
  // 2026-09-29-pl-otra fails, while 2026-10-01-PL-x is late enough but fails on its capitals. JSON
  // that is bare text or null counts as unreadable, yet an array gets as far as the build check.
  // The last row shows that a 401 with an error code fails even when the body says ok.
  it.each<[unknown, number, string, string]>([
    [
      { ok: true, build: '2026-09-29-pl-otra' },
      200,
      'BUILD_INCOMPATIBLE',
      'La versión publicada de P&L no es compatible. Verifica la publicación.',
    ],
    [
      { ok: true, build: '2026-10-01-PL-x' },
      200,
      'BUILD_INCOMPATIBLE',
      'La versión publicada de P&L no es compatible. Verifica la publicación.',
    ],
    [
      { ok: true },
      200,
      'BUILD_INCOMPATIBLE',
      'La versión publicada de P&L no es compatible. Verifica la publicación.',
    ],
    [
      { build: '2026-10-01-pl-x' },
      200,
      'BUILD_INCOMPATIBLE',
      'La versión publicada de P&L no es compatible. Verifica la publicación.',
    ],
    [
      [1, 2],
      200,
      'BUILD_INCOMPATIBLE',
      'La versión publicada de P&L no es compatible. Verifica la publicación.',
    ],
    [
      '<html>',
      200,
      'RESPUESTA_INVALIDA',
      'El servidor devolvió una respuesta ilegible. Intenta actualizar.',
    ],
    [
      '"texto"',
      502,
      'RESPUESTA_INVALIDA',
      'El servidor devolvió una respuesta ilegible. Intenta actualizar.',
    ],
    [
      'null',
      200,
      'RESPUESTA_INVALIDA',
      'El servidor devolvió una respuesta ilegible. Intenta actualizar.',
    ],
    [{ ok: false }, 500, 'ERROR_SERVIDOR', 'No se pudo completar la consulta.'],
    [
      { ok: false, error: '', codigo: '' },
      200,
      'ERROR_SERVIDOR',
      'No se pudo completar la consulta.',
    ],
    [
      { ok: true, build: '2026-10-01-pl-x', error: 'Sesión vencida', codigo: 'SESION_REQUERIDA' },
      401,
      'SESION_REQUERIDA',
      'Sesión vencida',
    ],
  ])('%j with status %p fails with %s', async (body, status, code, message) => {
    const error = await plFailure(reply(body, status));
    expect(error).toMatchObject({ codigo: code, status, message });
    // Only a refusal that came from the server carries its body as details; the reader's own
    // verdicts leave them empty.
    const serverRefusal = code !== 'BUILD_INCOMPATIBLE' && code !== 'RESPUESTA_INVALIDA';
    expect(error.details).toEqual(serverRefusal ? body : {});
  });

  // The first build passes by its date, one day after the default cutoff; the other two share the
  // cutoff day and pass by name.
  it.each(['2026-09-30-pl-x', '2026-09-29-pl-solicitud-vencida', '2026-09-29-pl-master-asientos'])(
    'accepts the build %s',
    async (build) => {
      await expect(reply({ ok: true, build, empresas: [] })).resolves.toEqual({
        ok: true,
        build,
        empresas: [],
      });
    },
  );
});

describe('time limits and cancellation', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, or later ones that wait on the clock would hang.
  afterEach(() => jest.useRealTimers());

  const never = () => new Promise<Response>(() => undefined);

  it.each([
    ['doc_leer', 90000],
    ['resumen', 25000],
  ])('%s is abandoned after %p ms, not before', async (action, limit) => {
    const { call } = client(true, never);
    // The rejection is caught at once and turned into a value, because it happens while the clock
    // is being advanced, before anything awaits it. The id is there for doc_leer, which is refused
    // without one.
    const outcome = call(action, { request_id: '123e4567-e89b-12d3-a456-426614174000' }).catch(
      (e: unknown) => e,
    );
    let settled = false;
    void outcome.then(() => (settled = true));
    // One millisecond short of the limit, 89999 for doc_leer and 24999 for resumen, the call must
    // still be pending.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(NetworkError);
    // Running out of time is a network failure but not a cancellation, so callers can tell it from
    // an abort they asked for.
    expect(isCancelled(error)).toBe(false);
  });

  it('a caller signal already fired fails at once as a cancellation', async () => {
    const { call } = client(false, never);
    const controller = new AbortController();
    controller.abort();
    const error = await call('resumen', {}, controller.signal).catch((e: unknown) => e);
    expect(isCancelled(error)).toBe(true);
    // A timer left behind would still fire after the call had ended.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a caller signal fired in flight cancels the request and releases the timer', async () => {
    const { call } = client(false, never);
    const controller = new AbortController();
    const outcome = call('resumen', {}, controller.signal).catch((e: unknown) => e);
    controller.abort();
    expect(isCancelled(await outcome)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
