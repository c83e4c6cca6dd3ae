/*
 * Drives one journey in which a confirmation and then a payment each lose their reply and are left
 * pending, and both are settled from a single list. The invoice and the draft are picked through
 * the service before the page is entered, so the later row names and the expected balance come
 * from data read beforehand. Each lost reply leaves a receipt count that is kept until the end.
 * There the recorded calls, the request ledger and the books must agree that asking for a result
 * repeated nothing.
 */
import { usd } from '../../src/core/format';
import { control, tab } from '../harness/app';
import { callsOf, watchCalls } from '../harness/appCalls';
import { atRest } from '../harness/atRest';
import { checkAccessibility } from '../harness/axe';
import { confirmable, documentNow, findDocument, openDocument } from '../harness/documents';
import { screenshot } from '../harness/artifacts';
import { journey } from '../harness/journey';
import { appliedOnce, requestsOf } from '../harness/ledger';
import { loseNextReply } from '../harness/lostReply';
import { openPayment, payable, payPart, saldoOf } from '../harness/payables';
import { plService } from '../harness/plService';
import { button, enterAsAdmin, PENDING } from '../harness/reviewScreen';
import { check, gone, see } from '../harness/see';
import { checkTouchTargets } from '../harness/touchTargets';

const LIST = 'Pendiente en este teléfono';

export default journey(
  'pending: a payment and a confirmation whose replies were lost are settled from one list, each applied once',
  async ({ page, baseUrl, sandbox }) => {
    const service = await plService(baseUrl);
    const invoice = await payable(service);
    // A draft with a number, so that its row names it as the person knows it.
    const draft = await findDocument(
      service,
      (d) => confirmable(d) && d.numero !== '',
      'numbered draft to confirm',
    );
    // Recording starts before the app is entered, so the counts checked near the end cover the
    // whole visit.
    const calls = watchCalls(page.context());
    await enterAsAdmin(page, baseUrl);

    const review = await openDocument(page, draft);
    // Armed once the review is open and before the press, so that the reply lost is the one to
    // this confirmation.
    const lostConfirmation = await loseNextReply(sandbox, 'doc_confirmar');
    await button(review, 'Confirmar factura').click();
    await see(review.getByText(PENDING, { exact: true }), 'the pending confirmation');
    // Taken before "Consultar" is pressed: a resend reaching the books later would raise their
    // count above this number.
    const confirmationReceipts = await lostConfirmation.receipts();
    await button(review, 'Volver').click();
    await gone(review, 'the review');

    const sheet = await openPayment(page, invoice);
    const lostPayment = await loseNextReply(sandbox, 'abono_registrar');
    await payPart(sheet, '100');
    await see(sheet.getByText('Hay un pago sin confirmar', { exact: true }), 'the pending payment');
    const paymentReceipts = await lostPayment.receipts();
    await sheet.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
    await gone(sheet, 'the payment sheet');

    await tab(page, 'Inicio').click();
    // The banner carries the count, so the journey stops here unless both operations are still
    // waiting.
    const banner = control(page, 'Tienes 2 envíos pendientes en este teléfono');
    await (await see(banner, 'the banner of two operations')).click();
    const list = page.getByRole('dialog', { name: LIST, exact: true });
    // Gives a locator, not a found element: it is looked up afresh at each use, so the same row
    // can be seen first and found gone later.
    const rowOf = (name: string) => list.getByRole('group', { name, exact: true });
    const paymentRow = rowOf(
      `Pago de ${usd(100, 'Bs')} · ${invoice.numero} · ${invoice.proveedor_nombre}`,
    );
    const confirmationRow = rowOf(`Confirmación de la factura ${draft.documento.numero}`);
    await see(paymentRow, 'the payment row');
    await see(confirmationRow, 'the confirmation row');
    await atRest(page);
    await checkTouchTargets(page);
    await checkAccessibility(page);
    await screenshot(page, 'pending-the-list-of-what-waits');

    // The rows are settled one after the other; the empty-list message is expected only after the
    // second has left.
    await paymentRow.getByRole('button', { name: 'Consultar', exact: true }).click();
    await see(list.getByText('El pago quedó registrado.', { exact: true }), 'the payment settled');
    await gone(paymentRow, 'the payment row');
    await confirmationRow.getByRole('button', { name: 'Consultar', exact: true }).click();
    await see(
      list.getByText('La operación sí se completó.', { exact: true }),
      'the confirmation settled',
    );
    await gone(confirmationRow, 'the confirmation row');
    await see(
      list.getByText('Nada pendiente en este teléfono.', { exact: true }),
      'the empty list',
    );

    check(callsOf(calls, 'abono_registrar').length === 1, 'the payment was sent again');
    check(callsOf(calls, 'doc_confirmar').length === 1, 'the confirmation was sent again');
    const payments = await requestsOf(sandbox, 'abono_registrar');
    check(
      payments.length === 1 &&
        payments[0]!.estado === 'completada' &&
        payments[0]!.recibida === paymentReceipts,
      `the payment reached the books as ${JSON.stringify(payments)} after ${paymentReceipts} receipt(s)`,
    );
    const saldo = await saldoOf(service, invoice);
    // Allows for floating-point remainders, but not for a cent: with 250.30 owed before, 150.30 is
    // expected, 150.304 would pass and 150.31 fail.
    check(
      Math.abs(saldo - (invoice.saldo - 100)) < 0.005,
      `the books owe ${saldo} after paying 100`,
    );
    await appliedOnce(sandbox, 'doc_confirmar', draft.documento.id, confirmationReceipts);
    const confirmed = await documentNow(service, draft.documento.id);
    check(confirmed.estado === 'confirmado', `the books hold the draft as ${confirmed.estado}`);

    await list.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
    await gone(list, 'the list');
    await see(page.getByRole('button', { name: 'Foto de factura', exact: true }), 'Home');
    // The pattern takes any digit, so a banner that merely dropped from 2 to 1 would fail here
    // too.
    await gone(page.getByRole('button', { name: /^Tienes \d/ }), 'the banner');

    await tab(page, 'Más').click();
    // Anchored only at its start, so the entry is found whatever follows its title; the filter
    // below then requires the settled state.
    const entry = control(page, /^Pendiente en este teléfono/);
    await see(entry.filter({ hasText: 'Nada pendiente' }), 'the entry with nothing pending');
    await entry.click();
    await see(
      list.getByText('Nada pendiente en este teléfono.', { exact: true }),
      'the empty list',
    );
  },
);
