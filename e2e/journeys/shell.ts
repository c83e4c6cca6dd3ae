/*
 * Checks the frame around the workspace: choosing a branch, falling back to the last copy of the
 * branches when the server fails, and the footer under Más. Each journey signs in afresh, and the
 * fallback one depends on a successful visit having filled the copy before the fault is set.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from '../../scripts/lib/webExport';
import { DEMO, chooseCompany, control, login, openApp, seeWorkspace, tab } from '../harness/app';
import { journey } from '../harness/journey';
import { check, gone, see } from '../harness/see';

/** The version the app's configuration names, which the build is made from. */
function configuredVersion(): string {
  // Read from the configuration at run time, so a new version number needs no change here.
  const config = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
    expo: { version: string };
  };
  return config.expo.version;
}

const BRANCHES = ['Las Mercedes', 'Chacao', 'El Hatillo'];

export default [
  journey('a company with several branches offers the branch sheet', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl);
    await login(page, DEMO.admin);
    await seeWorkspace(page, DEMO.group);
    await control(page, 'Sede: Todas las sedes').click();

    // The sheet is followed by its heading: once that has gone, the sheet counts as closed.
    const sheet = page.getByRole('heading', { name: 'Ver datos de', exact: true });
    await see(sheet, 'the sheet "Ver datos de"');
    const todas = control(page, 'Todas las sedes');
    check(
      (await todas.getAttribute('aria-pressed')) === 'true',
      '"Todas las sedes" is not the chosen one',
    );
    for (const nombre of BRANCHES) await see(control(page, nombre), `the branch ${nombre}`);

    await control(page, 'El Hatillo').click();
    await gone(sheet, 'the branch sheet');
    await see(control(page, 'Sede: El Hatillo'), 'the chosen branch in the header');
  }),

  journey(
    'with resumen failing the branches come from the last copy',
    async ({ page, baseUrl, sandbox }) => {
      await openApp(page, baseUrl);
      await login(page, DEMO.owner);
      await chooseCompany(page, DEMO.group);
      await seeWorkspace(page, DEMO.group);
      await see(control(page, 'Sede: Todas las sedes'), 'the branches from the server');
      // The baseline for the pill expected further down: without it, a pill shown all the time
      // would pass as a reaction to the fault.
      check(
        (await page.getByText('Sin conexión', { exact: true }).count()) === 0,
        'offline while online',
      );

      // Going back to the company choice makes the workspace load again within the same session,
      // with the copy from the first visit still at hand.
      await tab(page, 'Más').click();
      await control(page, 'Cambiar de empresa').click();
      // The order is essential. Set earlier, the fault would also hit the first visit and there
      // would be no copy to show. Set after choosing the company, it could miss the request.
      await sandbox.fault({ action: 'resumen', fault: '503', times: 5 });
      await chooseCompany(page, DEMO.group);
      await seeWorkspace(page, DEMO.group);
      await see(page.getByText('Sin conexión', { exact: true }), 'the "Sin conexión" pill');
      await control(page, 'Sede: Todas las sedes').click();
      for (const nombre of BRANCHES)
        await see(control(page, nombre), `the cached branch ${nombre}`);
    },
  ),

  journey("shell: Más names who is signed in and the app's version", async ({ page, baseUrl }) => {
    await openApp(page, baseUrl);
    await login(page, DEMO.admin);
    await seeWorkspace(page, DEMO.group);
    await tab(page, 'Más').click();
    // The account and the version are matched as one exact string, separator included.
    const footer = `${DEMO.admin} · versión ${configuredVersion()}`;
    await see(page.getByText(footer, { exact: true }), `the footer "${footer}"`);
  }),
];
