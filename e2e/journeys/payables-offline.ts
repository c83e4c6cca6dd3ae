/*
 * Loads the payables list online, cuts the P&L function, reloads the page and checks that the kept
 * list shows the same figures under a dated line. The total, the supplier groups and the number of
 * alerts read online are the baseline for the offline ones. The list must have been written to
 * storage before the cut and the reload, or there would be nothing to show. Clock readings on both
 * sides of the load bound the time that line may state.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { caracasDate, caracasTime, fechaCorta, usd } from '../../src/core/format';
import type { CxpListarReply } from '../../src/core/protocol';
import { DEMO, login, openApp, seeWorkspace, tab } from '../harness/app';
import { screenshot } from '../harness/artifacts';
import { journey } from '../harness/journey';
import { plService } from '../harness/plService';
import { check, gone, see } from '../harness/see';

// The narrowest phones the app is made for.
const NARROW = { width: 360, height: 740 };
const MINUTE_MS = 60_000;
const KEPT_LINE = /^Sin conexión · lista del /;
const NOTHING_OWED = /No debes nada|Nada vencido/;

// Amounts are drawn with a no-break space after the symbol.
const plain = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The hero's total, the label's next sibling. */
async function total(page: Page): Promise<string> {
  // The amount has no name of its own to search by, so it is reached from its label. This relies
  // on the amount being the element right after the label.
  const shown = page
    .getByText('Total por pagar', { exact: true })
    .locator('xpath=following-sibling::*[1]');
  return plain(await (await see(shown, 'the total owed')).innerText());
}

function groupHeaders(page: Page): Locator {
  // Having `aria-expanded` is what tells a group that opens and closes from the other buttons.
  return page.locator('[role="button"][aria-expanded]');
}

async function groupsRead(page: Page): Promise<string[]> {
  // Reading all the texts does not wait for any to appear, so a header is awaited first; otherwise
  // a list still loading would read as empty.
  await see(groupHeaders(page), 'the supplier groups');
  return (await groupHeaders(page).allInnerTexts()).map(plain);
}

/** Every line the app may write over a list loaded between `from` and `to`, minute by minute. */
function keptLinesBetween(from: number, to: number): Set<string> {
  const lines = new Set<string>();
  // Starts at the beginning of the minute, so that no minute is stepped over. For a load between
  // 10:04:40 and 10:05:10 it takes 10:04 and 10:05; starting at 10:04:40, the next step would be
  // 10:05:40, past the end, and 10:05 would be missing.
  for (let at = from - (from % MINUTE_MS); at <= to; at += MINUTE_MS) {
    const instant = new Date(at);
    lines.add(
      `Sin conexión · lista del ${fechaCorta(caracasDate(instant))} a las ${caracasTime(instant)}`,
    );
  }
  return lines;
}

/** No reply at all from the P&L function; the identity routes stay reachable. */
async function cutPL(context: BrowserContext): Promise<void> {
  // The route belongs to the context and not to the page's current document, so it still holds
  // after the reload.
  await context.route('**/functions/pl', (route) => route.abort('internetdisconnected'));
}

// The list is kept in the background under the tabs' shared lock: a reload while it is held could
// come before the list is written.
async function keptInStorage(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    // Waiting locks count as well as held ones, since a write still in the queue has not reached
    // storage either. The query runs inside the page, where the app's locks are visible.
    const { held = [], pending = [] } = await navigator.locks.query();
    return ![...held, ...pending].some((lock) => lock.name === 'pl.cifras');
  });
}

export default journey(
  'payables offline at 360 px: the kept list shows dated, whole, without paying, never "nothing owed"',
  async ({ page, baseUrl }) => {
    const service = await plService(baseUrl, DEMO.admin, DEMO.group);
    const { resumen, documentos } = await service.call<CxpListarReply>('cxp_listar');
    check(documentos.length > 0, 'the seed owes nothing: there is no list to keep');
    // Passed through `plain` like the text on screen, so that the no-break space does not make
    // equal amounts differ.
    const owed = plain(usd(resumen.saldo_usd));

    await page.setViewportSize(NARROW);
    const loadedFrom = Date.now();
    await openApp(page, baseUrl);
    await login(page, DEMO.admin);
    await seeWorkspace(page, DEMO.group);
    await tab(page, 'Por pagar').click();
    const online = await groupsRead(page);
    check((await total(page)) === owed, `the total reads ${await total(page)}, the books ${owed}`);
    // Alerts already present online are subtracted later, so that just the banners added by the
    // lost connection count as a failure.
    const alertsOnline = await page.getByRole('alert').count();
    await keptInStorage(page);

    await cutPL(page.context());
    // Taken before the reload: a line dated by the reload instead of the load falls outside the
    // range once the minute has changed.
    const loadedUntil = Date.now();
    await page.reload();
    await seeWorkspace(page, DEMO.group);
    await tab(page, 'Por pagar').click();

    const line = plain(
      await (await see(page.getByText(KEPT_LINE), 'the kept-list line')).innerText(),
    );
    check(
      keptLinesBetween(loadedFrom, loadedUntil).has(line),
      `the line reads "${line}", not a time the list was loaded`,
    );
    check(
      (await total(page)) === owed,
      `offline the total reads ${await total(page)}, not ${owed}`,
    );
    const offline = await groupsRead(page);
    // Compared as ordered lists, so a missing supplier, a changed amount or another order fails.
    check(
      JSON.stringify(offline) === JSON.stringify(online),
      `offline the groups read ${JSON.stringify(offline)}, online ${JSON.stringify(online)}`,
    );
    await gone(page.getByText(NOTHING_OWED), 'the empty state');
    const alerts = await page.getByRole('alert').count();
    check(alerts === alertsOnline, `${alerts - alertsOnline} error banners over the kept list`);

    await groupHeaders(page).first().click();
    await see(
      page.getByText('Sin conexión no se pueden registrar pagos.', { exact: true }),
      'why payments cannot be registered',
    );
    const pagar = page.getByRole('button', { name: 'Pagar', exact: true });
    // Without this wait the loop below could run over an empty list and pass without testing a
    // button.
    await see(pagar.first(), 'the rows of the open supplier');
    for (const button of await pagar.all()) {
      check(await button.isDisabled(), '"Pagar" can be pressed on a kept list');
    }
    await screenshot(page, 'payables-offline');
  },
);
