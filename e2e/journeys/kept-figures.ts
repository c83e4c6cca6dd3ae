import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import {
  caracasDate,
  caracasTime,
  currentPeriod,
  fechaCorta,
  nombreMes,
  usd,
} from '../../src/core/format';
import type { EstadoResultadosReply } from '../../src/core/protocol';
import {
  DEMO,
  control,
  field,
  login,
  openApp,
  seeWorkspace,
  startingWith,
  tab,
} from '../harness/app';
import { screenshot } from '../harness/artifacts';
import { journey } from '../harness/journey';
import { plService } from '../harness/plService';
import { check, gone, see } from '../harness/see';

const PL_FUNCTION = '**/functions/pl';
const KEPT_LINE = /^Sin conexión · cifras del /;
const MINUTE_MS = 60_000;

/** The month's statement asked of the sandbox as the app asks it. */
async function statementNow(baseUrl: string): Promise<EstadoResultadosReply> {
  const service = await plService(baseUrl, DEMO.admin, DEMO.group);
  return service.call<EstadoResultadosReply>('estado_resultados', { periodo: currentPeriod() });
}

function lineUsd(reply: EstadoResultadosReply, id: string): number {
  const found = reply.actual.lineas.find((l) => l.id === id);
  if (!found) throw new Error(`the statement has no line ${id}`);
  return found.usd;
}

/**
 * The hero figure that tells a loaded month from one still loading or failed: early in a month
 * the books may have no sales yet, and "$0,00" is no proof that anything loaded.
 */
function telling(reply: EstadoResultadosReply): string {
  const figure = [lineUsd(reply, 'ingresos'), lineUsd(reply, 'utilidad_neta')].find((v) => v !== 0);
  if (figure === undefined) throw new Error('the seeded month has neither sales nor profit');
  return usd(figure);
}

/** What Home shows of the month: the hero's two figures and the payables stat. */
interface HomeFigures {
  ventas: string;
  utilidad: string;
  porPagar: string;
}

// Amounts are drawn with a no-break space after the symbol; the books write a plain one.
async function shownText(locator: Locator): Promise<string> {
  return (await locator.innerText()).replace(/\s+/g, ' ').trim();
}

// The hero names each figure in the line above it, so the figure is the label's next sibling.
async function figureUnder(page: Page, label: string): Promise<string> {
  const shown = page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
  const figure = await see(shown, `the figure under "${label}"`);
  return shownText(figure);
}

function payablesStat(page: Page): Locator {
  return control(page, startingWith('Por pagar'));
}

async function homeFigures(page: Page): Promise<HomeFigures> {
  const stat = await see(payablesStat(page), 'the "Por pagar" stat');
  return {
    ventas: await figureUnder(page, 'Ventas del mes'),
    utilidad: await figureUnder(page, 'Utilidad del mes'),
    porPagar: await shownText(stat),
  };
}

/**
 * The lines of Results with an amount, each read whole (label, amount and the comparison with
 * the month before), and each checked against the books first.
 */
async function statementLines(page: Page, reply: EstadoResultadosReply): Promise<string[]> {
  const lines = reply.actual.lineas.filter((l) => l.usd !== 0);
  check(lines.length > 0, 'the seeded statement has no line with an amount');
  const heard: string[] = [];
  for (const line of lines) {
    // A line's label sits in the text column of its row, two levels under the row itself.
    const rows = page.getByText(line.etiqueta, { exact: true }).locator('xpath=../..');
    const amount = usd(line.usd);
    const row = await see(
      rows.filter({ hasText: amount }),
      `the line ${line.etiqueta} at ${amount}`,
    );
    heard.push(await shownText(row));
  }
  return heard;
}

/**
 * Every line the app may write over figures loaded between `from` and `to`: one per Caracas
 * minute of the window, so the check holds across a minute's or a day's turn.
 */
function keptLinesBetween(from: number, to: number): Set<string> {
  const lines = new Set<string>();
  for (let at = from - (from % MINUTE_MS); at <= to; at += MINUTE_MS) {
    const instant = new Date(at);
    lines.add(
      `Sin conexión · cifras del ${fechaCorta(caracasDate(instant))} a las ${caracasTime(instant)}`,
    );
  }
  return lines;
}

async function seeKeptLine(page: Page, allowed: Set<string>, where: string): Promise<void> {
  const line = await see(page.getByText(KEPT_LINE), `the kept-figures line on ${where}`);
  const text = await shownText(line);
  check(allowed.has(text), `${where} reads "${text}", not a time the figures were loaded`);
}

/** No reply at all from the P&L function; the identity routes stay reachable. */
async function cutPL(context: BrowserContext, only?: string): Promise<void> {
  await context.route(PL_FUNCTION, (route: Route) => {
    const body = route.request().postDataJSON() as { action?: unknown } | null;
    if (only !== undefined && body?.action !== only) return route.fallback();
    return route.abort('internetdisconnected');
  });
}

export default [
  journey(
    'kept figures: with the server out of reach Home and Results show the last ones loaded, dated',
    async ({ page, baseUrl }) => {
      const reply = await statementNow(baseUrl);
      const ventas = usd(lineUsd(reply, 'ingresos'));
      const utilidad = usd(lineUsd(reply, 'utilidad_neta'));

      const loadedFrom = Date.now();
      await openApp(page, baseUrl);
      await login(page, DEMO.admin);
      await seeWorkspace(page, DEMO.group);
      await see(page.getByText(telling(reply), { exact: true }), 'the month loaded on Home');
      const online = await homeFigures(page);
      check(online.ventas === ventas, `Home's sales read ${online.ventas}, the books ${ventas}`);
      check(
        online.utilidad === utilidad,
        `Home's profit reads ${online.utilidad}, the books ${utilidad}`,
      );
      check(!online.porPagar.endsWith('—'), `"Por pagar" has no figure: ${online.porPagar}`);

      await tab(page, 'Resultados').click();
      const linesOnline = await statementLines(page, reply);
      await tab(page, 'Inicio').click();
      await see(page.getByText(telling(reply), { exact: true }), 'the figures back on Home');

      await cutPL(page.context());
      const loadedUntil = Date.now();
      await page.reload();
      // The company list comes from the phone too, so the single company opens by itself.
      await seeWorkspace(page, DEMO.group);
      await see(page.getByText('Sin conexión', { exact: true }), 'the "Sin conexión" pill');
      const allowed = keptLinesBetween(loadedFrom, loadedUntil);
      await seeKeptLine(page, allowed, 'Home');
      await see(page.getByText(telling(reply), { exact: true }), 'the kept figures on Home');
      const offline = await homeFigures(page);
      check(
        JSON.stringify(offline) === JSON.stringify(online),
        `Home offline shows ${JSON.stringify(offline)}, online it showed ${JSON.stringify(online)}`,
      );
      check(
        (await page.getByRole('alert').filter({ hasText: 'No se pudo cargar' }).count()) === 0,
        'the load failure is reported over the kept figures',
      );
      await screenshot(page, 'kept-figures-offline');

      await tab(page, 'Resultados').click();
      await seeKeptLine(page, allowed, 'Results');
      const linesOffline = await statementLines(page, reply);
      check(
        JSON.stringify(linesOffline) === JSON.stringify(linesOnline),
        `Results offline reads ${JSON.stringify(linesOffline)}, online ${JSON.stringify(linesOnline)}`,
      );
    },
  ),

  journey(
    'kept figures: they go with the session, and a month never loaded shows the failure, not figures',
    async ({ page, baseUrl }) => {
      const shown = telling(await statementNow(baseUrl));
      await openApp(page, baseUrl);
      await login(page, DEMO.admin);
      await seeWorkspace(page, DEMO.group);
      await see(page.getByText(shown, { exact: true }), 'the month loaded on Home');

      await tab(page, 'Más').click();
      page.once('dialog', (dialog) => void dialog.accept());
      await control(page, 'Cerrar sesión').click();
      await see(field(page, 'Correo'), 'the access form');

      // Only the statement is out of reach: the new session gets its companies, and so its
      // workspace, from the server, on a phone where the last session had kept this very month.
      await cutPL(page.context(), 'estado_resultados');
      await login(page, DEMO.admin);
      await seeWorkspace(page, DEMO.group);
      const failed = `No se pudo cargar ${nombreMes(currentPeriod()).toLowerCase()}:`;
      await see(page.getByRole('alert').filter({ hasText: failed }), `the banner "${failed}…"`);
      await gone(page.getByText(KEPT_LINE), 'the kept-figures line of the last session');
      for (const label of ['Ventas del mes', 'Utilidad del mes']) {
        const figure = await figureUnder(page, label);
        check(
          figure === usd(undefined),
          `"${label}" shows ${figure}, never loaded in this session`,
        );
      }
    },
  ),
];
