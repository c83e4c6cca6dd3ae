import type { Page } from 'playwright-core';
import { currentPeriod, moverMes, nombreMes, usd } from '../../src/core/format';
import type { EstadoResultadosReply } from '../../src/core/protocol';
import { shortMonth, trendPeriods } from '../../src/workspace/trend';
import { DEMO, chooseCompany, control, login, openApp, seeWorkspace, tab } from '../harness/app';
import { screenshot } from '../harness/artifacts';
import { journey } from '../harness/journey';
import { plService } from '../harness/plService';
import { check, see } from '../harness/see';

/**
 * Gives undefined when the month has no such line, which usd then formats as the app would.
 */
function lineUsd(reply: EstadoResultadosReply, id: string): number | undefined {
  return reply.actual.lineas.find((l) => l.id === id)?.usd;
}

/** What the chart must read for a month, from the books as the app asks them. */
async function expectedReadings(baseUrl: string, periodos: string[]): Promise<string[]> {
  const service = await plService(baseUrl, DEMO.owner);
  const hoy = currentPeriod();
  return Promise.all(
    periodos.map(async (periodo) => {
      const reply = await service.call<EstadoResultadosReply>('estado_resultados', { periodo });
      const ventas = lineUsd(reply, 'ingresos');
      const name = `${shortMonth(periodo)}${periodo === hoy ? ' (en curso)' : ''}`;
      if (ventas === 0 && lineUsd(reply, 'utilidad_neta') === 0) return `${name}, sin movimientos`;
      return `${name}, ventas ${usd(ventas)}`;
    }),
  );
}

async function chartReading(page: Page): Promise<string> {
  const chart = await see(
    page.getByRole('img', { name: /^Últimos seis meses: / }),
    'the six months chart',
  );
  return (await chart.getAttribute('aria-label')) ?? '';
}

export default journey(
  'trend: results shows the last six months, and a pressed month moves the workspace to it',
  async ({ page, baseUrl }) => {
    const hoy = currentPeriod();
    const readings = await expectedReadings(baseUrl, trendPeriods(hoy));
    await openApp(page, baseUrl);
    await login(page, DEMO.owner);
    await chooseCompany(page, DEMO.group);
    await seeWorkspace(page, DEMO.group);
    await tab(page, 'Resultados').click();

    const title = await see(
      page.getByText('Últimos seis meses', { exact: true }),
      'the trend card',
    );
    await title.scrollIntoViewIfNeeded();
    const heard = await chartReading(page);
    for (const reading of readings) {
      check(heard.includes(reading), `the chart does not read "${reading}": ${heard}`);
    }
    for (const periodo of trendPeriods(hoy)) {
      await see(control(page, `Ver ${nombreMes(periodo)}`), `the press target of ${periodo}`);
    }
    await screenshot(page, 'trend-card');

    // Two months back, so the target differs from the current month and yet has a press target on
    // the chart.
    const target = moverMes(hoy, -2);
    await control(page, `Ver ${nombreMes(target)}`).click();
    await see(page.getByText(nombreMes(target), { exact: true }), `the month ${target} picked`);
    const moved = await chartReading(page);
    // The window has to end at the pressed month, so its first month moves back as well. The comma
    // closes the month's name, so that a longer one cannot match by its beginning.
    check(
      moved.startsWith(`Últimos seis meses: ${shortMonth(trendPeriods(target)[0] ?? '')},`),
      `the chart did not move to ${target}: ${moved}`,
    );
  },
);
