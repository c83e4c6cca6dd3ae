import type { Locator } from 'playwright-core';
import type { CuentasRegistroReply, DocCrearReply, Documento } from '../../src/core/protocol';
import { esInventario } from '../../src/documents/review/reviewState';
import {
  CUENTA_SUMINISTROS,
  MONTO_BAJO_USD,
  esEmpaque,
} from '../../src/documents/suggestions/suggestions';
import { callsOf, writesIn } from '../harness/appCalls';
import { checkAccessibility } from '../harness/axe';
import { annullable, confirmable, documentNow } from '../harness/documents';
import { startingWith } from '../harness/app';
import { journey } from '../harness/journey';
import { appliedOnce, ledgerOf, requestsOf } from '../harness/ledger';
import type { PLService } from '../harness/plService';
import {
  PENDING,
  button,
  disabled,
  input,
  lineTotal,
  openInReview,
  seeText,
} from '../harness/reviewScreen';
import { check, gone, see } from '../harness/see';

/**
 * Serves both as the title the dialogs are matched by and as the first line of the question's full
 * text.
 */
const REPETIDA = 'Posible repetida';
/**
 * Matched exactly, so any change of wording on the screen has to be made here too.
 */
const SUMINISTROS_NOTE =
  'Gasto en Suministros: bolsas o empaques de monto bajo, no van al inventario.';
const UNDO = 'No, esta vez va al inventario';

/**
 * A draft with an error-level alert is left out because its confirm button is disabled, as the
 * credit journey below checks, and the duplicate question could then not be reached.
 */
const flaggedDuplicate = (d: Documento) =>
  d.estado === 'borrador' &&
  d.alertas.some((a) => a.codigo === 'posible_duplicado') &&
  d.alertas.every((a) => a.nivel !== 'error');

/** The line the suggestions move to supplies on opening: cheap packaging on a stock account. */
const cheapPackaging = (d: Documento) =>
  d.moneda === 'USD'
    ? d.lineas.findIndex(
        (l) =>
          esInventario(l) && esEmpaque(l.descripcion) && l.total > 0 && l.total < MONTO_BAJO_USD,
      )
    : -1;

/**
 * Documents carry account codes while the picker shows names, so the chart of accounts is asked
 * for the translation. An unknown code throws here rather than letting a later comparison fail
 * without a cause.
 */
async function accountName(service: PLService, codigo: string): Promise<string> {
  const { cuentas } = await service.call<CuentasRegistroReply>('cuentas_registro');
  const cuenta = cuentas.find((c) => c.codigo === codigo);
  if (!cuenta) throw new Error(`the chart has no account ${codigo}`);
  return cuenta.nombre;
}

/**
 * Counts on the review having one button starting with "Cuenta" per line, in the order of
 * documento.lineas. That is what lets an index found in the data address the same line on the
 * screen.
 */
const accountPicker = (review: Locator, index: number) =>
  review.getByRole('button', { name: startingWith('Cuenta') }).nth(index);

/** Whether the account picker of line `index` shows the account `nombre`. */
async function showsAccount(review: Locator, index: number, nombre: string): Promise<boolean> {
  // The count is taken at once, without waiting, so callers first wait for something that appears
  // or goes together with the change of account.
  return (await accountPicker(review, index).getByText(nombre, { exact: true }).count()) === 1;
}

/** Another phone of the company starts the same supplier's invoice under the same number. */
async function sameInvoiceElsewhere(service: PLService, documento: Documento): Promise<void> {
  // Only branch and document type are given on creation. The fields that make the two invoices
  // alike follow in the save below.
  const { documento: copy } = await service.write<DocCrearReply>('doc_crear', {
    sede_id: documento.sede_id,
    tipo_documento: documento.tipo_documento,
  });
  // Supplier name, RIF and number are copied from the first invoice, and the lines stay empty: the
  // likeness rests on the heading alone.
  await service.call('doc_guardar', {
    id: copy.id,
    campos: {
      proveedor_nombre: documento.proveedor_nombre,
      proveedor_rif: documento.proveedor_rif,
      numero: documento.numero,
    },
    lineas: [],
  });
}

const THOUSANDS = 'Total del renglón: usa números sin separadores de miles (ejemplo: 1234,56).';
const SIN_PLAZO = 'Indica los días de crédito.';

/** What a control is marked with: the texts it is described by, when it is marked invalid. */
async function markOf(control: Locator): Promise<string> {
  // An unmarked control gives the empty string even if it is described by some text, so comparing
  // with '' asks whether the mark is gone.
  if ((await control.getAttribute('aria-invalid')) !== 'true') return '';
  // aria-describedby may list several ids separated by white space. Their texts are joined in that
  // order, so a comparison with one message also proves that no other text describes the control.
  const ids = (await control.getAttribute('aria-describedby'))?.split(/\s+/) ?? [];
  const page = control.page();
  // The attribute selector takes an id as it is, whereas the #id form would need characters such
  // as colons escaped. The search covers the whole page because a description need not lie inside
  // its control.
  const texts = await Promise.all(ids.map((id) => page.locator(`[id="${id}"]`).innerText()));
  return texts.join(' ');
}

export default [
  journey(
    'review: a possible duplicate is confirmed only once the user says it is another invoice',
    async ({ page, baseUrl, sandbox }) => {
      const { found, calls, dialogs, review } = await openInReview(
        page,
        baseUrl,
        flaggedDuplicate,
        'draft flagged as a duplicate',
      );
      const alerta = found.documento.alertas.find((a) => a.codigo === 'posible_duplicado')!;
      check(/\(\d{2}\/\d{2}\/\d{4}\)\.$/.test(alerta.texto), `the notice dates "${alerta.texto}"`);
      await seeText(review, alerta.texto);

      dialogs.decline(REPETIDA);
      await button(review, 'Confirmar factura').click();
      await dialogs.asks(2);
      check(
        JSON.stringify(dialogs.titles()) === JSON.stringify(['Confirmar factura', REPETIDA]),
        `asked ${JSON.stringify(dialogs.asked)}`,
      );
      check(
        dialogs.asked[1] === `${REPETIDA}\n\nHay una factura parecida. ¿Confirmas que es otra?`,
        `the duplicate question read ${JSON.stringify(dialogs.asked[1])}`,
      );

      dialogs.accept(REPETIDA);
      await button(review, 'Confirmar factura').click();
      await seeText(review, 'Factura confirmada.');
      // The declined attempt sent nothing: the one confirmation is the accepted one.
      const sent = callsOf(calls, 'doc_confirmar').map((c) => c.params);
      check(
        sent.length === 1 && sent[0]!.acepto_avisos === true,
        `the confirmations went as ${JSON.stringify(sent)}`,
      );
      await appliedOnce(sandbox, 'doc_confirmar', found.documento.id);
    },
  ),

  journey(
    'review: a duplicate the server finds at confirmation is shown and asked about next time',
    async ({ page, baseUrl, sandbox }) => {
      const { service, found, calls, dialogs, review } = await openInReview(
        page,
        baseUrl,
        confirmable,
        'draft to confirm',
      );
      // The twin is created after the review has opened, so the screen still holds a copy of the
      // draft from before the duplicate existed.
      await sameInvoiceElsewhere(service, found.documento);

      await button(review, 'Confirmar factura').click();
      await see(
        review.getByRole('alert').filter({ hasText: 'Hay avisos sin aceptar' }),
        'the refusal',
      );
      // Read from the service rather than the screen, to show that the alert is recorded on the
      // draft and not just part of the refusal's message.
      const { alertas } = await documentNow(service, found.documento.id);
      const alerta = alertas.find((a) => a.codigo === 'posible_duplicado');
      check(alerta !== undefined, 'the books do not flag the draft as a duplicate');
      await seeText(review, alerta!.texto);
      // A refusal is a final answer from the server, so nothing may remain that looks like an
      // operation awaiting its result.
      check(
        (await review.getByText(PENDING, { exact: true }).count()) === 0,
        'a refusal left the operation pending',
      );
      // Checked before the second press, since titles() gathers the questions of both attempts.
      check(!dialogs.titles().includes(REPETIDA), 'asked about a duplicate nobody knew of');

      await button(review, 'Confirmar factura').click();
      await seeText(review, 'Factura confirmada.');
      check(dialogs.titles().at(-1) === REPETIDA, `asked ${JSON.stringify(dialogs.titles())}`);
      const sent = callsOf(calls, 'doc_confirmar').map((c) => c.params);
      // The first request went without acceptance because the app had no duplicate to ask about,
      // the second with it. The ids must differ: the first is already closed as failed, and the
      // second attempt is an operation of its own.
      check(
        sent.length === 2 &&
          sent[0]!.acepto_avisos === false &&
          sent[1]!.acepto_avisos === true &&
          sent[0]!.request_id !== sent[1]!.request_id,
        `the confirmations went as ${JSON.stringify(sent)}`,
      );
      const requests = await requestsOf(sandbox, 'doc_confirmar');
      // Each request must have reached the books once, in the order sent, the refused one kept as
      // fallida and the accepted one as completada. An automatic repeat would show as a recibida
      // of 2.
      check(
        JSON.stringify(requests.map((r) => [r.request_id, r.estado, r.recibida])) ===
          JSON.stringify([
            [sent[0]!.request_id, 'fallida', 1],
            [sent[1]!.request_id, 'completada', 1],
          ]),
        `the books hold ${JSON.stringify(requests)}`,
      );
    },
  ),

  ...[
    { undo: false, why: 'saves the switch to supplies before confirming' },
    { undo: true, why: 'can be sent back to the stock account before confirming' },
  ].map(({ undo, why }) =>
    journey(
      `review: cheap packaging on a stock account ${why}`,
      async ({ page, baseUrl, sandbox }) => {
        // The test is >= 0 because cheapPackaging gives -1 for no match, while 0 is the first line
        // and a valid find.
        const { service, found, calls, review } = await openInReview(
          page,
          baseUrl,
          (d) => d.estado === 'borrador' && !d.erp_enlazada && cheapPackaging(d) >= 0,
          'draft with cheap packaging on a stock account',
        );
        const index = cheapPackaging(found.documento);
        // The account before the switch. It is the one the undo must restore, and the one the
        // confirmed line must remember when the switch is kept.
        const previa = found.documento.lineas[index]!.cuenta_codigo;
        const others = found.documento.lineas.filter((_, i) => i !== index);
        const [supplies, stock] = await Promise.all([
          accountName(service, CUENTA_SUMINISTROS),
          accountName(service, previa),
        ]);

        // Waiting for the note first matters, because showsAccount below reads the picker once and
        // does not retry.
        const note = await see(review.getByText(SUMINISTROS_NOTE, { exact: true }), 'the note');
        await see(review.getByRole('link', { name: UNDO, exact: true }), 'the undo link');
        check(await showsAccount(review, index, supplies), 'the line was not switched');
        // The switch happens on the screen only, so the save button has to offer it although the
        // user has typed nothing.
        await see(button(review, 'Guardar cambios'), 'the switch as an unsaved change');
        // The picker's sheet lies over the review: both must read as named dialogs meanwhile.
        await accountPicker(review, index).click();
        const sheet = page.getByRole('dialog', { name: 'Cuenta', exact: true });
        await see(sheet.getByRole('textbox', { name: 'Buscar', exact: true }), 'the account sheet');
        await checkAccessibility(page);
        // More than one button in the sheet can bear this name, and Playwright refuses to click a
        // locator that matches several elements. Taking the last one settles which is pressed.
        await sheet.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
        await gone(sheet, 'the account sheet');
        if (undo) {
          await review.getByRole('link', { name: UNDO, exact: true }).click();
          await gone(review.getByText(SUMINISTROS_NOTE, { exact: true }), 'the note');
          check(await showsAccount(review, index, stock), 'the line did not go back');
        }

        await button(review, 'Confirmar factura').click();
        const done = await see(review.getByText('Factura confirmada.', { exact: true }), 'done');
        // With undo the note has left the screen, so there is no colour to read. Otherwise it must
        // still be visible after confirming, in the same computed colour as the success message.
        if (!undo) {
          const colour = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);
          check((await colour(note)) === (await colour(done)), 'the note is not green');
        }
        // A single press of Confirm has to save first and confirm second, since the change of
        // account was never saved by hand. This holds for the undone case too, where the save
        // records the choice as manual.
        check(
          JSON.stringify(writesIn(calls)) === JSON.stringify(['doc_guardar', 'doc_confirmar']),
          `Confirm sent ${JSON.stringify(writesIn(calls))}`,
        );
        await appliedOnce(sandbox, 'doc_confirmar', found.documento.id);
        const { lineas } = await documentNow(service, found.documento.id);
        const line = lineas[index]!;
        // Undone, the line is back on its stock account and marked manual. Kept, it is on
        // supplies, marked monto_bajo, with the old account in cuenta_previa.
        check(
          undo
            ? line.cuenta_codigo === previa && line.sugerida_por === 'manual'
            : line.cuenta_codigo === CUENTA_SUMINISTROS &&
                line.sugerida_por === 'monto_bajo' &&
                line.cuenta_previa === previa,
          `the confirmed line is ${JSON.stringify(line)}`,
        );
        // The remaining lines are compared by position, so a changed account and a changed order
        // would both fail.
        check(
          JSON.stringify(lineas.filter((_, i) => i !== index).map((l) => l.cuenta_codigo)) ===
            JSON.stringify(others.map((l) => l.cuenta_codigo)),
          'another line changed its account',
        );
      },
    ),
  ),

  ...[
    { press: 'Guardar cambios', question: [] as string[] },
    { press: 'Confirmar factura', question: ['Confirmar factura'] },
  ].map(({ press, question }) =>
    journey(
      `review: a total with thousands separators is refused by "${press}" and nothing is sent`,
      async ({ page, baseUrl, sandbox }) => {
        const { found, calls, dialogs, review } = await openInReview(
          page,
          baseUrl,
          confirmable,
          'draft to edit',
        );
        // Taken after opening and before typing, so that any difference found later comes from the
        // refused attempt.
        const before = await ledgerOf(sandbox);

        const total = lineTotal(review, found.documento);
        // The dot separates thousands here. The accepted way to write the same amount is 1234,56,
        // as the message explains.
        await total.fill('1.234,56');
        await button(review, press).click();
        await see(review.getByRole('alert').filter({ hasText: THOUSANDS }), 'the decimal message');
        check((await total.inputValue()) === '1.234,56', 'the typed total was lost');
        // The message must be tied to the field itself, not just shown as an alert, so that a
        // screen reader announces it there.
        check((await markOf(total)) === THOUSANDS, `the total is marked "${await markOf(total)}"`);
        // Saving asks nothing. Confirming puts its question first and refuses the input only after
        // the yes, so one title is expected there.
        check(
          JSON.stringify(dialogs.titles()) === JSON.stringify(question),
          `asked ${JSON.stringify(dialogs.titles())}`,
        );
        check(writesIn(calls).length === 0, `sent ${JSON.stringify(writesIn(calls))}`);
        check(
          JSON.stringify(await ledgerOf(sandbox)) === JSON.stringify(before),
          'the books changed',
        );
        check(
          (await review.getByText(PENDING, { exact: true }).count()) === 0,
          'a refused input was journaled',
        );
      },
    ),
  ),

  journey(
    'review: an annulment reason under five letters is refused after the question',
    async ({ page, baseUrl, sandbox }) => {
      const { calls, dialogs, review } = await openInReview(
        page,
        baseUrl,
        annullable,
        'document to annul',
      );
      const before = await ledgerOf(sandbox);

      // Eight characters as typed but four letters once the spaces are trimmed. A check on the raw
      // length would let it pass the minimum of five.
      await input(review, 'Motivo').fill('  nulo  ');
      await button(review, 'Anular documento').click();
      await see(
        review.getByRole('alert').filter({ hasText: 'Escribe el motivo (mínimo 5 letras).' }),
        'the reason message',
      );
      check(
        dialogs.asked.at(-1) === 'Anular\n\nQueda registrada con su motivo. No se borra.',
        `asked ${JSON.stringify(dialogs.asked)}`,
      );
      check(callsOf(calls, 'doc_anular').length === 0, 'a short reason was sent');
      check(
        JSON.stringify(await ledgerOf(sandbox)) === JSON.stringify(before),
        'the books changed',
      );
      // The document keeps its confirmed state, and being booked, its account can no longer be
      // changed.
      await seeText(review, 'Confirmada');
      check(
        await disabled(accountPicker(review, 0)),
        'the account picker of a booked document opens',
      );
    },
  ),

  journey(
    'review: credit without days is marked on the days chips until a choice is saved',
    async ({ page, baseUrl }) => {
      // Writing !(plazo_dias > 0) instead of <= 0 also lets through a missing value. Drafts
      // already on credit are left out, so that pressing the chip is a real change.
      const { review } = await openInReview(
        page,
        baseUrl,
        (d) => confirmable(d) && d.condicion !== 'credito' && !(d.plazo_dias > 0),
        'cash draft without days of credit',
      );

      await button(review, 'Crédito').click();
      await button(review, 'Guardar cambios').click();
      // An incomplete draft can still be saved: the missing term is reported as a finding
      // afterwards and blocks confirmation, not saving.
      await seeText(review, 'Guardado.');
      await see(review.getByRole('alert').filter({ hasText: SIN_PLAZO }), 'the finding');
      const days = ['7 días', '14 días', '21 días', '30 días'].map((d) => button(review, d));
      for (const chip of days) {
        // The finding concerns the group, so each of the four chips has to carry it, not just the
        // first.
        check((await markOf(chip)) === SIN_PLAZO, `a days chip is marked "${await markOf(chip)}"`);
      }
      check(
        (await button(review, 'Confirmar factura').getAttribute('aria-disabled')) === 'true',
        'a draft with an error can be confirmed',
      );

      // Index 1 is the chip for 14 days. The choice has to be saved before the finding is expected
      // to go.
      await days[1]!.click();
      await button(review, 'Guardar cambios').click();
      await gone(review.getByText(SIN_PLAZO, { exact: true }), 'the finding');
      check((await markOf(days[1]!)) === '', 'the days chips stay marked');
    },
  ),
];
