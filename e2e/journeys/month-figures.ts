/*
 * Compares the figures on screen with the ones the sandbox's P&L service returns for the same
 * month and branch. Each journey builds `books` first, enters the group as the owner and looks for
 * the formatted amounts on the page. Guards along the way stop a journey whose seed could not tell
 * a right screen from a wrong one, such as a month without sales. The last journey makes two
 * service calls fail and follows what the app keeps showing under the newly chosen branch.
 */
import type { Page } from 'playwright-core';
import { currentPeriod, moverMes, nombreMes, usd } from '../../src/core/format';
import type { EstadoResultadosReply, MovimientosCuentaReply } from '../../src/core/protocol';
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
import { brokenAmounts } from '../harness/amounts';
import { journey } from '../harness/journey';
import { plService } from '../harness/plService';
import { check, gone, see } from '../harness/see';

interface Books {
  /**
   * Without `sedeId` the statement is that of the whole group.
   */
  statement(periodo: string, sedeId?: string): Promise<EstadoResultadosReply>;
  movements(periodo: string, cuentaCodigo: string): Promise<MovimientosCuentaReply>;
}

// The figures the app must show are asked of the sandbox the way the app asks them, so a
// journey fails when the screen and the books disagree, not when the seed changes.
async function books(baseUrl: string): Promise<Books> {
  // The same account that `enterGroup` logs in with, so the screen and the expected figures are
  // asked for with the same rights.
  const service = await plService(baseUrl, DEMO.owner);
  return {
    // A missing or empty `sedeId` leaves the `sede_id` key out of the request instead of sending
    // it without a value.
    statement: (periodo, sedeId) =>
      service.call<EstadoResultadosReply>('estado_resultados', {
        periodo,
        ...(sedeId ? { sede_id: sedeId } : {}),
      }),
    movements: (periodo, cuentaCodigo) =>
      service.call<MovimientosCuentaReply>('movimientos_cuenta', {
        periodo,
        cuenta_codigo: cuentaCodigo,
      }),
  };
}

/**
 * Throws on a missing line, so callers read `usd` and `cuentas` without a check and the failure
 * names the id that was absent.
 */
function line(reply: EstadoResultadosReply, id: string) {
  const found = reply.actual.lineas.find((l) => l.id === id);
  if (!found) throw new Error(`the statement has no line ${id}`);
  return found;
}

async function enterGroup(page: Page, baseUrl: string): Promise<void> {
  await openApp(page, baseUrl);
  await login(page, DEMO.owner);
  // The owner has to pick a company between logging in and reaching the workspace.
  await chooseCompany(page, DEMO.group);
  await seeWorkspace(page, DEMO.group);
}

/** Waits for the home hero to show the month's sales and net profit of `reply`. */
async function seeHomeFigures(page: Page, reply: EstadoResultadosReply): Promise<void> {
  const ventas = usd(line(reply, 'ingresos').usd);
  const utilidad = usd(line(reply, 'utilidad_neta').usd);
  // With no sales, the formatted zero could be matched by some other empty figure on the page and
  // the comparison would prove nothing.
  check(ventas !== usd(0), 'the seeded month has no sales to compare');
  await see(page.getByText(ventas, { exact: true }), `the sales ${ventas}`);
  await see(page.getByText(utilidad, { exact: true }), `the net profit ${utilidad}`);
}

export default [
  journey(
    "home shows the seeded month's sales and profit as the books give them",
    async ({ page, baseUrl }) => {
      const ledger = await books(baseUrl);
      await enterGroup(page, baseUrl);
      await see(page.getByText(nombreMes(currentPeriod()), { exact: true }), 'the current month');
      await seeHomeFigures(page, await ledger.statement(currentPeriod()));
    },
  ),

  journey(
    'the month picker goes back a month and not past the current one',
    async ({ page, baseUrl }) => {
      const ledger = await books(baseUrl);
      const hoy = currentPeriod();
      const anterior = moverMes(hoy, -1);
      await enterGroup(page, baseUrl);
      const forward = control(page, 'Mes siguiente');
      await see(forward, 'the forward arrow');
      // A missing attribute reads as null and fails here too, so the arrow has to say explicitly
      // that it is disabled.
      check(
        (await forward.getAttribute('aria-disabled')) === 'true',
        'the forward arrow is enabled on the current month',
      );

      await control(page, 'Mes anterior').click();
      await see(page.getByText(nombreMes(anterior), { exact: true }), `the month ${anterior}`);
      await seeHomeFigures(page, await ledger.statement(anterior));

      // One step back and one step forward lands on `hoy` again, where the arrow has to be
      // disabled once more.
      await forward.click();
      await see(page.getByText(nombreMes(hoy), { exact: true }), 'the current month again');
      check(
        (await forward.getAttribute('aria-disabled')) === 'true',
        'the forward arrow went past the current month',
      );
    },
  ),

  journey(
    "results expands a line, opens an account's movements and closes them",
    async ({ page, baseUrl }) => {
      const ledger = await books(baseUrl);
      const hoy = currentPeriod();
      const ingresos = line(await ledger.statement(hoy), 'ingresos');
      const cuenta = ingresos.cuentas[0];
      if (!cuenta) throw new Error('the seeded sales have no account');
      // An account with no movements leaves `movimiento` undefined; the journey then expects the
      // empty text instead of an amount.
      const [movimiento] = (await ledger.movements(hoy, cuenta.codigo)).movimientos;

      await enterGroup(page, baseUrl);
      await tab(page, 'Resultados').click();
      // A screen reader hears the whole line: the amount and the comparison come with the label.
      const sales = await see(control(page, startingWith('Ingresos')), 'the sales line');
      // Read before the line is expanded, so what is heard is the line itself and not the accounts
      // it opens.
      const heard = await sales.ariaSnapshot();
      check(heard.includes(usd(ingresos.usd)), `the sales line is heard as ${heard}`);
      await sales.click();
      // Measured after the click so that the amounts of the expanded accounts can be looked at
      // along with those of the lines.
      const broken = await brokenAmounts(page);
      check(broken.length === 0, `amounts broken across lines: ${JSON.stringify(broken)}`);
      await control(page, startingWith(cuenta.nombre)).click();
      const title = page.getByRole('heading', { name: cuenta.nombre, exact: true });
      await see(title, `the movements of ${cuenta.nombre}`);
      if (movimiento) {
        // The sheet shows the amount without a sign: a movement with 0 in `debe_usd` and 120 in
        // `haber_usd` gives -120 and is looked for as 120.
        const amount = usd(Math.abs(movimiento.debe_usd - movimiento.haber_usd));
        await see(page.getByText(amount, { exact: true }), `the movement amount ${amount}`);
      } else {
        await see(
          page.getByText('Sin movimientos en este mes.', { exact: true }),
          'the empty movements',
        );
      }
      // The backdrop is named "Cerrar" too; the sheet's own button comes after it.
      await control(page, 'Cerrar').last().click();
      await gone(title, 'the movements sheet');
    },
  ),

  journey('a branch chosen in the header changes the figures', async ({ page, baseUrl }) => {
    const ledger = await books(baseUrl);
    const hoy = currentPeriod();
    const todas = await ledger.statement(hoy);
    const chacao = await ledger.statement(hoy, 'sede-chacao');
    // If both statements had the same sales, the screen could ignore the chosen branch and still
    // show the expected sales figure.
    check(
      line(todas, 'ingresos').usd !== line(chacao, 'ingresos').usd,
      'one branch sells as much as the whole group: nothing to tell apart',
    );
    await enterGroup(page, baseUrl);
    await seeHomeFigures(page, todas);
    await control(page, 'Sede: Todas las sedes').click();
    await control(page, 'Chacao').click();
    await see(control(page, 'Sede: Chacao'), 'the chosen branch in the header');
    await seeHomeFigures(page, chacao);
  }),

  journey(
    "a branch whose figures fail to load leaves the held figures under their own branch's name",
    async ({ page, baseUrl, sandbox }) => {
      const ledger = await books(baseUrl);
      const hoy = currentPeriod();
      const todas = await ledger.statement(hoy);
      await enterGroup(page, baseUrl);
      await seeHomeFigures(page, todas);
      const note = page.getByText('Cifras de Todas las sedes', { exact: true });
      check((await note.count()) === 0, 'the figures of the chosen branch carry a note');

      // The faults are set once the group's figures are on screen, so the app already holds
      // something to show when loading the branch fails. The statement and the payables come from
      // separate actions, and both have to fail.
      await sandbox.fault({ action: 'estado_resultados', fault: '503' });
      await sandbox.fault({ action: 'cxp_listar', fault: '503' });
      await control(page, 'Sede: Todas las sedes').click();
      await control(page, 'Chacao').click();
      await see(control(page, 'Sede: Chacao'), 'the chosen branch in the header');
      // Matched as part of the banner's text, so whatever reason follows the colon is left open.
      const failed = `No se pudo cargar ${nombreMes(hoy).toLowerCase()}:`;
      await see(page.getByRole('alert').filter({ hasText: failed }), `the banner "${failed}…"`);
      await see(note, 'the note naming the branch of the figures shown');
      // The header now names Chacao while the hero still shows the group's figures, which is why
      // the note has to be there.
      await seeHomeFigures(page, todas);
      // The payables held are the whole group's: under Chacao they are no figure at all.
      for (const label of ['Por pagar', 'Vencido']) {
        await see(control(page, `${label} —`), `"${label}" without a figure`);
      }

      // The held figures belong to the whole group, so choosing it again takes away the reason for
      // the note.
      await control(page, 'Sede: Chacao').click();
      await control(page, 'Todas las sedes').click();
      await gone(note, 'the note once the figures are of the chosen branch again');
    },
  ),
];
