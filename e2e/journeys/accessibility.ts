/*
 * Drives the app in a browser and stops at the screens, sheets and pickers it opens to check their
 * touch targets and their accessibility. A stop follows one path: open the thing, wait for it with
 * `see`, run `checkOpen`, and close it with `back` when the journey has to reach what lies behind
 * it. The first journey asks the books for an account and a payable before it opens the app,
 * because the names it clicks depend on that data. The others sign in as the administrator, and
 * also try zooming a photo and scrolling a long list by keyboard.
 */
import type { Locator, Page } from 'playwright-core';
import { currentPeriod } from '../../src/core/format';
import type { EstadoResultadosReply } from '../../src/core/protocol';
import {
  DEMO,
  chooseCompany,
  control,
  login,
  openApp,
  seeWorkspace,
  startingWith,
  tab,
} from '../harness/app';
import { atRest } from '../harness/atRest';
import { checkAccessibility } from '../harness/axe';
import { journey } from '../harness/journey';
import { readFromRegister } from '../harness/register';
import { openPayment, payable } from '../harness/payables';
import { plService } from '../harness/plService';
import { enterAsAdmin } from '../harness/reviewScreen';
import { check, gone, see } from '../harness/see';
import { checkTouchTargets } from '../harness/touchTargets';

// Más entries that leave the workspace rather than open over it.
const LEAVING = new Set(['Cambiar de empresa', 'Cerrar sesión']);

/** Checks what is open once it has come to rest, saying which screen failed. */
async function checkOpen(page: Page, what: string): Promise<void> {
  await atRest(page);
  try {
    // Touch targets come first and a failure there ends the block, so a screen that breaks both
    // checks reports only its targets until they are mended.
    await checkTouchTargets(page);
    await checkAccessibility(page);
  } catch (failure) {
    // The same two checks run on many screens, so without this prefix a failure would not tell
    // which one was open. Only the message is carried over, not the original stack.
    throw new Error(`${what}: ${failure instanceof Error ? failure.message : String(failure)}`);
  }
}

/** The browser's Escape stands for the phone's back: it closes the top sheet or panel. */
async function back(page: Page, open: Locator, what: string): Promise<void> {
  await atRest(page);
  await page.keyboard.press('Escape');
  // Waiting for the close matters because the next step clicks on what the sheet was covering.
  await gone(open, what);
}

/** The names of the Más entries that open a screen over the workspace. */
async function masEntries(page: Page): Promise<string[]> {
  await tab(page, 'Más').click();
  await see(page.getByText('Más', { exact: true }).first(), 'the Más tab');
  const items = page.getByRole('button');
  const names: string[] = [];
  // `all()` returns the buttons present at that moment and does not wait, so an entry drawn later
  // would be left out.
  for (const item of await items.all()) {
    // An entry reads its title first, after its icon's glyph.
    const lines = (await item.innerText()).split('\n').map((line) => line.trim());
    // An icon glyph from a private-use range is not a letter, so lines such as [glyph, "Meses
    // contables", a subtitle] give "Meses contables". A button without letters gives an empty
    // title and is skipped below.
    const title = lines.find((line) => /\p{L}/u.test(line)) ?? '';
    // The branch control is a button too, labelled like "Sede: Todas las sedes". It is no Más
    // entry, and the first journey checks its sheet separately.
    const header = (await item.getAttribute('aria-label'))?.startsWith('Sede:') ?? false;
    if (title && !header && !LEAVING.has(title)) names.push(title);
  }
  return names;
}

export default [
  journey(
    'accessibility: every sheet, panel and picker the owner opens passes axe',
    async ({ page, baseUrl }) => {
      const service = await plService(baseUrl, DEMO.owner);
      const doc = await payable(service);
      const statement = await service.call<EstadoResultadosReply>('estado_resultados', {
        periodo: currentPeriod(),
      });
      // The movements sheet is named after the account, so a real account name is needed before
      // the app is touched. A missing sales line and one without accounts both end in the error
      // below.
      const account = statement.actual.lineas.find((l) => l.id === 'ingresos')?.cuentas[0];
      if (!account) throw new Error('the seeded sales have no account');
      await openApp(page, baseUrl);
      await login(page, DEMO.owner);
      await chooseCompany(page, DEMO.group);
      await seeWorkspace(page, DEMO.group);

      await control(page, 'Sede: Todas las sedes').click();
      const branches = page.getByRole('dialog', { name: 'Ver datos de', exact: true });
      await see(branches, 'the branch sheet');
      await checkOpen(page, 'the branch sheet');
      await back(page, branches, 'the branch sheet');

      await tab(page, 'Resultados').click();
      // The sales line has to be pressed before the account under it, which is the control that
      // opens the movements.
      await (await see(control(page, startingWith('Ingresos')), 'the sales line')).click();
      await control(page, startingWith(account.nombre)).click();
      const movements = page.getByRole('dialog', { name: account.nombre, exact: true });
      await see(movements, 'the movements sheet');
      await checkOpen(page, 'the movements sheet');
      await back(page, movements, 'the movements sheet');

      const payment = await openPayment(page, doc);
      await checkOpen(page, 'the payment sheet');
      await back(page, payment, 'the payment sheet');

      const entries = await masEntries(page);
      // Guards the loop below: if the names were misread or the list came back empty, the loop
      // would check little or nothing and still pass.
      for (const known of ['Documentos del mes', 'Meses contables', 'Asientos contables']) {
        check(entries.includes(known), `Más offers no "${known}" among ${entries.join(', ')}`);
      }
      for (const entry of entries) {
        await control(page, startingWith(entry)).click();
        // The locator is resolved anew at each use, so `back` waits on whichever dialog is last at
        // that time. This holds while one panel is open at a time: a visible dialog left
        // underneath would become the last one and the wait would time out.
        const opened = page.getByRole('dialog').last();
        await see(opened, `"${entry}" from Más`);
        await checkOpen(page, `"${entry}" from Más`);
        await back(page, opened, `"${entry}" from Más`);
      }
    },
  ),

  journey(
    'accessibility: the review, its account picker and the photo viewer pass axe, and zoom by keys',
    async ({ page, baseUrl }) => {
      await enterAsAdmin(page, baseUrl);
      const review = await readFromRegister(page, 'FACTURA C-0303');
      await checkOpen(page, 'the review');

      await review
        .getByRole('button', { name: startingWith('Cuenta') })
        .first()
        .click();
      const accounts = page.getByRole('dialog', { name: 'Cuenta', exact: true });
      await see(accounts, 'the account picker');
      await checkOpen(page, 'the account picker');
      await back(page, accounts, 'the account picker');

      const name = 'Foto 1 de 1';
      await review.getByRole('button', { name, exact: true }).click();
      const viewer = page.getByRole('dialog', { name, exact: true });
      const picture = await see(viewer.getByRole('img', { name, exact: true }), 'the photo');
      await checkOpen(page, 'the photo viewer');
      // `see` settles for the first match, so a second element with the same name would pass
      // unnoticed without this count.
      check(
        (await viewer.getByRole('img', { name, exact: true }).count()) === 1,
        `the photo is named "${name}" more than once`,
      );
      // Each key multiplies or divides the scale by 1.5: 1 becomes 1.5, then 2.25, then 1.5 again,
      // and the "Alejar" button below brings it back to 1. Each step is awaited before the next
      // key, so a missed key is reported by its name.
      for (const [key, scale] of [
        ['+', 1.5],
        ['+', 2.25],
        ['-', 1.5],
      ] as const) {
        await page.keyboard.press(key);
        await waitForScale(picture, scale, key);
      }
      await viewer.getByRole('button', { name: 'Alejar', exact: true }).click();
      await waitForScale(picture, 1, 'Alejar');
    },
  ),

  journey(
    "accessibility: at 360 px the administrator's months pass axe and Tab reaches the last one",
    async ({ page, baseUrl }) => {
      // Set before the app opens, so the layout is narrow from its first drawing.
      await page.setViewportSize({ width: 360, height: 740 });
      await enterAsAdmin(page, baseUrl);
      await tab(page, 'Más').click();
      await control(page, /^Meses contables/).click();
      const months = page.getByRole('region', { name: 'Meses contables', exact: true });
      await see(months, 'the months, as a region of their own');
      await checkOpen(page, 'the months');

      const scrolled = () =>
        months.evaluate((region) => ({
          hidden: region.scrollHeight - region.clientHeight,
          top: region.scrollTop,
        }));
      // Without overflow the final scroll test would prove nothing: with equal heights it asks
      // only for scrollTop >= -1, which is true before End is pressed.
      check((await scrolled()).hidden > 0, 'the months fit the screen: there is nothing to reach');
      let reached = false;
      for (let i = 0; i < 10 && !reached; i++) {
        await page.keyboard.press('Tab');
        // The region itself must hold the focus; focus on a control inside it does not count. Ten
        // presses of Tab are the limit.
        reached = await months.evaluate((region) => region === document.activeElement);
      }
      check(reached, 'Tab never reaches the months');
      // End goes to whatever has the focus, so it can only follow the check that Tab reached the
      // region. The pixel of tolerance below allows for a fractional scrollTop beside rounded
      // heights: 900 of content in 600 of view passes from 299.
      await page.keyboard.press('End');
      await page.waitForFunction(
        (region) => region!.scrollTop >= region!.scrollHeight - region!.clientHeight - 1,
        await months.elementHandle(),
        { timeout: 5000 },
      );
    },
  ),
];

/** Waits until the picture is drawn at `scale`. */
async function waitForScale(picture: Locator, scale: number, after: string): Promise<void> {
  try {
    await picture.page().waitForFunction(
      ([drawn, wanted]) => {
        // Only the picture's own transform is read, so a scale set on a parent would not be seen.
        // "none" is taken as the identity matrix, whose `a` is 1, which is how an unzoomed photo
        // matches scale 1.
        const transform = getComputedStyle(drawn!).transform;
        const { a } = new DOMMatrix(transform === 'none' ? undefined : transform);
        return Math.abs(a - wanted) < 0.01;
      },
      [await picture.elementHandle(), scale] as const,
      { timeout: 5000 },
    );
  } catch {
    throw new Error(`after ${after} the photo is not drawn at scale ${scale}`);
  }
}
