/*
 * Drives the accounting months screen in a browser and compares what the phone shows with what the
 * P&L service holds. The owner's journeys pick a month through the service, open the screen, press
 * that month's chip and then read the books again. Setup order matters: a month is reopened first,
 * then the calls are watched, and a fault is set last, so that it strikes the app's own
 * `periodo_accion` and not the one sent by the setup. The last journey presses no chip and looks
 * for the absence of actions.
 */
import type { Locator, Page } from 'playwright-core';
import { nombreMes } from '../../src/core/format';
import type {
  DocListarReply,
  PeriodoContable,
  PeriodosReply,
  ResumenReply,
} from '../../src/core/protocol';
import { periodLabel } from '../../src/accounting/months/periodRules';
import {
  DEMO,
  chooseCompany,
  control,
  field,
  login,
  openApp,
  seeWorkspace,
  tab,
} from '../harness/app';
import { watchCalls } from '../harness/appCalls';
import { DialogAnswers } from '../harness/dialogs';
import { journey } from '../harness/journey';
import { loseNextReply } from '../harness/lostReply';
import { plService, type PLService } from '../harness/plService';
import { check, gone, see } from '../harness/see';

/**
 * Matched exactly, both to wait for the card and to prove it absent. The journeys that wait for it
 * keep the absence checks honest: if the app's wording changed, they would fail.
 */
const PENDING = 'Hay un cambio sin confirmar';
// Each chip is named by its action and its month, apart from the button under the reason.
const ACTION_CHIPS = /^(Proponer cierre|Cerrar mes|Reabrir) /;

async function periodsOf(service: PLService): Promise<PeriodoContable[]> {
  return (await service.call<PeriodosReply>('periodos')).periodos;
}

/** How many drafts the month holds of the branches whose books the P&L service keeps. */
async function draftsOf(service: PLService, periodo: PeriodoContable): Promise<number> {
  const { sedes } = await service.call<ResumenReply>('resumen');
  // The document listing is asked by month and state, with no branch, so linked branches are
  // dropped here. With two drafts in an unlinked branch and one in a linked branch, the count is
  // 2.
  const ledger = new Set(sedes.filter((s) => !s.enlazada).map((s) => s.id));
  const { documentos } = await service.call<DocListarReply>('doc_listar', {
    periodo: periodLabel(periodo),
    estado: 'borrador',
  });
  return documentos.filter((d) => ledger.has(d.sede_id)).length;
}

const hasDrafts = async (service: PLService, periodo: PeriodoContable) =>
  (await draftsOf(service, periodo)) > 0;

/**
 * Keeps the order in which the service gives the branches. The administrator's journey matches the
 * joined names exactly on screen, so another order or separator would fail there.
 */
async function ledgerBranches(service: PLService): Promise<string> {
  const { sedes } = await service.call<ResumenReply>('resumen');
  return sedes
    .filter((s) => !s.enlazada)
    .map((s) => s.nombre)
    .join(', ');
}

/** A closed month without drafts, reopened by another phone so that this one may close it. */
async function reopenedMonth(service: PLService): Promise<PeriodoContable> {
  let chosen: PeriodoContable | undefined;
  for (const p of await periodsOf(service)) {
    // Each match overwrites the one before, so the last one in the service's order is taken: if
    // the second and fourth months qualify, the fourth is reopened. The state is tested first,
    // which spares a drafts query for months that are not closed.
    if (p.estado === 'cerrado' && !(await hasDrafts(service, p))) chosen = p;
  }
  if (!chosen) throw new Error('the seed has no closed month without drafts');
  await service.call('periodo_accion', {
    id: chosen.id,
    accion: 'reabrir',
    motivo: 'Falta una factura de gas',
  });
  // This is the copy read before the reopening, so its `estado` still says "cerrado". Use it for
  // the id and the label, and read the months again to learn the present state.
  return chosen;
}

async function openMonths(page: Page, baseUrl: string, email: string): Promise<DialogAnswers> {
  // Set up before the app opens, so that no dialog can come before its answers are ready. It is
  // returned because the journeys later read which questions were asked.
  const dialogs = new DialogAnswers(page);
  await openApp(page, baseUrl);
  await login(page, email);
  // The owner has to pick the company after logging in; the administrator goes straight to the
  // workspace.
  if (email === DEMO.owner) await chooseCompany(page, DEMO.group);
  await seeWorkspace(page, DEMO.group);
  await tab(page, 'Más').click();
  await control(page, /^Meses contables/).click();
  await see(page.getByText('Meses contables', { exact: true }).last(), 'the months screen');
  return dialogs;
}

/** A P&L month's action chip, named with the month it acts on. */
function chipOf(page: Page, label: string, periodo: PeriodoContable): Locator {
  // The exact name ties the action to one month, so waiting for "Reabrir" on a month that was
  // offered "Cerrar mes" also shows that the screen took in the close.
  const name = `${label} ${nombreMes(periodLabel(periodo))}`;
  return page.getByRole('button', { name, exact: true });
}

/**
 * Counts at once, without waiting, so a zero means something only after the screen has been seen
 * drawn. Callers first wait for the pending card or for the listed months.
 */
async function actionChips(page: Page): Promise<number> {
  return page.getByRole('button', { name: ACTION_CHIPS }).count();
}

export default [
  journey(
    'months: a close whose reply was lost waits for Consultar, which finds the month closed',
    async ({ page, baseUrl, sandbox }) => {
      const service = await plService(baseUrl, DEMO.owner);
      const chosen = await reopenedMonth(service);
      const calls = watchCalls(page.context());
      const dialogs = await openMonths(page, baseUrl, DEMO.owner);

      // Set after the reopening, which is a `periodo_accion` too and would otherwise have been the
      // call that lost its reply.
      const lost = await loseNextReply(sandbox, 'periodo_accion');
      await chipOf(page, 'Cerrar mes', chosen).click();
      await see(page.getByText(PENDING, { exact: true }), 'the pending card');
      await see(page.getByText(/Pulsa «Consultar» para saber si se aplicó\.$/), 'what to press');
      check((await page.getByRole('alert').count()) === 0, 'a red banner stands over the card');
      check((await actionChips(page)) === 0, 'month actions are offered while a change is pending');
      await lost.receipts();
      check(dialogs.titles().includes('Cerrar mes'), `asked ${JSON.stringify(dialogs.asked)}`);

      await control(page, 'Consultar').click();
      await see(
        page.getByText('El cambio sí se aplicó.', { exact: true }),
        'the change found done',
      );
      await gone(page.getByText(PENDING, { exact: true }), 'the pending card');
      // The month's chip comes back under the other action, which shows that Consultar updated the
      // month as well as removing the card.
      const reopen = await see(chipOf(page, 'Reabrir', chosen), 'the chips back');
      // A toggle would carry "true" or "false" here; a button that performs an action has no
      // pressed state, so the attribute must be missing.
      check((await reopen.getAttribute('aria-pressed')) === null, 'a month action is a toggle');
      await reopen.click();
      await see(field(page, 'Motivo de la reapertura'), 'the reason box');
      // The chip's name also holds the month, so this exact name leaves it out and counts just the
      // button under the reason box.
      check(
        (await page.getByRole('button', { name: 'Reabrir', exact: true }).count()) === 1,
        'two buttons are named "Reabrir"',
      );
      const sent = calls.filter((c) => c.action === 'periodo_accion');
      // One call in all: Consultar settled the matter without sending the close a second time.
      check(sent.length === 1, `the close went ${sent.length} times`);
      check(!('request_id' in sent[0]!.params), 'the close carried a request id');
      // Read again from the service, because `chosen` already said "cerrado" before the journey
      // began and would prove nothing.
      const now = (await periodsOf(service)).find((p) => p.id === chosen.id);
      check(now?.estado === 'cerrado', `the books hold the month as ${now?.estado}`);
    },
  ),

  journey(
    'months: a close answered 503 gets out through "Dejar como está" and then closes once',
    async ({ page, baseUrl, sandbox }) => {
      const service = await plService(baseUrl, DEMO.owner);
      const chosen = await reopenedMonth(service);
      const calls = watchCalls(page.context());
      const dialogs = await openMonths(page, baseUrl, DEMO.owner);
      const month = nombreMes(periodLabel(chosen));

      // Set after the setup's own reopening, so that the 503 answers the close pressed on the next
      // line.
      await sandbox.fault({ action: 'periodo_accion', fault: '503' });
      await chipOf(page, 'Cerrar mes', chosen).click();
      await see(page.getByText(PENDING, { exact: true }), 'the pending card');
      // The card is already on screen, so a zero here is a real absence. After a 503 the phone
      // cannot tell whether the close was applied, and so it must not offer a plain resend.
      check(
        (await page.getByRole('button', { name: 'Reintentar', exact: true }).count()) === 0,
        'a change of unknown outcome is offered to be sent again',
      );

      await control(page, 'Dejar como está').click();
      await see(
        page.getByText(
          'Cambio descartado en este teléfono. El mes queda como está en el servidor.',
          {
            exact: true,
          },
        ),
        'the change let go',
      );
      // The whole question is compared: the title, a blank line and the body with the month's
      // name. It tells the user that the month is still open on the server, which is what makes a
      // second close reasonable.
      const question =
        'Dejar como está\n\n' +
        `${month} sigue abierto en el servidor. Si no lo cerraste desde otro teléfono, puedes cerrarlo de nuevo.`;
      check(dialogs.asked.includes(question), `asked ${JSON.stringify(dialogs.asked)}`);
      await gone(page.getByText(PENDING, { exact: true }), 'the pending card');

      // The chips are withheld while a change is pending, so this press has to come after the card
      // is gone.
      await chipOf(page, 'Cerrar mes', chosen).click();
      await see(page.getByText('Mes actualizado.', { exact: true }), 'the month closed');
      await see(chipOf(page, 'Reabrir', chosen), 'the chips of a closed month');
      const sent = calls.filter((c) => c.action === 'periodo_accion');
      // Two calls are expected: the one answered 503 and the one sent after the change was let go.
      // The title's "closes once" is about the books, which are read next.
      check(sent.length === 2, `the close went ${sent.length} times`);
      const now = (await periodsOf(service)).find((p) => p.id === chosen.id);
      check(now?.estado === 'cerrado', `the books hold the month as ${now?.estado}`);
    },
  ),

  journey(
    "months: a close refused for the month's drafts shows the server's text and nothing pending",
    async ({ page, baseUrl }) => {
      const service = await plService(baseUrl, DEMO.owner);
      let blocked: PeriodoContable | undefined;
      for (const p of await periodsOf(service)) {
        // Here the first match is kept, and `!blocked` stands before the drafts query so that no
        // more queries are made once a month is found.
        if (p.estado !== 'cerrado' && !blocked && (await hasDrafts(service, p))) blocked = p;
      }
      if (!blocked) throw new Error('the seed has no month to close with drafts in it');
      const calls = watchCalls(page.context());
      await openMonths(page, baseUrl, DEMO.owner);

      const drafts = await draftsOf(service, blocked);
      const month = nombreMes(periodLabel(blocked));
      // The server's text changes with the number, so the drafts are counted rather than just
      // known to exist: 1 gives "1 borrador pendiente: confírmalo", 3 gives "3 borradores
      // pendientes: confírmalos".
      const refusal =
        drafts === 1
          ? `${month} tiene 1 borrador pendiente: confírmalo antes de cerrar.`
          : `${month} tiene ${drafts} borradores pendientes: confírmalos antes de cerrar.`;
      await chipOf(page, 'Cerrar mes', blocked).click();
      await see(page.getByRole('alert').getByText(refusal, { exact: true }), 'the refusal');
      // Checked after the refusal is on screen. A refusal is a known outcome, so there is nothing
      // to consult and the chips must stay available.
      check((await page.getByText(PENDING, { exact: true }).count()) === 0, 'a change is pending');
      await see(chipOf(page, 'Cerrar mes', blocked), 'the chips');
      check(
        calls.filter((c) => c.action === 'periodo_accion').length === 1,
        'the close was not sent once',
      );
      const now = (await periodsOf(service)).find((p) => p.id === blocked.id);
      // `blocked` was read before the app did anything, so its state is the right one to compare
      // with, whichever open state the month was in.
      check(now?.estado === blocked.estado, `the month moved to ${now?.estado}`);

      await control(page, 'Ver borradores').click();
      await see(page.getByRole('heading', { name: 'Documentos', exact: true }), 'the documents');
      await see(page.getByText(month, { exact: true }), 'its month');
      const chip = (name: RegExp) => page.getByRole('button', { name });
      // The pattern requires a number in brackets, so this waits until the count is drawn:
      // "Borradores (3)" matches, "Borradores" alone does not.
      const drafted = await see(chip(/^Borradores \(\d+\)$/), 'the drafts chip, counted');
      check((await drafted.getAttribute('aria-pressed')) === 'true', 'it opened on another chip');
      check(
        (await chip(/^Todos \(\d+\)$/).getAttribute('aria-pressed')) === 'false',
        'it opened on every document',
      );
      await see(page.getByText('Borrador', { exact: true }).first(), "the month's drafts");
    },
  ),

  journey(
    'months: the administrator sees the months with no action on them',
    async ({ page, baseUrl }) => {
      const service = await plService(baseUrl, DEMO.admin);
      const [periodos, branches] = await Promise.all([periodsOf(service), ledgerBranches(service)]);
      await openMonths(page, baseUrl, DEMO.admin);

      await see(page.getByText(`${branches} · meses de P&L`, { exact: true }), 'the P&L months');
      // Every month the service lists must be on screen. Going through them also makes sure the
      // list is drawn before the count of chips below, which would be zero on a screen still
      // loading.
      for (const p of periodos) {
        await see(page.getByText(nombreMes(periodLabel(p)), { exact: true }), periodLabel(p));
      }
      await see(
        page.getByText('Las Mercedes · cierre en el ERP', { exact: true }),
        'the ERP closes',
      );
      check((await actionChips(page)) === 0, 'the administrator is offered month actions');
    },
  ),
];
