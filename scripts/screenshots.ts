// The README's screenshots: the web build against the sandbox, in headless Chromium at a phone's
// width, through Home, Por pagar, Resultados with its trend and the review of a draft read from a
// photo. Each screen is waited for by its structure (tabs, dialogs, images, the chart), not by
// texts that change as the screens do, and is taken once no call is in flight and nothing moves.
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { DEMO, chooseCompany, login, openApp, seeWorkspace, tab } from '../e2e/harness/app';
import { startAppUnderTest, type AppUnderTest } from '../e2e/harness/appUnderTest';
import { atRest } from '../e2e/harness/atRest';
import { launchChromium, PHONE } from '../e2e/harness/chromium';
import { readFromRegister } from '../e2e/harness/register';
import { see } from '../e2e/harness/see';
import { ROOT } from './lib/webExport';

const OUT = path.join(ROOT, 'docs', 'screenshots');
const QUIET_MS = 600;
const SETTLE_TIMEOUT_MS = 20000;

/** Counts the page's requests in flight, so that a screen is taken only once its calls are in. */
function watchRequests(page: Page): () => number {
  let inFlight = 0;
  page.on('request', () => (inFlight += 1));
  page.on('requestfinished', () => (inFlight -= 1));
  page.on('requestfailed', () => (inFlight -= 1));
  return () => inFlight;
}

/**
 * Waits until the screen is wholly drawn: no request in flight and no spinner for a while, the
 * fonts and every picture decoded, and nothing moving.
 */
async function settled(page: Page, inFlight: () => number): Promise<void> {
  const deadline = Date.now() + SETTLE_TIMEOUT_MS;
  let quietSince = Date.now();
  while (Date.now() - quietSince < QUIET_MS) {
    if (Date.now() > deadline)
      throw new Error('the screen did not settle: a call or a spinner stayed');
    const spinning = await page.locator('[role="progressbar"]:visible').count();
    if (inFlight() > 0 || spinning > 0) quietSince = Date.now();
    await page.waitForTimeout(50);
  }
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
  });
  await atRest(page);
}

async function shoot(page: Page, inFlight: () => number, name: string): Promise<string> {
  await settled(page, inFlight);
  const file = path.join(OUT, `${name}.png`);
  await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
  return file;
}

/** A photo of an invoice read from the register tab; gives the review of the draft it made. */
async function readPhoto(page: Page): Promise<Locator> {
  const review = await readFromRegister(page);
  return see(review.filter({ has: page.locator('img') }), 'the review with its photo');
}

async function takeAll(app: AppUnderTest): Promise<string[]> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...PHONE, baseURL: app.baseUrl });
    const page = await context.newPage();
    const inFlight = watchRequests(page);
    const files: string[] = [];

    await openApp(page, app.baseUrl);
    await login(page, DEMO.owner);
    await chooseCompany(page, DEMO.group);
    await seeWorkspace(page, DEMO.group);
    files.push(await shoot(page, inFlight, 'inicio'));

    await tab(page, 'Por pagar').click();
    files.push(await shoot(page, inFlight, 'por-pagar'));

    await tab(page, 'Resultados').click();
    const chart = await see(
      page.locator('[role="img"]').filter({ has: page.locator('svg') }),
      'the six months chart',
    );
    await settled(page, inFlight);
    await chart.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    files.push(await shoot(page, inFlight, 'resultados'));

    await readPhoto(page);
    files.push(await shoot(page, inFlight, 'revision'));
    return files;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const app = await startAppUnderTest();
  try {
    for (const file of await takeAll(app)) {
      const kb = Math.round(statSync(file).size / 1024);
      console.log(`${path.relative(ROOT, file)} (${kb} KB)`);
    }
  } finally {
    await app.stop();
  }
}

main().catch((error: unknown) => {
  console.error(
    `No se pudieron tomar las capturas: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
