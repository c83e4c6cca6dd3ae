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
// first case), and from Home the owner opens Results for the first time (the third: the month's
// statement and the six months of its trend, counted by month, since Home's month is shared with
// them); then the owner logs out with "Cerrar sesión", the page is reloaded once more and the
// owner signs in again (the second case).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { DEMO, control, field, login, openApp, seeWorkspace, tab } from '../../e2e/harness/app';
import { currentPeriod } from '../../src/core/format';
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
const STATEMENT: Case = { name: 'Results: statement', target: 1 };
const TREND: Case = { name: 'Results: trend', target: 1 };
/** Each month of the trend is asked at most once on the first visit to Results. */
const PER_MONTH_TARGET = 1;

/** What the page notes for the bench, in ms since the epoch. */
interface PageMarks {
  /** When this document's navigation began. */
  openedAt?: number;
  /** Each moment the month's sales came to read as an amount. */
  figuresAt?: number[];
  /** Each moment Results came to show a month's statement (its "Mes abierto/cerrado" chip). */
  statementAt?: number[];
  /** Each moment Results came to draw the trend's chart. */
  trendAt?: number[];
  /** The last click anywhere on the page. */
  pressedAt?: number;
}

/** One API request as it left the page. */
interface Call {
  action: string;
  at: number;
  /** The month the request names, if any. */
  periodo?: string;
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

/**
 * The identity routes by their path's end; the functions by the action their body names, with
 * the month it names.
 */
function callOf(route: Route): Omit<Call, 'at'> {
  const request = route.request();
  const [, , , , kind = '', name = ''] = new URL(request.url()).pathname.split('/');
  if (kind !== 'functions') return { action: name };
  try {
    const body = JSON.parse(request.postData() ?? '') as Record<string, unknown>;
    const action = body.action ?? body.pl_action;
    const params = (body.params ?? body) as Record<string, unknown>;
    return {
      action: typeof action === 'string' ? action : name,
      ...(typeof params.periodo === 'string' && { periodo: params.periodo }),
    };
  } catch {
    return { action: name };
  }
}

async function delayApi(context: BrowserContext, origin: string): Promise<DelayedApi> {
  const api: DelayedApi = { delayMs: 0, calls: [] };
  await context.route(
    (url) => url.origin === origin && url.pathname.startsWith('/api/'),
    async (route) => {
      api.calls.push({ ...callOf(route), at: Date.now() });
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
  marks.statementAt = [];
  marks.trendAt = [];
  let showing = false;
  let statement = false;
  let trend = false;
  new MutationObserver(() => {
    if (!document.body) return;
    let amount = false;
    let next = false;
    let chip = false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (text === '') continue;
      chip = chip || text === 'Mes abierto' || text === 'Mes cerrado';
      if (next) {
        amount = /^\$\s-?\d[\d.]*,\d\d$/.test(text);
        next = false;
        continue;
      }
      next = text === 'Ventas del mes';
    }
    const now = performance.timeOrigin + performance.now();
    if (amount && !showing) marks.figuresAt!.push(now);
    showing = amount;
    if (chip && !statement) marks.statementAt!.push(now);
    statement = chip;
    const chart = document.querySelector('[aria-label^="Últimos seis meses:"]') !== null;
    if (chart && !trend) marks.trendAt!.push(now);
    trend = chart;
  }).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener(
    'click',
    () => {
      marks.pressedAt = performance.timeOrigin + performance.now();
    },
    true,
  );
}

type Moment = 'figuresAt' | 'statementAt' | 'trendAt';

const NEVER: Record<Moment, string> = {
  figuresAt: 'the month\'s sales never showed under "Ventas del mes"',
  statementAt: "Results never showed the month's statement",
  trendAt: 'Results never drew the trend',
};

/** When the page first came to `moment` after `since`. */
async function momentAfter(page: Page, moment: Moment, since: number): Promise<number> {
  const handle = await page
    .waitForFunction(
      ([name, after]) => (window as unknown as PageMarks)[name]?.find((at) => at >= after),
      [moment, since] as const,
      { timeout: FIGURES_TIMEOUT_MS },
    )
    .catch(() => {
      throw new Error(NEVER[moment]);
    });
  return (await handle.jsonValue())!;
}

const figuresAfter = (page: Page, since: number) => momentAfter(page, 'figuresAt', since);

async function marks(page: Page): Promise<PageMarks> {
  return page.evaluate(() => {
    const { openedAt, pressedAt } = window as unknown as PageMarks;
    return { openedAt, pressedAt };
  });
}

async function measureUntil(
  page: Page,
  api: DelayedApi,
  moment: Moment,
  from: number,
): Promise<Measured> {
  const at = await momentAfter(page, moment, from);
  const calls = api.calls.filter((call) => call.at >= Math.floor(from) && call.at <= at);
  return { ms: at - from, calls };
}

const measureUntilFigures = (page: Page, api: DelayedApi, from: number) =>
  measureUntil(page, api, 'figuresAt', from);

/** The first visit to Results from Home: until its statement shows, and until its trend does. */
async function visitResults(page: Page, api: DelayedApi): Promise<[Measured, Measured]> {
  await tab(page, 'Resultados').click();
  const { pressedAt } = await marks(page);
  if (pressedAt === undefined) throw new Error('the press of "Resultados" was not seen');
  return [
    await measureUntil(page, api, 'statementAt', pressedAt),
    await measureUntil(page, api, 'trendAt', pressedAt),
  ];
}

/** How many times each month's statement was asked for. */
function statementsByMonth(measured: Measured): Map<string, number> {
  const asked = new Map<string, number>();
  for (const call of measured.calls) {
    if (call.action !== 'estado_resultados' || call.periodo === undefined) continue;
    asked.set(call.periodo, (asked.get(call.periodo) ?? 0) + 1);
  }
  return asked;
}

function callsOf(measured: Measured, action: string): number {
  return measured.calls.filter((call) => call.action === action).length;
}

/** What one context measured: a kept session, a sign-in, and the first visit to Results. */
type Measurements = [kept: Measured, signIn: Measured, statement: Measured, trend: Measured];

/** One context: the sign-in that prepares it, then one measurement of each case at `delayMs`. */
async function measureAll(
  browser: Browser,
  baseUrl: string,
  delayMs: number,
): Promise<Measurements> {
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
    const [statement, trend] = await visitResults(page, api);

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
    return [kept, signIn, statement, trend];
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
  const runs = new Map<number, Measurements[]>(DELAYS_MS.map((d) => [d, []]));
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
    await measureAll(browser, baseUrl, 0);
    for (let i = 0; i < RUNS; i++) {
      for (const delay of DELAYS_MS)
        runs.get(delay)!.push(await measureAll(browser, baseUrl, delay));
    }
  } finally {
    await browser?.close();
    await sandbox?.stop();
    rmSync(build, { recursive: true, force: true });
  }

  const largest = DELAYS_MS.at(-1)!;
  console.log(
    `\nround trips to the first figures and to Results opened from Home, every server call delayed` +
      ` alike (median of ${RUNS} runs; each step: added wait / added delay)`,
  );
  const cases = [KEPT, SIGN_IN, STATEMENT, TREND];
  const width = Math.max(...cases.map((which) => which.name.length));
  cases.forEach((which, c) => {
    const ms = DELAYS_MS.map((delay) => median(runs.get(delay)!.map((run) => run[c]!.ms)));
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
      `  ${which.name.padEnd(width)}  ${cells.join('   ')}   ` +
        `(target ${which.target}: ${met ? 'met' : 'MISSED'})`,
    );
  });
  console.log(`requests until each was drawn, by round at ${largest} ms:`);
  cases.forEach((which, c) => {
    const seen = new Map<string, number>();
    for (const run of runs.get(largest)!) {
      const pattern = rounds(run[c]!, largest);
      seen.set(pattern, (seen.get(pattern) ?? 0) + 1);
    }
    for (const [pattern, n] of seen) {
      const share = seen.size > 1 ? ` (${n} of ${RUNS} runs)` : '';
      console.log(`  ${which.name.padEnd(width)}  ${pattern || 'none'}${share}`);
    }
  });
  // The trend's months, the statement's among them, over every run at every delay.
  const visits = [...runs.values()].flat().map((run) => statementsByMonth(run[3]));
  const most = Math.max(0, ...visits.flatMap((asked) => [...asked.values()]));
  const home = Math.max(0, ...visits.map((asked) => asked.get(currentPeriod()) ?? 0));
  const months = Math.max(0, ...visits.map((asked) => asked.size));
  console.log(
    `Results opened from Home: ${months} months asked, at most ${most} times each, the month ` +
      `Home showed ${home} times (target at most ${PER_MONTH_TARGET} each: ` +
      `${most <= PER_MONTH_TARGET ? 'met' : 'MISSED'})`,
  );
  const listed = (c: number) =>
    DELAYS_MS.map(
      (delay) =>
        `${delay}: ${runs
          .get(delay)!
          .map((run) => run[c]!.ms.toFixed(0))
          .join(' ')}`,
    ).join('; ');
  cases.forEach((which, c) => {
    console.log(`${c === 0 ? 'runs (ms):' : '          '} ${which.name} ${listed(c)}`);
  });
}
