/*
 * Checks the journal entries screen against the books, which are read apart from the page through
 * `plService`. The first journey loses the reply to a creation and follows its request id through
 * the app's calls, the sandbox's request log and the booked entry, to prove that it was registered
 * once. The second picks an entry from the books and expects the administrator to see it described
 * in full, with no way to add or annul one. Both reach the screen through `openEntries`.
 */
import type { Page } from 'playwright-core';
import { currentPeriod, fechaCorta, fechaLarga, moverMes } from '../../src/core/format';
import type {
  Asiento,
  AsientosListarReply,
  CuentasRegistroReply,
  ResumenReply,
} from '../../src/core/protocol';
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
import { watchCalls } from '../harness/appCalls';
import { journey } from '../harness/journey';
import { requestsOf } from '../harness/ledger';
import { loseNextReply } from '../harness/lostReply';
import { plService, type PLService } from '../harness/plService';
import { check, gone, see } from '../harness/see';

const PENDING = 'Hay un asiento sin confirmar';
/**
 * Typed into the form, then looked for in the list and in the books. It has to differ from the
 * other descriptions of the month, or the count of one at the end fails.
 */
const DESCRIPTION = 'Ventas del evento del sábado';

/**
 * No company is chosen on the way, so `email` must belong to an account that lands in the demo
 * group by itself.
 */
async function openEntries(page: Page, baseUrl: string, email: string): Promise<void> {
  await openApp(page, baseUrl);
  await login(page, email);
  await seeWorkspace(page, DEMO.group);
  await tab(page, 'Más').click();
  await control(page, startingWith('Asientos contables')).click();
  await see(control(page, 'Volver'), 'the journal entries screen');
}

async function entriesOf(service: PLService, periodo: string): Promise<Asiento[]> {
  const reply = await service.call<AsientosListarReply>('asientos_listar', { periodo });
  return reply.asientos;
}

export default [
  journey(
    'entries: a creation whose reply was lost is found registered by Consultar, never sent twice',
    async ({ page, baseUrl, sandbox }) => {
      // Watching starts before the app opens, so the count of creations further down covers the
      // whole journey.
      const calls = watchCalls(page.context());
      await openEntries(page, baseUrl, DEMO.accountant);
      await see(
        page.getByText('Las Mercedes usa el libro del ERP: aquí solo aparecen las demás sedes.', {
          exact: true,
        }),
        'the linked branch banner',
      );

      await control(page, 'Nuevo asiento').click();
      await see(page.getByText('Sede', { exact: true }), 'the "Sede" label over the branch chips');
      await control(page, 'Chacao').click();
      // The day is chosen in the browser's calendar and written as the app writes dates.
      const firstDay = `${currentPeriod()}-01`;
      // A date input takes the year-month-day form, so a period of 2024-05 is filled as
      // 2024-05-01. The first of the month is never in the future, and it keeps the entry in the
      // month that the books are asked for at the end.
      await page.getByLabel('Fecha', { exact: true }).fill(firstDay);
      await see(page.getByText(fechaLarga(firstDay), { exact: true }), `the day ${firstDay}`);
      await control(page, startingWith('Cuenta')).click();
      await control(page, startingWith('Ventas de comida')).click();
      await field(page, 'Descripción').fill(DESCRIPTION);
      await field(page, 'Monto').fill('250');
      // The rate of the day comes from the bank by itself.
      await page.waitForFunction(
        () =>
          (document.querySelector('input[aria-label="Tasa"]') as HTMLInputElement | null)?.value !==
          '',
      );

      // Armed before the click: once the request had gone out, its reply could no longer be lost.
      const lost = await loseNextReply(sandbox, 'asiento_crear');
      await control(page, 'Registrar asiento').click();
      await see(page.getByText(PENDING, { exact: true }), 'the pending card');
      await gone(control(page, 'Nuevo asiento'), '"Nuevo asiento" beside the pending card');
      // Read before "Consultar" so that it can be compared with the books afterwards. If
      // consulting sent the creation again, the later count would be higher and the check below
      // would fail.
      const receipts = await lost.receipts();

      await control(page, 'Consultar').click();
      await see(page.getByText('Quedó registrado.', { exact: true }), '"Quedó registrado."');
      await gone(page.getByText(PENDING, { exact: true }), 'the pending card');
      await see(page.getByText(DESCRIPTION, { exact: true }), 'the new entry in the list');
      // The booked entry's form is gone, so it cannot be sent again under a new id.
      await gone(control(page, 'Registrar asiento'), 'the form of the booked entry');
      await see(control(page, 'Nuevo asiento'), '"Nuevo asiento" once nothing is pending');

      const sent = calls.filter((c) => c.action === 'asiento_crear');
      check(sent.length === 1, `the entry went ${sent.length} times`);
      check(sent[0]!.params.fecha === firstDay, `the entry went dated ${sent[0]!.params.fecha}`);
      // The app's own id ties the evidence together: the logged request must carry it, and both
      // the logged result and the booked entry must be "AM-R-" followed by it.
      const requestId = String(sent[0]!.params.request_id);
      const requests = await requestsOf(sandbox, 'asiento_crear');
      // The length is tested first, so an empty log fails with the message below instead of
      // breaking on `requests[0]`.
      check(
        requests.length === 1 &&
          requests[0]!.request_id === requestId &&
          requests[0]!.estado === 'completada' &&
          requests[0]!.resultado_id === `AM-R-${requestId}` &&
          requests[0]!.recibida === receipts,
        `asiento_crear is in the books as ${JSON.stringify(requests)}, expected ${requestId} done after ${receipts} receipt(s)`,
      );
      const service = await plService(baseUrl, DEMO.accountant);
      // Filtering by description rather than by id lets a duplicate booked under another id show
      // up as a second match.
      const booked = (await entriesOf(service, currentPeriod())).filter(
        (a) => a.descripcion === DESCRIPTION,
      );
      check(
        booked.length === 1 && booked[0]!.id === `AM-R-${requestId}`,
        `the books hold ${JSON.stringify(booked.map((a) => a.id))} for the new entry`,
      );
    },
  ),

  journey(
    "entries: the administrator sees the month's entries, each naming its branch, but neither Nuevo asiento nor Anular",
    async ({ page, baseUrl }) => {
      const service = await plService(baseUrl, DEMO.admin);
      const hoy = currentPeriod();
      const thisMonth = await entriesOf(service, hoy);
      // The current month may have no entries yet, so the month before is asked, but only in that
      // case. The screen is later moved back under the same condition, and the two must stay in
      // step.
      const shown = thisMonth[0] ?? (await entriesOf(service, moverMes(hoy, -1)))[0];
      if (!shown) throw new Error(`the seed has no entries in ${hoy} or the month before`);
      const { sedes } = await service.call<ResumenReply>('resumen');
      const { cuentas } = await service.call<CuentasRegistroReply>('cuentas_registro');
      const sede = sedes.find((s) => s.id === shown.sede_id)?.nombre;
      const cuenta = cuentas.find((c) => c.codigo === shown.cuenta_codigo)?.nombre;
      // With a single branch, naming it on each entry would tell the reader nothing, so the seed
      // must offer several.
      check(sedes.length > 1 && sede !== undefined, `${DEMO.group} lists ${sedes.length} branches`);

      await openEntries(page, baseUrl, DEMO.admin);
      if (thisMonth.length === 0) await control(page, 'Mes anterior').click();
      await see(
        page.getByText(shown.descripcion, { exact: true }),
        `the entry "${shown.descripcion}"`,
      );
      // The entry holds only ids, so the names come from the two replies above. An account missing
      // from the list is expected to appear by its code.
      const detail = `${cuenta ?? shown.cuenta_codigo} · ${sede} · ${fechaCorta(shown.fecha)}`;
      await see(page.getByText(detail, { exact: true }), `the line "${detail}" under it`);
      // `count()` does not wait, so this comes after the entry is on screen; on a page still
      // loading, both buttons would be absent anyway.
      for (const offered of ['Nuevo asiento', 'Anular']) {
        check(
          (await control(page, offered).count()) === 0,
          `"${offered}" is offered to the administrator`,
        );
      }
    },
  ),
];
