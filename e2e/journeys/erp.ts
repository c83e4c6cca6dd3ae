/*
 * Exercises the branches linked to the ERP: entering one by PIN, summing their companies in the
 * consolidated view, and what happens when a PIN is wrong or a session lapses or is closed.
 * Journeys link their branches through the harness first, since a PIN is only asked of a linked
 * branch. Expected sums come from the books, read with an e-mail account, and lapsed sessions are
 * forced through the sandbox. A branch session is the state underneath it all: while the current
 * one lives the workspace stays open, and without it the app falls back to the branch list.
 */
import type { Page } from 'playwright-core';
import { currentPeriod, money, nombreMes, previousPeriod } from '../../src/core/format';
import type { EstadoResultadosReply } from '../../src/core/protocol';
import { roundCents } from '../../src/erp/consolidation/cents';
import { DEMO, control, field, seeWorkspace, startingWith, tab } from '../harness/app';
import { DialogAnswers } from '../harness/dialogs';
import {
  BRANCHES,
  authorise,
  enterWithPin,
  linkBoth,
  linkBranch,
  openConsolidated,
  openErpAccess,
} from '../harness/erpAccess';
import { journey } from '../harness/journey';
import { plService } from '../harness/plService';
import { check, gone, see } from '../harness/see';

const CONSULT = 'Consultar empresas vinculadas';

/** The companies' own month, asked of the books the way an e-mail account asks it. */
async function companyLines(baseUrl: string, empresa: string) {
  // The statement is fetched once and the returned function only looks lines up in it, so asking
  // for several ids costs no further calls. A line the company lacks counts as 0, leaving the
  // other company's amount as the sum.
  const service = await plService(baseUrl, DEMO.owner, empresa);
  const reply = await service.call<EstadoResultadosReply>('estado_resultados', {
    periodo: currentPeriod(),
  });
  return (id: string) => reply.actual.lineas.find((line) => line.id === id)?.usd ?? 0;
}

/**
 * Stands for being out of master mode. Las Mercedes must still be listed, because losing or
 * closing a session does not unlink the branch.
 */
async function seeBranchList(page: Page): Promise<void> {
  await see(control(page, 'Vincular una sede'), 'the list of linked branches');
  await see(control(page, startingWith(BRANCHES.mercedes.name)), 'the linked Las Mercedes');
}

export default [
  journey(
    'erp: links both branches, enters one by PIN and sums both companies in the consolidated view',
    async ({ page, baseUrl }) => {
      // Both companies are read separately, so the expected sums do not come from the
      // consolidation under test.
      const group = await companyLines(baseUrl, DEMO.group);
      const small = await companyLines(baseUrl, DEMO.small);
      await linkBoth(page, baseUrl);
      await enterWithPin(page, BRANCHES.mercedes);
      await seeWorkspace(page, BRANCHES.mercedes.company);
      await tab(page, 'Más').click();
      await see(control(page, startingWith('Consolidado entre sedes')), 'the consolidated entry');
      // Counted only after the consolidated entry is visible, since `count()` does not wait and an
      // undrawn tab would pass.
      check(
        (await control(page, 'Cambiar de empresa').count()) === 0,
        'master mode offers a change of company',
      );

      await control(page, startingWith('Consolidado entre sedes')).click();
      // Las Mercedes was already entered with its PIN, so authorising Altamira is what brings the
      // result to two companies.
      await authorise(page, BRANCHES.altamira);
      await control(page, CONSULT).click();
      await see(
        page.getByText('Todas las sedes vinculadas consultadas · 2 empresa(s)', { exact: true }),
        'the complete heading',
      );
      for (const id of ['ingresos', 'utilidad_neta']) {
        // Added first and rounded after, because a sum of decimals can carry a remainder: 0.1 +
        // 0.2 gives 0.30000000000000004. `money` then writes it as the screen is expected to show
        // it.
        const summed = money(roundCents(group(id) + small(id)));
        await see(page.getByText(summed, { exact: true }), `the summed ${id} ${summed}`);
      }

      // The month comes from the month picker; the month before is asked anew.
      const before = previousPeriod(currentPeriod());
      await control(page, 'Mes anterior').click();
      await see(page.getByText(nombreMes(before), { exact: true }), `the picker on ${before}`);
      // The pattern matches the ending shared by the complete and the partial headings, so no
      // result of either kind may stay under the newly picked month.
      await gone(page.getByText(/empresa\(s\)$/), 'the result of the month left behind');
      await control(page, CONSULT).click();
      // The comparison month moves too: from a current period of 2024-05, the heading must name
      // 2024-04 compared with 2024-03.
      await see(
        page.getByText(`Periodo ${before} · comparación ${previousPeriod(before)}`, {
          exact: true,
        }),
        `the consolidation of ${before}`,
      );
    },
  ),

  journey(
    'erp: without the second branch authorised the result is partial',
    async ({ page, baseUrl }) => {
      await linkBoth(page, baseUrl);
      // Altamira is linked but never given its PIN here, so one company is summed and the other
      // branch is listed as pending.
      await openConsolidated(page, BRANCHES.mercedes);
      await control(page, CONSULT).click();
      await see(
        page.getByText('RESULTADO PARCIAL · 1 empresa(s)', { exact: true }),
        'the partial heading',
      );
      await see(
        page.getByText('Autoriza esta sede con su PIN para incluirla.', { exact: true }),
        'the pending branch',
      );
    },
  ),

  journey(
    "erp: the second branch's lapsed session asks for its PIN again",
    async ({ page, baseUrl, sandbox }) => {
      await linkBoth(page, baseUrl);
      await openConsolidated(page, BRANCHES.mercedes);
      await authorise(page, BRANCHES.altamira);
      // Lapses after the authorisation and before the query, so the query is what discovers it.
      // Only Altamira's sessions go; that of Las Mercedes stays, which is why master mode must
      // survive.
      await sandbox.expireBranchSessions(BRANCHES.altamira.appId);
      await control(page, CONSULT).click();
      // Anchored only at its end, so whatever the message says before this sentence is accepted.
      await see(page.getByText(/ Autoriza nuevamente esta sede\.$/), 'the lapsed branch');
      await see(field(page, `PIN de ${BRANCHES.altamira.name}`), 'the PIN box of Altamira again');
      await see(
        page.getByText('Sesión de la sede actual', { exact: true }),
        'master mode still on',
      );
    },
  ),

  journey(
    "erp: the current branch's lapsed session returns to the branch list",
    async ({ page, baseUrl, sandbox }) => {
      await linkBoth(page, baseUrl);
      await openConsolidated(page, BRANCHES.mercedes);
      // Set once the consolidated view is open, so that statements asked for on the way there do
      // not use it up. Without `times` it applies to a single call.
      await sandbox.fault({ action: 'estado_resultados', fault: 'expire_sessions' });
      await control(page, CONSULT).click();
      await seeBranchList(page);
      await gone(tab(page, 'Más'), 'the workspace');
    },
  ),

  journey(
    'erp: a wrong PIN shows the refusal and empties the PIN field',
    async ({ page, baseUrl }) => {
      await openErpAccess(page, baseUrl);
      await linkBranch(page, BRANCHES.mercedes);
      // Must differ from the real PIN of Las Mercedes, or the branch would simply open.
      await field(page, 'PIN').fill('000000');
      await control(page, 'Entrar').click();
      await see(page.getByText('El PIN no es correcto.', { exact: true }), "the branch's refusal");
      // Read once, without waiting, so the field has to be empty by the time the refusal is
      // visible.
      check((await field(page, 'PIN').inputValue()) === '', 'the PIN field kept the PIN');
    },
  ),

  journey(
    'erp: leaving master mode closes the branch session',
    async ({ page, baseUrl, sandbox }) => {
      // Created before "Cerrar sesión" can raise its question, because Playwright dismisses a
      // dialog that nobody listens for.
      const answers = new DialogAnswers(page);
      // Asks the sandbox afresh on each call and leaves out sessions past their expiry, even if
      // they are still listed.
      const open = async () =>
        (await sandbox.branchSessions()).filter(
          (s) => s.app_id === BRANCHES.mercedes.appId && s.vence > Date.now(),
        );
      await openErpAccess(page, baseUrl);
      await linkBranch(page, BRANCHES.mercedes);
      await control(page, 'Volver').click();
      await enterWithPin(page, BRANCHES.mercedes);
      await seeWorkspace(page, BRANCHES.mercedes.company);
      // Gives the last check its meaning: finding no session at the end proves nothing unless
      // there was one to close.
      check((await open()).length === 1, 'no branch session open in master mode');

      await tab(page, 'Más').click();
      await control(page, 'Cerrar sesión').click();
      await answers.asks(1);
      await seeBranchList(page);
      // The branch list can appear before the sandbox has closed the session, so it is polled
      // every 100 ms for up to five seconds.
      const until = Date.now() + 5000;
      while ((await open()).length > 0 && Date.now() < until) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      // The loop ends on success and on timeout alike, so the state is asked once more to tell
      // them apart.
      check((await open()).length === 0, 'the branch session is still open after leaving');
    },
  ),
];
