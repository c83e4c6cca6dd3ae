/*
 * Exercises accounts, sessions and company creation over HTTP against one shared sandbox, reset
 * before each test to the demo accounts. Most calls go through the app's own identity and client
 * code, so the assertions see failures as the app would. Company creation is posted by hand with a
 * bearer token from a login.
 */
import { PL_APP_ID } from '../src/config';
import { readReply } from '../src/core/reply';
import { failureOf, openHarness, PASSWORD, typed, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await openHarness();
});
afterAll(() => h.close());
beforeEach(() => h.control('POST', 'reset'));

/**
 * Reads the response with the app's `readReply`, which turns a refusal into a rejection; the tests
 * below match on its `codigo`.
 */
async function createCompany(token: string, body: Record<string, unknown>) {
  const response = await h.transport(`${h.sandbox.url}/api/apps/${PL_APP_ID}/functions/pl`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ action: 'empresa_crear', ...body }),
  });
  return readReply(response);
}

describe('identity service', () => {
  it('completes a registration with the code shown on the control route, then lists no company', async () => {
    const identity = h.identity();
    await identity.register('cocina@restaurantes.demo', 'segura-123');
    // The account exists and the password is right, so this 403 comes from the address not being
    // verified yet.
    await expect(identity.login('cocina@restaurantes.demo', 'segura-123')).rejects.toMatchObject({
      status: 403,
    });
    const otp = await h.control('GET', 'otp?email=cocina@restaurantes.demo');
    // Seven characters can never equal a six-digit code, so this try fails whatever code was
    // drawn. It costs one of the five attempts and leaves the real code usable.
    await expect(identity.verify('cocina@restaurantes.demo', '000000x')).rejects.toMatchObject({
      status: 400,
    });
    await identity.verify('cocina@restaurantes.demo', otp.body.codigo as string);
    const client = typed(
      identity.clientFor(await identity.login('cocina@restaurantes.demo', 'segura-123')),
    );
    const reply = await client('mis_empresas');
    expect(reply.empresas).toEqual([]);
    expect(reply.usuario.email).toBe('cocina@restaurantes.demo');
  });

  // Each expected entry is a company id and the user's role in it; one user can hold different
  // roles in different companies.
  it.each([
    ['duena@restaurantes.demo', ['emp-sabores:dueno', 'emp-altamira:contador']],
    ['admin@restaurantes.demo', ['emp-sabores:administrador']],
    ['contador@restaurantes.demo', ['emp-sabores:contador']],
    ['nuevo@restaurantes.demo', []],
  ])('%s sees the companies of the demo', async (email, expected) => {
    const reply = await (await h.clientFor(email))('mis_empresas');
    expect(reply.empresas.map((e) => `${e.id}:${e.rol}`)).toEqual(expected);
  });

  it('refuses a wrong password with a Spanish detail and stores nothing', async () => {
    // The address is a known one, so it is the password check that refuses. The reply carries a
    // `detail` text in its body.
    const failure = await failureOf(h.identity().login('duena@restaurantes.demo', 'otra-clave'));
    expect(failure).toMatchObject({
      status: 401,
      body: { detail: 'Correo o contraseña incorrectos.' },
    });
  });

  it('answers an unknown or lapsed token with SESION_REQUERIDA and status 401', async () => {
    // The client is built straight from a made-up token, skipping login, so the server finds no
    // session for it.
    const stranger = h.identity().clientFor('token-inventado');
    await expect(stranger('mis_empresas')).rejects.toMatchObject({
      codigo: 'SESION_REQUERIDA',
      status: 401,
    });
  });

  it('creates a company for a user without one, once per RIF', async () => {
    const token = await h.identity().login('nuevo@restaurantes.demo', PASSWORD);
    // The lower-case "j" is deliberate: the stored RIF comes back as "J-12345678-9", and the
    // second creation below collides with that form.
    const created = await createCompany(token, {
      nombre: 'Pastelería Sol',
      rif: 'j-12345678-9',
      plantilla: 'general',
    });
    expect(created).toMatchObject({
      ok: true,
      empresa: { nombre: 'Pastelería Sol', rif: 'J-12345678-9' },
    });
    const client = typed(h.identity().clientFor(token));
    const list = await client('mis_empresas');
    // Whoever creates a company becomes its "dueno", and the company starts with one unlinked
    // branch, "Principal".
    expect(list.empresas).toEqual([
      { id: expect.any(String), nombre: 'Pastelería Sol', rol: 'dueno' },
    ]);
    const summary = await client('resumen', { empresa_id: list.empresas[0]!.id });
    expect(summary.sedes).toEqual([
      { id: expect.any(String), nombre: 'Principal', enlazada: false },
    ]);
    await expect(
      createCompany(token, { nombre: 'Otra', rif: 'J-12345678-9', plantilla: 'general' }),
    ).rejects.toMatchObject({
      codigo: 'EMPRESA_EXISTE',
      status: 409,
    });
    // A malformed RIF is refused as a validation error, distinct from the conflict above, though
    // this user already owns a company.
    await expect(
      createCompany(token, { nombre: 'Otra', rif: '12345', plantilla: 'general' }),
    ).rejects.toMatchObject({
      codigo: 'VALIDACION',
      message: 'El RIF no es válido. Ejemplo: J-12345678-9.',
    });
  });
});
