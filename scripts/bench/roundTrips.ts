// How many server round trips an owner waits for the month's sales on Home, with every server
// call made slower by the same amount: once when a kept session reopens the app, once from the
// press of "Entrar". The sandbox answers in a few milliseconds, so each measurement holds every
// API request for D ms before letting it through; static files pass at once. What a longer
// delay adds to the wait, divided by what it adds to the delay, is the number of round trips on
// the critical path, whatever the constant cost of loading the bundle and drawing.
//
// That holds only once the network is the longest path: with replies this fast the page's own
// work (fetching the screens behind sign-in, drawing them) may overlap the first round trip and
// make the first step read low, so the verdict reads the last step, between the two longest
// delays.
//
// Each measurement runs in a browser context of its own, set up the way a returning owner's
// phone is: one undelayed sign-in opens the single-company account's workspace, so that the
// company is remembered under the e-mail. Then the page is reloaded with the session kept (the
// first case), the owner logs out with "Cerrar sesión", the page is reloaded once more and the
// owner signs in again (the second case).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { DEMO, control, field, login, openApp, seeWorkspace, tab } from '../../e2e/harness/app';
import { launchChromium, PHONE } from '../../e2e/harness/chromium';
import { startTestSandbox, type RunningSandbox } from '../../e2e/harness/sandbox';
import { SandboxControl } from '../../e2e/harness/sandboxControl';
import { see } from '../../e2e/harness/see';
import { ensureBuiltFor } from '../../sandbox/bundleAddress';
import { freePort } from '../lib/freePort';
import { exportWeb } from '../lib/webExport';
import { median } from '../lib/median';

/** Each is measured against the one before; the last two decide. */
const DELAYS_MS = [0, 400, 800, 1200];
const RUNS = 5;
const FIGURES_TIMEOUT_MS = 30000;

interface Case {
  name: string;
  target: number;
}

const KEPT: Case = { name: 'kept session', target: 1 };
const SIGN_IN: Case = { name: 'sign-in', target: 2 };

/** What the page notes for the bench, in ms since the epoch. */
interface PageMarks {
  /** When this document's navigation began. */
  openedAt?: number;
  /** Each moment the month's sales came to read as an amount. */
  figuresAt?: number[];
  /** The last click anywhere on the page. */
  pressedAt?: number;
}

/** One API request as it left the page. */
interface Call {
  action: string;
  at: number;
}

interface Measured {
  ms: number;
  /** The requests sent between the start of the wait and the figures. */
  calls: Call[];
}

/** Where the routed requests are held, and for how long. */
interface DelayedApi {
  delayMs: number;
  readonly calls: Call[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The identity routes by their path's end; the functions by the action their body names. */
function actionOf(route: Route): string {
  const request = route.request();
  const [, , , , kind = '', name = ''] = new URL(request.url()).pathname.split('/');
  if (kind !== 'functions') return name;
  try {
    const body = JSON.parse(request.postData() ?? '') as Record<string, unknown>;
    const action = body.action ?? body.pl_action;
    return typeof action === 'string' ? action : name;
  } catch {
    return name;
  }
}

async function delayApi(context: BrowserContext, origin: string): Promise<DelayedApi> {
  const api: DelayedApi = { delayMs: 0, calls: [] };
  await context.route(
    (url) => url.origin === origin && url.pathname.startsWith('/api/'),
    async (route) => {
      api.calls.push({ action: actionOf(route), at: Date.now() });
      const delay = api.delayMs;
      if (delay > 0) await sleep(delay);
      // The context may have closed meanwhile; nobody waits for this request any more.
      await route.continue().catch(() => undefined);
    },
  );
  return api;
}

/**
 * Notes when the text after "Ventas del mes" turns into an amount, as the DOM changes, so that
 * the moment is the page's own and not that of the driver's next poll. The page runs this from
 * its text: a function named inside it would be wrapped by the TypeScript loader in a helper
 * the page lacks, so none is.
 */
function watchFigures(): void {
  const marks = window as unknown as PageMarks;
  marks.openedAt = performance.timeOrigin;
  marks.figuresAt = [];
  let showing = false;
  new MutationObserver(() => {
    if (!document.body) return;
    let amount = false;
    let next = false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (text === '') continue;
      if (next) {
        amount = /^\$\s-?\d[\d.]*,\d\d$/.test(text);
        break;
      }
      next = text === 'Ventas del mes';
    }
    if (amount && !showing) marks.figuresAt!.push(performance.timeOrigin + performance.now());
    showing = amount;
  }).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener(
    'click',
    () => {
      marks.pressedAt = performance.timeOrigin + performance.now();
    },
    true,
  );
}

/** When the month's sales first read as an amount after `since`. */
async function figuresAfter(page: Page, since: number): Promise<number> {
  const handle = await page
    .waitForFunction(
      (after) => (window as unknown as PageMarks).figuresAt?.find((at) => at >= after),
      since,
      { timeout: FIGURES_TIMEOUT_MS },
    )
    .catch(() => {
      throw new Error('the month\'s sales never showed under "Ventas del mes"');
    });
  return (await handle.jsonValue())!;
}

async function marks(page: Page): Promise<PageMarks> {
  return page.evaluate(() => {
    const { openedAt, pressedAt } = window as unknown as PageMarks;
    return { openedAt, pressedAt };
  });
}

async function measureUntilFigures(page: Page, api: DelayedApi, from: number): Promise<Measured> {
  const at = await figuresAfter(page, from);
  const calls = api.calls.filter((call) => call.at >= Math.floor(from) && call.at <= at);
  return { ms: at - from, calls };
}

function callsOf(measured: Measured, action: string): number {
  return measured.calls.filter((call) => call.action === action).length;
}

/** One context: the sign-in that prepares it, then one measurement of each case at `delayMs`. */
async function measureBoth(
  browser: Browser,
  baseUrl: string,
  delayMs: number,
): Promise<[Measured, Measured]> {
  await new SandboxControl(baseUrl).reset();
  const context = await browser.newContext({ ...PHONE, baseURL: baseUrl });
  try {
    const api = await delayApi(context, baseUrl);
    await context.addInitScript(watchFigures);
    const page = await context.newPage();
    // The only question on this path is the log-out's.
    page.on('dialog', (dialog) => void dialog.accept());

    await openApp(page, baseUrl);
    await login(page, DEMO.admin);
    await seeWorkspace(page, DEMO.group);
    await figuresAfter(page, 0);

    api.delayMs = delayMs;
    await page.reload({ waitUntil: 'commit' });
    const { openedAt } = await marks(page);
    if (openedAt === undefined) throw new Error('the reloaded page did not run the watch');
    const kept = await measureUntilFigures(page, api, openedAt);
    await seeWorkspace(page, DEMO.group);
    if (callsOf(kept, 'login') > 0) throw new Error('the reload signed in again: no kept session');

    api.delayMs = 0;
    await tab(page, 'Más').click();
    await control(page, 'Cerrar sesión').click();
    await see(field(page, 'Correo'), 'the access form after logging out');
    await page.reload({ waitUntil: 'commit' });
    await see(field(page, 'Correo'), 'the access form after reloading');

    api.delayMs = delayMs;
    await login(page, DEMO.admin);
    const { pressedAt } = await marks(page);
    if (pressedAt === undefined) throw new Error('the press of "Entrar" was not seen');
    const signIn = await measureUntilFigures(page, api, pressedAt);
    await seeWorkspace(page, DEMO.group);
    if (callsOf(signIn, 'login') !== 1) {
      throw new Error(`the sign-in sent ${callsOf(signIn, 'login')} log-in requests`);
    }
    return [kept, signIn];
  } finally {
    await context.close();
  }
}

/**
 * The requests by round, those sent within half a delay of the round's first taken as one, as a
 * network that slow would carry them together. Within a round the actions are named in
 * alphabetical order, so that runs which sent them in another order read alike.
 */
function rounds(measured: Measured, delayMs: number): string {
  const groups: Call[][] = [];
  for (const call of measured.calls) {
    const current = groups.at(-1);
    if (current && call.at - current[0]!.at < delayMs / 2) current.push(call);
    else groups.push([call]);
  }
  return groups
    .map((group) => {
      const counts = new Map<string, number>();
      for (const { action } of group) counts.set(action, (counts.get(action) ?? 0) + 1);
      return [...counts]
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([action, n]) => (n > 1 ? `${action} ×${n}` : action))
        .join(', ');
    })
    .join('  then  ');
}

export async function roundTripsBench(): Promise<void> {
  // The build inlines the sandbox's address, so it is made for a port picked now, apart from
  // dist/, which holds the demo's build for the default port.
  const build = mkdtempSync(path.join(tmpdir(), 'pl-bench-round-trips-'));
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  let sandbox: RunningSandbox | undefined;
  let browser: Browser | undefined;
  const runs = new Map<number, [Measured, Measured][]>(DELAYS_MS.map((d) => [d, []]));
  try {
    console.log(`\nexporting the web build for ${baseUrl} …`);
    await exportWeb(build, {
      EXPO_PUBLIC_PL_BASE_URL: baseUrl,
      EXPO_PUBLIC_DIRECTORY_URL: `${baseUrl}/directorio/sedes.json`,
    });
    sandbox = await startTestSandbox(port, build);
    ensureBuiltFor(build, sandbox.url);
    browser = await launchChromium();
    console.log('measuring the wait for the first figures …');
    // A warm-up, then the delays in turn, so that machine noise falls on each alike.
    await measureBoth(browser, baseUrl, 0);
    for (let i = 0; i < RUNS; i++) {
      for (const delay of DELAYS_MS)
        runs.get(delay)!.push(await measureBoth(browser, baseUrl, delay));
    }
  } finally {
    await browser?.close();
    await sandbox?.stop();
    rmSync(build, { recursive: true, force: true });
  }

  const largest = DELAYS_MS.at(-1)!;
  console.log(
    `\nround trips to the first figures, every server call delayed alike (median of ${RUNS} runs;` +
      ' each step: added wait / added delay)',
  );
  const cases = [KEPT, SIGN_IN];
  cases.forEach((which, c) => {
    const ms = DELAYS_MS.map((delay) => median(runs.get(delay)!.map((pair) => pair[c]!.ms)));
    const cells = DELAYS_MS.map((delay, i) => {
      if (i === 0) return `delay ${delay} ms: ${ms[0]!.toFixed(0)} ms`;
      const trips = (ms[i]! - ms[i - 1]!) / (delay - DELAYS_MS[i - 1]!);
      return `delay ${delay} ms: ${ms[i]!.toFixed(0)} ms → ${trips.toFixed(1)} round trips`;
    });
    const last = DELAYS_MS.length - 1;
    const trips = (ms[last]! - ms[last - 1]!) / (largest - DELAYS_MS[last - 1]!);
    // A round trip more shows as a whole delay more; less than half of one is noise.
    const met = trips < which.target + 0.5;
    console.log(
      `  ${which.name.padEnd(12)}  ${cells.join('   ')}   ` +
        `(target ${which.target}: ${met ? 'met' : 'MISSED'})`,
    );
  });
  console.log(`requests until the figures, by round at ${largest} ms:`);
  cases.forEach((which, c) => {
    const seen = new Map<string, number>();
    for (const pair of runs.get(largest)!) {
      const pattern = rounds(pair[c]!, largest);
      seen.set(pattern, (seen.get(pattern) ?? 0) + 1);
    }
    for (const [pattern, n] of seen) {
      const share = seen.size > 1 ? ` (${n} of ${RUNS} runs)` : '';
      console.log(`  ${which.name.padEnd(12)}  ${pattern || 'none'}${share}`);
    }
  });
  const listed = (c: number) =>
    DELAYS_MS.map(
      (delay) =>
        `${delay}: ${runs
          .get(delay)!
          .map((pair) => pair[c]!.ms.toFixed(0))
          .join(' ')}`,
    ).join('; ');
  console.log(`runs (ms): kept session ${listed(0)}`);
  console.log(`           sign-in ${listed(1)}`);
}
