/*
 * Drives the access flow of the app from start-up to an open workspace, against a device whose
 * storage, transport, biometrics, dialog and lifecycle the tests control. Stored entries decide
 * where a start begins: at the log-in form, at the locked form, or straight at the fetch of
 * companies. The identity service is reached through the device's transport, while the company
 * list is a call on the app's fake client that stays open until a test settles it with `answer`.
 * That split lets a test place a log-out, an unmount or a newer session between a request and its
 * reply. Most checks pair what is on screen with what was stored or sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { Call } from '../../core/__tests__/support/fakeClient';
import type { ShellProps } from '../../workspace/Shell';
import { shellStub } from '../../workspace/__tests__/support/shellStub';
import { NetworkError } from '../../core/networkError';
import { PLError } from '../../core/PLError';
import type { Reply } from '../../core/reply';
import { jsonResponse } from '../../platform/http/memory';
import { C } from '../../ui/controls';
import { membershipName } from '../companies';
import { SESSION_KEY } from '../identity';
import { FINGERPRINT_KEY, LAST_EMAIL_KEY } from '../preferences';
import {
  companiesAsked,
  drained,
  empresa,
  identityService,
  misEmpresas,
  phone,
  shown,
  startApp,
  started,
  until,
  type Phone,
} from './support/accessHarness';

// The workspace is another screen's concern: a stub shows which company it was opened for
// and hands the test the inputs it was given.
const mockShell = shellStub('no workspace drawn');
// Jest hoists this call above the imports, and its factory may only name outer variables that
// begin with "mock". The arrow reads mockShell when the workspace is drawn, by which time the
// constant is set; handing over the method directly would read it too early.
jest.mock('../../workspace/Shell', () => ({
  Shell: (props: ShellProps) => mockShell.Workspace(props),
}));

const shell = mockShell.props;

/**
 * Settles an open client call: an Error rejects it, so a server refusal is given as a PLError, and
 * everything else resolves it. The async act lets the promise continuations and the redraw they
 * cause finish before the caller checks the screen. A missing call throws here rather than failing
 * later as an unexplained wait.
 */
async function answer(call: Call | undefined, outcome: Reply | Error) {
  if (!call) throw new Error('no call sent');
  await act(async () => {
    if (outcome instanceof Error) call.reject(outcome);
    else call.resolve(outcome);
  });
}

/**
 * Matches on the end of the address, so the base URL plays no part. Callers compare the whole list
 * of bodies, which also proves that nothing was sent twice.
 */
const requestsTo = (device: Phone, path: string) =>
  device.transport.requests.filter((r) => r.url.endsWith(`/auth/${path}`));

const button = (name: string) => screen.getByRole('button', { name });

/** The colour a control is drawn on: the nearest background among the views that hold it. */
function backgroundBehind(element: ReturnType<typeof screen.getByRole>): unknown {
  // Starts at the parent, so a background set on the element itself does not count: the question
  // is what lies behind it.
  for (let at = element.parent; at; at = at.parent) {
    // The tree also holds composite components, whose type is a function or an object. Only host
    // views, whose type is a string, are drawn, so a style prop on the others is passed over.
    if (typeof at.type !== 'string') continue;
    // A style may be an array or nested; flattening gives the value that wins.
    const color = StyleSheet.flatten(at.props.style as StyleProp<ViewStyle>)?.backgroundColor;
    if (color !== undefined && color !== 'transparent') return color;
  }
  // With no colour found the result equals no palette colour, so a toBe check against one fails
  // instead of passing by accident.
  return undefined;
}

/**
 * Returns as soon as the button is pressed, without waiting for a reply. Tests that expect a
 * refusal or hold the log-in open use this; the others use logIn.
 */
function sendLogIn(email: string, password = 'clave secreta') {
  fireEvent.changeText(screen.getByLabelText('Correo'), email);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
  fireEvent.press(button('Entrar'));
}

/** Logs in and waits until the new session asks for its companies. */
async function logIn(email: string) {
  sendLogIn(email);
  await shown('Buscando tus empresas');
}

/**
 * Two entries, because a single company is opened at once and would never show the list. Only the
 * second states its role here, so the tests that look at a role choose that one.
 */
const twoCompanies = [empresa('e1', 'Arepera Central'), empresa('e2', 'Pizzería Sur', 'contador')];

// The stub lives as long as the module, so without this a workspace drawn in one test would still
// count as drawn in the next.
beforeEach(() => {
  mockShell.forget();
});

/**
 * `asks` is whether the fingerprint prompt must appear at start-up, and `fetches` whether the
 * companies must be requested without it. No row sets both, since a prompt holds the token back; a
 * row with neither ends at the log-in form.
 */
interface StartCase {
  name: string;
  stored: Record<string, string>;
  enrolled: boolean;
  asks: boolean;
  fetches: boolean;
}

describe('Acceso: start-up', () => {
  // The prompt needs three things together: a token, the preference at '1' and an enrolled
  // fingerprint. Take away the token and the form is shown; take away either of the others and the
  // token is used directly.
  it.each<StartCase>([
    { name: 'no token', stored: {}, enrolled: true, asks: false, fetches: false },
    {
      name: 'token, never asked',
      stored: { [SESSION_KEY]: 't' },
      enrolled: true,
      asks: false,
      fetches: true,
    },
    {
      name: 'token, declined',
      stored: { [SESSION_KEY]: 't', [FINGERPRINT_KEY]: '0' },
      enrolled: true,
      asks: false,
      fetches: true,
    },
    {
      name: 'token, fingerprint on',
      stored: { [SESSION_KEY]: 't', [FINGERPRINT_KEY]: '1' },
      enrolled: true,
      asks: true,
      fetches: false,
    },
    {
      name: 'token, fingerprint on but enrolment removed',
      stored: { [SESSION_KEY]: 't', [FINGERPRINT_KEY]: '1' },
      enrolled: false,
      asks: false,
      fetches: true,
    },
    {
      name: 'fingerprint on, no token',
      stored: { [FINGERPRINT_KEY]: '1' },
      enrolled: true,
      asks: false,
      fetches: false,
    },
  ])('$name', async ({ stored, enrolled, asks, fetches }) => {
    // Every row stores an e-mail, so those that end at the log-in form can also check that it is
    // filled in.
    const device = phone({ ...stored, [LAST_EMAIL_KEY]: 'ana@example.com' });
    device.biometrics.enrolled = enrolled;
    // A prompt that is never answered keeps the locked form standing while it is checked.
    device.biometrics.respond = () => new Promise(() => undefined);
    const app = startApp(device);
    await started();
    // The empty list matters as much as the full one: it proves that the other rows ask for no
    // fingerprint at all.
    expect(device.biometrics.prompts).toEqual(
      asks ? [{ promptTitle: 'Entrar a Colbranza P&L', cancelLabel: 'Usar contraseña' }] : [],
    );
    expect(app.fake.of('mis_empresas')).toHaveLength(fetches ? 1 : 0);
    if (fetches) {
      expect(app.tokens).toEqual(['t']);
      expect(screen.getByText('Buscando tus empresas')).toBeOnTheScreen();
    } else {
      // With a prompt still open the stored token must not have been put to use, so this holds for
      // the locked form as well as for the log-in form.
      expect(app.tokens).toEqual([]);
      expect(screen.getByText(asks ? 'Hola de nuevo' : 'Bienvenido')).toBeOnTheScreen();
      if (!asks) expect(screen.getByLabelText('Correo')).toHaveDisplayValue('ana@example.com');
    }
  });

  it('keeps the locked form when the fingerprint is cancelled, and opens on a later success', async () => {
    const device = phone({ [SESSION_KEY]: 't', [FINGERPRINT_KEY]: '1' });
    // False stands for a cancelled prompt. The prompt at start-up gets this answer, and the one
    // opened by the button below gets the later one.
    device.biometrics.respond = () => false;
    const app = startApp(device);
    expect(await shown('Hola de nuevo')).toBeOnTheScreen();
    // Nothing may be fetched with the stored token until the fingerprint has been accepted.
    expect(app.fake.calls).toEqual([]);
    device.biometrics.respond = () => true;
    fireEvent.press(button('Entrar con huella'));
    await companiesAsked(app);
    // One prompt came by itself at start-up and one from the button.
    expect(device.biometrics.prompts).toHaveLength(2);
  });

  it('"Entrar con otra cuenta" leaves the locked form and forgets the stored token', async () => {
    const device = phone({ [SESSION_KEY]: 't', [FINGERPRINT_KEY]: '1' });
    device.biometrics.respond = () => false;
    startApp(device);
    await shown('Hola de nuevo');
    fireEvent.press(button('Entrar con otra cuenta'));
    // The form changes within the press itself, while the token is deleted asynchronously, hence
    // the wait on the next line.
    expect(screen.getByText('Bienvenido')).toBeOnTheScreen();
    await until(() => expect(device.storage.entries.has(SESSION_KEY)).toBe(false));
    // The preference outlives the token: changing account does not undo the choice to use the
    // fingerprint.
    expect(device.storage.entries.get(FINGERPRINT_KEY)).toBe('1');
  });

  it('the locked form stands on the navy screen, both ways out readable there', async () => {
    const device = phone({ [SESSION_KEY]: 't', [FINGERPRINT_KEY]: '1' });
    device.biometrics.respond = () => false;
    startApp(device);
    await shown('Hola de nuevo');
    // Both controls must sit directly on navy, with no lighter panel between; the text colour
    // below is only readable on that ground.
    for (const name of ['Entrar con huella', 'Entrar con otra cuenta']) {
      expect(backgroundBehind(button(name))).toBe(C.navy);
    }
    expect(screen.getByText('Entrar con otra cuenta')).toHaveStyle({ color: C.onNavy });
  });

  // Both rows store a token with the fingerprint on and break a different step of start-up, to
  // show how much survives each failure.
  it.each([
    { name: 'a failed reading leaves even the e-mail empty', fail: 'read', email: '' },
    {
      name: 'a failed hardware check keeps the e-mail but not the token',
      fail: 'hardware',
      email: 'ana@example.com',
    },
  ])('$name', async ({ fail, email }) => {
    const device = phone({
      [SESSION_KEY]: 't',
      [FINGERPRINT_KEY]: '1',
      [LAST_EMAIL_KEY]: 'ana@example.com',
    });
    // Only the preference's reading fails, yet the e-mail is lost too, so the stored values are
    // taken together or not at all. In the hardware row they have all been read by the time of the
    // failure, and the e-mail remains.
    if (fail === 'read') device.storage.failNext('get', (key) => key === FINGERPRINT_KEY);
    else device.biometrics.failNext('hasHardware');
    const app = startApp(device);
    expect(await shown('No se pudo recuperar tu sesión. Vuelve a entrar.')).toBeOnTheScreen();
    expect(screen.getByText('Bienvenido')).toBeOnTheScreen();
    expect(screen.getByLabelText('Correo')).toHaveDisplayValue(email);
    // When it cannot be settled whether the fingerprint guards the token, the token is not used:
    // the user has to log in again.
    expect(app.fake.calls).toEqual([]);
  });
});

describe('Acceso: the access form', () => {
  it('sends the address trimmed and lower-cased, but resends the code with its capitals', async () => {
    const device = phone();
    startApp(device);
    await started();
    fireEvent.changeText(screen.getByLabelText('Correo'), '  Ana@Example.COM ');
    fireEvent.press(button('¿No tienes cuenta? Crear cuenta'));
    expect(screen.getByText('Crea tu cuenta')).toBeOnTheScreen();
    // Spaces at the ends of a password are part of it, so the body below must carry them
    // unchanged, unlike the address and the code.
    fireEvent.changeText(screen.getByLabelText('Contraseña'), ' dos espacios ');
    fireEvent.changeText(screen.getByLabelText('Repite la contraseña'), ' dos espacios ');
    fireEvent.press(button('Crear cuenta'));
    expect(await shown('Verifica tu correo')).toBeOnTheScreen();
    expect(requestsTo(device, 'register').map((r) => r.body)).toEqual([
      { email: 'ana@example.com', password: ' dos espacios ' },
    ]);
    expect(screen.getByText('Te enviamos un código a tu correo.')).toBeOnTheScreen();

    fireEvent.press(button('Reenviar código'));
    expect(await shown('Código reenviado.')).toBeOnTheScreen();
    expect(requestsTo(device, 'resend-otp').map((r) => r.body)).toEqual([
      { email: 'Ana@Example.COM' },
    ]);

    fireEvent.changeText(screen.getByLabelText('Código del correo'), ' 123456 ');
    fireEvent.press(button('Verificar'));
    expect(await shown('Correo verificado. Ya puedes entrar.')).toBeOnTheScreen();
    expect(requestsTo(device, 'verify-otp').map((r) => r.body)).toEqual([
      { email: 'ana@example.com', otp_code: '123456' },
    ]);
    // Verifying leads back to log-in with the password emptied, so it has to be typed again.
    expect(screen.getByLabelText('Contraseña')).toHaveDisplayValue('');

    await logIn('  Ana@Example.COM ');
    expect(requestsTo(device, 'login').map((r) => r.body)).toEqual([
      { email: 'ana@example.com', password: 'clave secreta' },
    ]);
    // The address is remembered in its normalised form, not as it was typed.
    expect(device.storage.entries.get(LAST_EMAIL_KEY)).toBe('ana@example.com');
    expect(device.storage.entries.get(SESSION_KEY)).toBe('tok-1');
  });

  // Each row must fail on a check of its own: the first has two equal but empty passwords, so
  // comparing them would not catch it.
  it.each([
    {
      name: 'no password',
      password: '',
      repeated: '',
      error: 'Completa los datos para continuar.',
    },
    {
      name: 'different passwords',
      password: 'uno',
      repeated: 'otro',
      error: 'Las contraseñas no coinciden.',
    },
  ])(
    'refuses an account with $name before calling the service',
    async ({ password, repeated, error }) => {
      const device = phone();
      startApp(device);
      await started();
      fireEvent.changeText(screen.getByLabelText('Correo'), 'ana@example.com');
      fireEvent.press(button('¿No tienes cuenta? Crear cuenta'));
      fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
      fireEvent.changeText(screen.getByLabelText('Repite la contraseña'), repeated);
      fireEvent.press(button('Crear cuenta'));
      expect(await shown(error)).toBeOnTheScreen();
      // Looks at the whole transport and not just at the register path, so a request of another
      // kind would fail the test too.
      expect(device.transport.requests).toEqual([]);
    },
  );

  it('a refused log-in shows the service wording and keeps the form as it was', async () => {
    // Only the log-in reply is replaced. The text in `detail` is then expected on screen word for
    // word.
    const device = phone(
      {},
      identityService({ login: () => jsonResponse({ detail: 'Credenciales inválidas' }, 401) }),
    );
    const app = startApp(device);
    await started();
    sendLogIn('ana@example.com');
    expect(await shown('Credenciales inválidas')).toBeOnTheScreen();
    expect(screen.getByLabelText('Contraseña')).toHaveDisplayValue('clave secreta');
    // No token reached the client, so the refusal did not open a session.
    expect(app.tokens).toEqual([]);
  });

  it('the main button sends once even when pressed and submitted in the same frame', async () => {
    const device = phone();
    const app = startApp(device);
    await started();
    fireEvent.changeText(screen.getByLabelText('Correo'), 'ana@example.com');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'clave');
    // Inside one act nothing is redrawn between the two events, so the second meets a form that
    // does not yet look busy. Whatever stops it has to take effect at once, not through a button
    // disabled by the next draw.
    act(() => {
      fireEvent.press(button('Entrar'));
      fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    });
    // A second log-in would have been sent in the same frame, long before the first one's
    // session asks for its companies.
    await companiesAsked(app);
    expect(requestsTo(device, 'login')).toHaveLength(1);
    expect(app.tokens).toEqual(['tok-1']);
  });

  it('asks for an e-mail before a password reset, then asks the service with it normalised', async () => {
    const device = phone();
    startApp(device);
    await started();
    // Pressed with the field empty: the message must appear at once. The single request expected
    // at the end shows that this press sent nothing.
    fireEvent.press(button('¿Olvidaste tu contraseña?'));
    expect(screen.getByText('Escribe primero tu correo.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Correo'), ' Ana@Example.com');
    fireEvent.press(button('¿Olvidaste tu contraseña?'));
    expect(await shown('Te enviamos un correo para crear una contraseña nueva.')).toBeOnTheScreen();
    expect(requestsTo(device, 'reset-password-request').map((r) => r.body)).toEqual([
      { email: 'ana@example.com' },
    ]);
  });

  it('leaving the screen abandons its log-in, and a token that still comes is not taken up', async () => {
    const device = phone();
    const signals: (AbortSignal | undefined)[] = [];
    // The promise executor runs synchronously, so `finish` is already the real resolver once
    // `late` has been built; the empty function only satisfies the type checker.
    let finish: (token: string) => void = () => undefined;
    // A log-in deaf to its signal, so that its token still arrives after the screen is gone.
    const late = new Promise<string>((resolve) => (finish = resolve));
    // The replacement is made through startApp's second argument, so the screen logs in with this
    // version and its signal can be inspected.
    const app = startApp(device, (services) => {
      services.identity.login = (_email, _password, signal) => {
        signals.push(signal);
        return late;
      };
    });
    await started();
    sendLogIn('ana@example.com');
    // The press alone must have started the log-in; unmounting before that would leave no signal
    // to check.
    expect(signals).toHaveLength(1);
    app.view.unmount();
    expect(signals[0]?.aborted).toBe(true);
    finish('tok-tarde');
    await drained(late);
    // The fingerprint offer and the remembered e-mail are what a log-in normally leaves behind, as
    // loggedIn and the address test show. Finding neither means the late token was dropped.
    expect(device.dialog.questions).toEqual([]);
    expect(device.storage.entries.has(LAST_EMAIL_KEY)).toBe(false);
  });

  it('the ERP link opens the master-mode entry, whose back button returns to log-in', async () => {
    startApp();
    await started();
    fireEvent.press(button('Otras formas de entrar: PIN del ERP'));
    // The entry may take a moment to be drawn, so it is waited for; the way back is checked
    // immediately.
    expect(await screen.findByText('Entrar con el ERP')).toBeOnTheScreen();
    fireEvent.press(button('Volver al acceso con correo'));
    expect(screen.getByText('Bienvenido')).toBeOnTheScreen();
  });
});

describe('Acceso: fingerprint offer and background lock', () => {
  // Logs in on a phone with no stored preference, so the offer is made, and waits until the choice
  // is stored as '1' or '0'. The parameter hides the outer `answer` helper inside this function
  // only; the tests below still call the helper.
  async function loggedIn(answer: boolean) {
    const device = phone();
    device.dialog.respond = () => answer;
    const app = startApp(device);
    await started();
    await logIn('ana@example.com');
    await until(() => expect(device.storage.entries.get(FINGERPRINT_KEY)).toBe(answer ? '1' : '0'));
    return { device, app };
  }

  it('"Ahora no" is kept: the offer never comes back and the app never locks', async () => {
    const { device, app } = await loggedIn(false);
    expect(device.dialog.questions.map((q) => [q.title, q.cancel, q.accept])).toEqual([
      ['Entrar con huella', 'Ahora no', 'Sí, usar huella'],
    ]);
    await answer(app.fake.last('mis_empresas'), misEmpresas(twoCompanies));
    await shown('Pizzería Sur');
    // 8,000,000 ms away is far beyond the 300,000 ms limit tested below, so only the declined
    // preference can keep the app open.
    act(() => {
      device.lifecycle.emit('background', 1_000_000);
      device.lifecycle.emit('active', 9_000_000);
    });
    expect(screen.queryByText('App bloqueada')).toBeNull();

    fireEvent.press(button('Cerrar sesión'));
    await logIn('ana@example.com');
    // Still the one question from the first log-in: the stored '0' outlives the log-out.
    expect(device.dialog.questions).toHaveLength(1);
  });

  // The two rows sit on either side of the limit: exactly 300000 ms away stays open, and one
  // millisecond more locks.
  it.each([
    { away: 300000, locks: false },
    { away: 300001, locks: true },
  ])('after "Sí, usar huella", $away ms away locks: $locks', async ({ away, locks }) => {
    const { device, app } = await loggedIn(true);
    await answer(app.fake.last('mis_empresas'), misEmpresas(twoCompanies));
    await shown('Pizzería Sur');
    // Left unanswered, so the cover is still there when it is looked for. The empty prompt list in
    // the other row also shows that accepting the offer asks for no fingerprint by itself.
    device.biometrics.respond = () => new Promise(() => undefined);
    act(() => {
      device.lifecycle.emit('background', 1_000_000);
      device.lifecycle.emit('active', 1_000_000 + away);
    });
    expect(screen.queryByText('App bloqueada') !== null).toBe(locks);
    expect(device.biometrics.prompts).toEqual(
      locks ? [{ promptTitle: 'Volver a Colbranza P&L', cancelLabel: 'Cancelar' }] : [],
    );
  });

  it('the cover keeps the list beneath it and goes once the fingerprint is given', async () => {
    const device = phone({ [SESSION_KEY]: 't', [FINGERPRINT_KEY]: '1' });
    const app = startApp(device);
    await companiesAsked(app);
    await answer(app.fake.last('mis_empresas'), misEmpresas(twoCompanies));
    await shown('Pizzería Sur');
    let unlock: (ok: boolean) => void = () => undefined;
    // `unlock` becomes the real resolver only when the prompt is opened, so it must not be called
    // before the app has locked.
    device.biometrics.respond = () => new Promise((resolve) => (unlock = resolve));
    // 399,000 ms away, over the limit.
    act(() => {
      device.lifecycle.emit('background', 1_000);
      device.lifecycle.emit('active', 400_000);
    });
    expect(screen.getByText('App bloqueada')).toBeOnTheScreen();
    // Screen readers stay on the cover; the list is still drawn beneath it.
    expect(screen.queryByText('Pizzería Sur')).toBeNull();
    expect(screen.getByText('Pizzería Sur', { includeHiddenElements: true })).toBeOnTheScreen();
    await act(async () => unlock(true));
    expect(screen.queryByText('App bloqueada')).toBeNull();
    expect(screen.getByText('Pizzería Sur')).toBeOnTheScreen();
    // Unlocking uncovers the same list; a second request would mean the screen had been built
    // anew.
    expect(app.fake.of('mis_empresas')).toHaveLength(1);
  });
});

describe('Acceso: companies', () => {
  // Starts with a stored token and the fingerprint declined, so neither a prompt nor an offer gets
  // in the way, and returns once the first fetch is open. `entries` is spread last and can
  // override both defaults.
  async function signedIn(
    entries: Record<string, string> = {},
    adjust?: Parameters<typeof startApp>[1],
  ) {
    const device = phone({ [SESSION_KEY]: 'tok-a', [FINGERPRINT_KEY]: '0', ...entries });
    const app = startApp(device, adjust);
    await companiesAsked(app);
    return { device, app };
  }

  // The saved list is filed under a name derived from the token, so a different token looks in a
  // different place.
  const saved = (app: ReturnType<typeof startApp>, token = 'tok-a') =>
    app.services.cache.readContext(membershipName(token));
  const twoSaved = { identity: 'ana@example.com', empresas: twoCompanies };

  it('opens the only company at once, with no company change, and forgets it at log-out', async () => {
    const { app } = await signedIn();
    await answer(
      app.fake.last('mis_empresas'),
      misEmpresas([empresa('e1', 'Arepera Central', 'administrador')]),
    );
    expect(await shown('Espacio de Arepera Central')).toBeOnTheScreen();
    expect(shell()).toMatchObject({
      scope: 'independiente:ana@example.com',
      actor: 'ana@example.com',
      role: 'administrador',
      empresaId: 'e1',
      empresaNombre: 'Arepera Central',
      onCambiarEmpresa: undefined,
    });

    // The stub is told to forget after the log-out, so that `drawn` below reports only what the
    // second session does. That session has no reply yet and must not reopen the company of the
    // first.
    act(() => shell().onSalir());
    mockShell.forget();
    await logIn('ana@example.com');
    expect(screen.getByText('Buscando tus empresas')).toBeOnTheScreen();
    expect(mockShell.drawn()).toBe(false);
  });

  it('lists several companies; the workspace can go back to the list', async () => {
    const { app } = await signedIn();
    await answer(app.fake.last('mis_empresas'), misEmpresas(twoCompanies));
    expect(await shown('Pizzería Sur')).toBeOnTheScreen();
    expect(screen.getByText('Tus empresas')).toBeOnTheScreen();
    // The mark takes the first two letters of the name, not the initials of its words: Pizzería
    // Sur gives PI, not PS.
    expect(screen.getByText('PI')).toBeOnTheScreen();
    expect(screen.getByText('Contador')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Pizzería Sur'));
    // The workspace receives the role as the service names it, while the list above shows it with
    // a capital.
    expect(shell()).toMatchObject({ empresaId: 'e2', role: 'contador' });
    act(() => shell().onCambiarEmpresa?.());
    expect(screen.getByText('Arepera Central')).toBeOnTheScreen();
  });

  it('log-out keeps the e-mail and the preference, and deletes the token and the saved list', async () => {
    const { device, app } = await signedIn({ [LAST_EMAIL_KEY]: 'ana@example.com' });
    await answer(app.fake.last('mis_empresas'), misEmpresas(twoCompanies));
    await shown('Pizzería Sur');
    // Reads of one name wait for the writes asked before them.
    expect(await saved(app)).toEqual(twoSaved);
    fireEvent.press(button('Cerrar sesión'));
    expect(screen.getByLabelText('Correo')).toHaveDisplayValue('ana@example.com');
    await until(async () => expect(await saved(app)).toBeUndefined());
    expect(device.storage.entries.has(SESSION_KEY)).toBe(false);
    expect(device.storage.entries.get(FINGERPRINT_KEY)).toBe('0');
  });

  it('a list that lands once the log-out has removed the saved one is not saved again', async () => {
    let removed: () => void = () => undefined;
    const removal = new Promise<void>((resolve) => (removed = resolve));
    const { app } = await signedIn({}, (services) => {
      // Wraps the removal so the test knows when it is over. `finally` fires on failure too, so a
      // failing removal cannot leave the test waiting.
      const { removeContext } = services.cache;
      services.cache.removeContext = (name) => removeContext(name).finally(removed);
    });
    const landing = app.fake.last('mis_empresas');
    // All in one act: the screen has not yet drawn the log-out when the reply is taken up.
    await act(async () => {
      // The order is the point: a list saved before the removal would be wiped by it, so the reply
      // must land after the removal to show that nothing is written back.
      fireEvent.press(button('Cerrar sesión'));
      await removal;
      landing.resolve(misEmpresas(twoCompanies));
      // The fetch takes the reply up before this test does: a save it asks for is queued
      // ahead of the reading below.
      await landing.reply;
    });
    expect(await saved(app)).toBeUndefined();
  });

  // The session can end by two routes, a refused fetch or a report from the open workspace, and
  // both must lead to the same notice, form and deleted token.
  it.each([
    { name: 'SESION_REQUERIDA from the list', from: 'list' },
    { name: 'expiry reported by the workspace', from: 'workspace' },
  ])('$name ends the session with a green notice', async ({ from }) => {
    const { device, app } = await signedIn();
    if (from === 'list') {
      await answer(
        app.fake.last('mis_empresas'),
        new PLError('Sesión requerida', 'SESION_REQUERIDA', 401),
      );
    } else {
      await answer(app.fake.last('mis_empresas'), misEmpresas([empresa('e1', 'Arepera Central')]));
      await shown('Espacio de Arepera Central');
      act(() => shell().onSesionVencida());
    }
    expect(await shown('Tu sesión venció. Vuelve a entrar.')).toBeOnTheScreen();
    expect(screen.getByText('Bienvenido')).toBeOnTheScreen();
    await until(() => expect(device.storage.entries.has(SESSION_KEY)).toBe(false));
  });

  it('offline, shows the list saved under the same token, and only that token', async () => {
    const first = await signedIn();
    await answer(first.app.fake.last('mis_empresas'), misEmpresas(twoCompanies));
    await shown('Pizzería Sur');
    // The next start reads through a cache of its own: the save must be over first.
    expect(await saved(first.app)).toEqual(twoSaved);
    first.app.view.unmount();

    // A second start on the same device: storage carries over, but the client and its calls are
    // new, so the fetch has to fail again before the saved list is used.
    const again = startApp(first.device);
    await companiesAsked(again);
    await answer(again.fake.last('mis_empresas'), new NetworkError('offline'));
    expect(
      await shown('Sin conexión: verás lo guardado y podrás tomar fotos para enviarlas luego.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Pizzería Sur')).toBeOnTheScreen();
    expect(screen.getByText('ana@example.com')).toBeOnTheScreen();
    again.view.unmount();

    // Swaps the stored token directly. The list saved under 'tok-a' has not been removed, yet a
    // start with 'tok-b' must not show it.
    first.device.storage.entries.set(SESSION_KEY, 'tok-b');
    const other = startApp(first.device);
    await companiesAsked(other);
    await answer(other.fake.last('mis_empresas'), new NetworkError('offline'));
    expect(await shown(new NetworkError('offline').message)).toBeOnTheScreen();
    expect(screen.queryByText('Pizzería Sur')).toBeNull();
    // A failed fetch must not pass for an account without companies, which would invite the user
    // to create one.
    expect(screen.queryByText('Crea tu empresa para comenzar.')).toBeNull();
  });

  it('with nothing fetched nor saved, "Reintentar" asks for the companies again', async () => {
    const { app } = await signedIn();
    const offline = new NetworkError('offline').message;
    await answer(app.fake.last('mis_empresas'), new NetworkError('offline'));
    expect(await shown(offline)).toBeOnTheScreen();
    fireEvent.press(button('Reintentar'));
    // The press clears the old error and shows the search at once, before any reply.
    expect(screen.getByText('Buscando tus empresas')).toBeOnTheScreen();
    expect(screen.queryByText(offline)).toBeNull();

    await answer(app.fake.last('mis_empresas'), misEmpresas(twoCompanies));
    expect(await shown('Pizzería Sur')).toBeOnTheScreen();
    expect(app.fake.of('mis_empresas')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });

  // The old fetch has two points where it resumes: when its reply lands, and, after a network
  // failure, when the saved list has been read. A newer session is started before each of them in
  // turn.
  it.each(['reply', 'saved list'])(
    'a fetch overtaken by a newer session changes nothing, at its %s',
    async (stage) => {
      // Readings of the saved list wait until the test lets them go; letting one go gives the
      // reading itself.
      const held: (() => Promise<unknown>)[] = [];
      const { app } = await signedIn({}, (services) => {
        const read = services.cache.readContext;
        // The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be read as the
        // start of an element.
        services.cache.readContext = <T,>(name: string) =>
          new Promise<T | undefined>((resolve) =>
            held.push(() => {
              const reading = read<T>(name);
              resolve(reading);
              return reading;
            }),
          );
      });
      const stale = app.fake.last('mis_empresas');
      const old = { identity: 'ana@example.com', empresas: [empresa('old', 'Empresa Vieja')] };
      // Written directly, so that the first session has a saved list of its own, with a company
      // name that cannot be confused with the new ones.
      await app.services.cache.writeContext(membershipName('tok-a'), old);
      if (stage === 'saved list') {
        await answer(stale, new NetworkError('offline'));
        // Waits until the fallback reading has been asked for, so the log-out below falls between
        // the request and its result.
        await until(() => expect(held).toHaveLength(1));
      }

      fireEvent.press(button('Cerrar sesión'));
      await logIn('ana@example.com');
      // Log-out aborts the old request, but this fake call can still be settled, so the checks
      // below do not depend on the abort.
      expect(stale.signal?.aborted).toBe(true);
      const current = app.fake.last('mis_empresas');
      expect(current).not.toBe(stale);

      if (stage === 'reply') {
        stale.resolve(misEmpresas(old.empresas));
        await drained(stale.reply);
      } else {
        await drained(Promise.all(held.map((release) => release())));
      }
      // The new session is still waiting for its own reply: the old one may bring neither its
      // list, nor the offline notice, nor a workspace.
      expect(screen.getByText('Buscando tus empresas')).toBeOnTheScreen();
      expect(screen.queryByText(/Sin conexión/)).toBeNull();
      expect(mockShell.drawn()).toBe(false);

      await answer(current, misEmpresas(twoCompanies));
      expect(await shown('Arepera Central')).toBeOnTheScreen();
      expect(screen.queryByText('Empresa Vieja')).toBeNull();
    },
  );

  it('with no company offers the creation form, and a created company opens its workspace', async () => {
    // Every request through this transport gets the accepted reply. The stored token skips the
    // log-in, so no identity reply is needed.
    const device = phone({ [SESSION_KEY]: 'tok-a', [FINGERPRINT_KEY]: '0' }, () =>
      jsonResponse({ ok: true, build: '2026-09-29-pl-master-asientos' }),
    );
    const app = startApp(device);
    await companiesAsked(app);
    await answer(app.fake.last('mis_empresas'), misEmpresas([]));
    fireEvent.changeText(await screen.findByLabelText('Nombre de empresa'), 'Arepera Central');
    fireEvent.changeText(screen.getByLabelText('RIF'), 'J-12345678-9');
    fireEvent.press(button('Crear empresa'));
    // Creating a company triggers a second fetch. The workspace then opens from that list, with
    // its single entry, and not from the reply to the creation.
    await companiesAsked(app, 2);
    await answer(app.fake.last('mis_empresas'), misEmpresas([empresa('e1', 'Arepera Central')]));
    expect(await shown('Espacio de Arepera Central')).toBeOnTheScreen();
  });
});
