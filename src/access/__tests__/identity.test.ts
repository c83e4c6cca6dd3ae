/*
 * Checks the identity service over an in-memory store and transport. A shared table of calls
 * drives two suites, one for the address, headers and body of each request, the other for its time
 * limit and cancellation. The remaining cases follow the session token from the log-in reply into
 * the store and back out through `restore`, and check which sentence a failure turns into. Every
 * test builds its own store, so a session never carries over from one to the next.
 */
import { BASE_URL, PL_APP_ID } from '../../config';
import { isCancelled, NetworkError } from '../../core/networkError';
import { jsonResponse, memoryTransport } from '../../platform/http/memory';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { accessError, createIdentity, IdentityError, SESSION_KEY } from '../identity';

/**
 * The responder decides what the server answers. The store and transport are returned too, so that
 * tests can seed entries and inspect the recorded requests.
 */
function setup(respond: Parameters<typeof memoryTransport>[0] = () => jsonResponse({})) {
  const storage = new MemorySecureStore();
  const transport = memoryTransport(respond);
  return { storage, transport, identity: createIdentity(storage, transport) };
}

type Run = (id: ReturnType<typeof setup>['identity'], signal?: AbortSignal) => Promise<unknown>;

/**
 * Holds each identity method that takes a signal, with the path and body it must send. A new
 * method of that kind belongs here to get both the request check and the time-limit check.
 */
const CALLS: { name: string; run: Run; path: string; body: object }[] = [
  {
    name: 'login',
    run: (id, signal) => id.login('ana@x.com', 'pw', signal),
    path: 'login',
    body: { email: 'ana@x.com', password: 'pw' },
  },
  {
    name: 'register',
    run: (id, signal) => id.register('ana@x.com', 'pw', signal),
    path: 'register',
    body: { email: 'ana@x.com', password: 'pw' },
  },
  {
    name: 'verify',
    run: (id, signal) => id.verify('ana@x.com', '123456', signal),
    path: 'verify-otp',
    body: { email: 'ana@x.com', otp_code: '123456' },
  },
  {
    name: 'resend',
    // The capital and the trailing space must arrive unchanged: this layer sends the address as
    // given, so normalising it is up to the caller.
    run: (id, signal) => id.resend('Ana@x.com ', signal),
    path: 'resend-otp',
    body: { email: 'Ana@x.com ' },
  },
  {
    name: 'resetPassword',
    run: (id, signal) => id.resetPassword('ana@x.com', signal),
    path: 'reset-password-request',
    body: { email: 'ana@x.com' },
  },
];

describe('identity calls', () => {
  it.each(CALLS)('$name posts to auth/$path', async ({ run, path, body }) => {
    // Only `login` needs the token in this reply; without it that call would reject before the
    // request could be checked.
    const { identity, transport } = setup(() => jsonResponse({ access_token: 'tok' }));
    await run(identity);
    const [request] = transport.requests;
    expect(request!.url).toBe(`${BASE_URL}/api/apps/${PL_APP_ID}/auth/${path}`);
    expect(request!.body).toEqual(body);
    expect(request!.headers['x-app-id']).toBe(PL_APP_ID);
    expect(request!.headers.authorization).toBeUndefined();
  });

  it('login stores the token bound to the device before giving it; logout removes it', async () => {
    const { identity, storage } = setup(() => jsonResponse({ access_token: 'tok-1', user: {} }));
    expect(await identity.login('ana@x.com', 'pw')).toBe('tok-1');
    // The protection level is checked apart from the value, since `restore` would give the same
    // token under any level.
    expect(storage.protections.get(SESSION_KEY)).toBe('deviceOnly');
    expect(await identity.restore()).toBe('tok-1');
    await identity.logout();
    expect(await identity.restore()).toBeUndefined();
  });

  it.each([
    [
      'no token in the reply',
      () => jsonResponse({ user: {} }),
      'El servidor no entregó una sesión.',
    ],
    [
      'an empty token',
      () => jsonResponse({ access_token: '' }),
      'El servidor no entregó una sesión.',
    ],
    [
      'a refusal',
      () => jsonResponse({ detail: 'Credenciales inválidas' }, 401),
      'Credenciales inválidas',
    ],
  ])('a log-in with %s leaves the stored session untouched', async (_, respond, message) => {
    const { identity, storage } = setup(respond);
    // An older session is seeded first, so a log-in that wrote or deleted anything before failing
    // would show up in the last check.
    await storage.set(SESSION_KEY, 'old');
    const error = await identity.login('ana@x.com', 'pw').catch((e: unknown) => e);
    expect(accessError(error)).toBe(message);
    expect(await identity.restore()).toBe('old');
  });

  it('a token that cannot be stored is not given out', async () => {
    const { identity, storage } = setup(() => jsonResponse({ access_token: 'tok' }));
    // The store's next write fails. The rejection must reach the caller, because a token given out
    // unsaved would be lost at the next start.
    storage.failNext('set');
    await expect(identity.login('ana@x.com', 'pw')).rejects.toThrow('Fallo simulado');
    expect(await identity.restore()).toBeUndefined();
  });

  it.each([
    ['a space', 'tok en'],
    ['a line break', 'tok\r\nX-Otro: 1'],
    ['a letter outside ASCII', 'tokén'],
    ['absurd length', 'x'.repeat(4097)],
  ])('a token with %s is refused and not stored', async (_, token) => {
    const { identity, storage } = setup(() => jsonResponse({ access_token: token }));
    await storage.set(SESSION_KEY, 'old');
    await expect(identity.login('ana@x.com', 'pw')).rejects.toThrow(
      'El servicio de acceso entregó una sesión inválida.',
    );
    // Reads the raw entry instead of calling `restore`, which can itself delete what it finds.
    expect(storage.entries.get(SESSION_KEY)).toBe('old');
  });

  it('a long token of visible characters is taken', async () => {
    // Ten characters repeated 410 times make 4100, cut to 4096: exactly the longest token
    // accepted, while the 4097 above is one too many.
    const token = 'aZ0-._~+/='.repeat(410).slice(0, 4096);
    const { identity } = setup(() => jsonResponse({ access_token: token }));
    expect(await identity.login('ana@x.com', 'pw')).toBe(token);
  });

  it('restore drops a stored token that could not be sent', async () => {
    const { identity, storage } = setup();
    // Written straight to the store, because `login` would refuse this token for its line break.
    await storage.set(SESSION_KEY, 'tok\n');
    expect(await identity.restore()).toBeUndefined();
    expect(storage.entries.has(SESSION_KEY)).toBe(false);
  });

  it('no reply becomes a network failure with a Spanish message', async () => {
    // The transport itself rejects, as when there is no connection, so there is no status or body
    // to read.
    const { identity } = setup(() => Promise.reject(new TypeError('Network request failed')));
    const error = await identity.register('ana@x.com', 'pw').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(accessError(error)).toMatch(/conexión/);
  });

  it('clientFor sends the bearer token to the P&L function with writing allowed', async () => {
    const { identity, transport } = setup(() =>
      jsonResponse({ ok: true, build: '2026-10-01-pl-x' }),
    );
    // The recorded request shows that the client let a saving action through instead of refusing
    // it on the phone.
    await identity.clientFor('tok')('doc_guardar', { id: 'd1' });
    expect(transport.requests[0]!.url).toBe(`${BASE_URL}/api/apps/${PL_APP_ID}/functions/pl`);
    expect(transport.requests[0]!.headers.authorization).toBe('Bearer tok');
  });
});

describe('identity calls are bounded', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Headers at once, then a body that never ends.
  const trickling = () =>
    ({
      status: 200,
      headers: new Headers(),
      body: new ReadableStream({ pull: () => new Promise<void>(() => undefined) }),
    }) as unknown as Response;

  it.each(CALLS)('$name gives up after 25000 ms and when its caller leaves', async ({ run }) => {
    const { identity } = setup(trickling);
    // The catch is attached at once, so the rejection is already handled when the clock is moved
    // forward.
    const outcome = run(identity).catch((e: unknown) => e);
    // The first call is left 1 ms short of its limit. The second starts at 24 999 ms and is
    // aborted there, so its failure can only come from the signal. One more millisecond then
    // brings the first to 25 000 ms and its timeout.
    await jest.advanceTimersByTimeAsync(24999);
    const left = new AbortController();
    const abandoned = run(identity, left.signal).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(0);
    left.abort();
    expect(isCancelled(await abandoned)).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ failure: 'timeout' });
    // A deadline timer left behind by either call, the timed-out or the abandoned one, would be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('accessError', () => {
  // The order of preference is `detail`, then `error`, then `message`. A `detail` of 5 is neither
  // text nor a list, so the next member is tried, and a list entry without `msg` still yields a
  // generic phrase.
  it.each<[unknown, string]>([
    [
      { detail: [{ msg: 'Correo inválido' }, { loc: ['password'] }] },
      'Correo inválido. Campo inválido',
    ],
    [{ detail: 'Texto', error: 'Otro' }, 'Texto'],
    [{ detail: 5, message: 'Mensaje' }, 'Mensaje'],
    [{ error: 'Código vencido' }, 'Código vencido'],
    [null, 'El servicio de acceso rechazó la solicitud (código 400).'],
  ])('body %j gives %p', (body, text) => {
    expect(accessError(new IdentityError(400, body))).toBe(text);
  });

  it('falls back when the failure carries no message', () => {
    expect(accessError('x')).toBe('No se pudo completar el acceso. Revisa la conexión.');
    expect(accessError(new Error(''))).toBe('No se pudo completar el acceso. Revisa la conexión.');
  });
});
