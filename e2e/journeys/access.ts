/*
 * Drives the web app through sign-in, company choice, account creation, session expiry and
 * log-out, checking what the user sees along the way. Each journey opens the app itself and signs
 * in with a demo account or with one it has just created. The wrong-password journey first gets
 * the refusal from the service over HTTP and then looks for that same text on screen. Two journeys
 * also use the sandbox control, one to read an e-mailed code and one to expire the sessions.
 */
import { PL_APP_ID } from '../../src/config';
import {
  DEMO,
  TAB_LABELS,
  chooseCompany,
  control,
  field,
  login,
  openApp,
  seeWorkspace,
  tab,
} from '../harness/app';
import { journey } from '../harness/journey';
import { check, gone, see } from '../harness/see';

/** The identity service's own refusal of a log-in, asked the way the app asks it. */
async function loginRefusal(baseUrl: string, email: string, password: string): Promise<string> {
  // This goes to the log-in route without the browser, so the expected message comes from the
  // service and not from the screen being checked.
  const response = await fetch(`${baseUrl}/api/apps/${PL_APP_ID}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-App-Id': PL_APP_ID },
    body: JSON.stringify({ email, password }),
  });
  const body = (await response.json()) as { detail?: unknown };
  // Both parts matter: a successful status would mean the password was accepted, and without a
  // string detail there would be no text to look for in the alert.
  check(
    !response.ok && typeof body.detail === 'string',
    `the wrong password was not refused with a detail`,
  );
  return body.detail as string;
}

export default [
  journey('a user with one company goes straight to its workspace', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl);
    await login(page, DEMO.admin);
    await seeWorkspace(page, DEMO.group);

    // The labels are compared as one JSON text, so a missing tab, an extra one or a changed order
    // fails, and a tab without a label appears as null in the message.
    const labels = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
    check(
      JSON.stringify(labels) === JSON.stringify(TAB_LABELS),
      `tabs are ${JSON.stringify(labels)}`,
    );
    check(
      (await tab(page, 'Inicio').getAttribute('aria-selected')) === 'true',
      'Inicio is not selected',
    );

    // The register tab's disc rises above the bar: its topmost drawing sits well above the others'.
    const tops = await page
      .getByRole('tab')
      .evaluateAll((tabs) =>
        tabs.map((t) =>
          Math.min(...[t, ...t.querySelectorAll('*')].map((e) => e.getBoundingClientRect().top)),
        ),
      );
    // The tops are in tab order, which the label check above has shown to equal TAB_LABELS, so an
    // index in that list also finds the right top here.
    const registrar = tops[TAB_LABELS.indexOf('Registrar')]!;
    const others = tops.filter((_, i) => i !== TAB_LABELS.indexOf('Registrar'));
    // Tops are measured down from the top of the viewport, so a higher tab has a smaller number.
    // With the others at 700, a register top of 688 passes (700 - 688 = 12) and one of 690 fails.
    check(
      others.every((top) => top - registrar >= 12),
      `the register tab is not raised: ${tops}`,
    );

    await tab(page, 'Más').click();
    await see(control(page, 'Cerrar sesión'), 'the log-out entry');
    // count() reads the page at once without waiting, so the log-out entry has to be seen first;
    // before the menu is drawn this would pass for nothing.
    check(
      (await control(page, 'Cambiar de empresa').count()) === 0,
      'a single company offers a change',
    );
  }),

  journey(
    'a user with several companies picks one, changes company and logs out',
    async ({ page, baseUrl }) => {
      await openApp(page, baseUrl);
      await login(page, DEMO.owner);
      await chooseCompany(page, DEMO.small);
      await seeWorkspace(page, DEMO.small);
      // One branch: its name stands in the header, with nothing to choose.
      await see(page.getByText('Altamira', { exact: true }), 'the single branch name');
      check((await control(page, /^Sede:/).count()) === 0, 'a single branch offers a selector');

      await tab(page, 'Más').click();
      await control(page, 'Cambiar de empresa').click();
      await chooseCompany(page, DEMO.group);
      await seeWorkspace(page, DEMO.group);

      await tab(page, 'Más').click();
      // The handler has to be in place before the click, because a dialog with no listener is
      // dismissed by Playwright. It accepts one dialog and is then removed.
      page.once('dialog', (dialog) => void dialog.accept());
      await control(page, 'Cerrar sesión').click();
      const correo = await see(field(page, 'Correo'), 'the access form');
      check((await correo.inputValue()) === DEMO.owner, 'the e-mail is not kept in the field');
      check(
        (await field(page, 'Contraseña').inputValue()) === '',
        'the password survived the log-out',
      );
    },
  ),

  journey(
    'a new account is created, verified with the e-mailed code and logged in',
    async ({ page, baseUrl, sandbox }) => {
      // The time in milliseconds gives each run a new address, so the sign-up does not meet an
      // account left by an earlier run.
      const email = `nueva.${Date.now()}@restaurantes.demo`;
      const password = 'clave-nueva-2026';
      await openApp(page, baseUrl);
      await control(page, '¿No tienes cuenta? Crear cuenta').click();
      await see(page.getByText('Crea tu cuenta', { exact: true }), 'the account creation title');
      await field(page, 'Correo').fill(email);
      await field(page, 'Contraseña').fill(password);
      await field(page, 'Repite la contraseña').fill(password);
      await control(page, 'Crear cuenta').click();

      await see(
        page.getByText('Te enviamos un código a tu correo.', { exact: true }),
        'the code notice',
      );
      await see(page.getByText('Verifica tu correo', { exact: true }), 'the verification title');
      // The code is fetched after the notice that it was sent, since otp() throws when the
      // sandbox's reply holds no code.
      await field(page, 'Código del correo').fill(await sandbox.otp(email));
      await control(page, 'Verificar').click();

      await see(
        page.getByText('Correo verificado. Ya puedes entrar.', { exact: true }),
        'the verified notice',
      );
      await login(page, email, password);
      await see(page.getByText('Tus empresas', { exact: true }), 'the company list');
      await see(page.getByText(email, { exact: true }), 'the signed-in e-mail');
      await see(
        page.getByText('Crea tu empresa para comenzar.', { exact: true }),
        'the company form',
      );
    },
  ),

  journey("a wrong password shows the service's own message", async ({ page, baseUrl }) => {
    const wrong = 'no-es-esta';
    const message = await loginRefusal(baseUrl, DEMO.admin, wrong);
    await openApp(page, baseUrl);
    await login(page, DEMO.admin, wrong);
    await see(page.getByRole('alert').filter({ hasText: message }), `the alert "${message}"`);
    // The alert has been awaited by now, so the log-in attempt is over and an immediate count of
    // the tabs is meaningful.
    check((await page.getByRole('tab').count()) === 0, 'the workspace opened');
  }),

  journey(
    'a user without companies creates one and lands in its workspace',
    async ({ page, baseUrl }) => {
      const nombre = 'Cachapas La Nueva';
      await openApp(page, baseUrl);
      await login(page, DEMO.noCompany);
      await see(
        page.getByText('Crea tu empresa para comenzar.', { exact: true }),
        'the company form',
      );
      await field(page, 'Nombre de empresa').fill(nombre);
      await field(page, 'RIF').fill('j-40123456-7');
      // The value is read back from the field before the form is sent, so the upper-casing has to
      // happen while typing and not on submission.
      check(
        (await field(page, 'RIF').inputValue()) === 'J-40123456-7',
        'the RIF is not upper-cased',
      );
      await control(page, 'Crear empresa').click();
      await seeWorkspace(page, nombre);
    },
  ),

  journey(
    'with the sessions expired the app returns to the access screen',
    async ({ page, baseUrl, sandbox }) => {
      await openApp(page, baseUrl);
      await login(page, DEMO.admin);
      await seeWorkspace(page, DEMO.group);
      // Waiting for the branch control lets the workspace load before the fault is set. A start-up
      // call still to come could otherwise use the fault up before the tab is pressed.
      await see(control(page, 'Sede: Todas las sedes'), 'the loaded workspace');
      // With "*" and no count, the fault strikes the next single call, whatever its action.
      await sandbox.fault({ action: '*', fault: 'expire_sessions' });
      await tab(page, 'Resultados').click();
      await see(
        page.getByText('Tu sesión venció. Vuelve a entrar.', { exact: true }),
        'the expiry notice',
      );
      await see(field(page, 'Correo'), 'the access form');
      // gone() is also satisfied by something that never appeared; it proves the workspace closed
      // because seeWorkspace found it open earlier.
      await gone(page.getByRole('tab', { name: 'Inicio' }), 'the workspace');
    },
  ),
];
