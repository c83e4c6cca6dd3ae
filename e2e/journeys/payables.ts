/*
 * Pays supplier invoices from the app and checks the outcome on screen, in the calls the app sent
 * and in the books. The balance read before paying is the reference, and the expected one is
 * worked out from it. Replies are lost on purpose, and a second phone may pay in the middle of a
 * confirmation, to tell a payment of unknown outcome from one that was refused. Dialog handling
 * and lost replies must be set up before the step they act on.
 */
import type { Page } from 'playwright-core';
import { FINGERPRINT_OFFER } from '../../src/access/fingerprintOffer';
import { fechaCorta, usd } from '../../src/core/format';
import type {
  AbonosDeReply,
  BcvReply,
  CuentaPorPagar,
  CxpListarReply,
} from '../../src/core/protocol';
import { DEMO, control, login, openApp, seeWorkspace, startingWith, tab } from '../harness/app';
import { watchCalls } from '../harness/appCalls';
import { journey } from '../harness/journey';
import { requestsOf } from '../harness/ledger';
import { loseNextReply, type LostReply } from '../harness/lostReply';
import { plService, type PLService } from '../harness/plService';
import { openPayment, payable, payPart, saldoOf } from '../harness/payables';
import { enterAsAdmin } from '../harness/reviewScreen';
import { check, gone, see } from '../harness/see';

const PENDING = 'Hay un pago sin confirmar';
const EXCEEDS =
  'El abono supera el saldo. Revisa el monto o selecciona cancelar el saldo completo.';
/**
 * Another phone pays all but 50 of the invoice while this one asks for confirmation of its first
 * payment, then `meanwhile` runs before the question is accepted; the fingerprint offer is
 * declined.
 */
async function paidDownMeanwhile(
  page: Page,
  service: PLService,
  doc: CuentaPorPagar,
  meanwhile: () => Promise<unknown> = async () => undefined,
) {
  // Today's date and rate are fetched before any dialog can open, so the other phone's payment is
  // ready to send when the question appears.
  const { hoy } = await service.call<BcvReply>('bcv', {});
  // Limits the other phone to one payment. The app may ask for confirmation again for a later,
  // smaller payment, and the balance must not be paid down a second time.
  let paid = false;
  page.on('dialog', async (dialog) => {
    if (dialog.message().startsWith('Registrar pago\n')) {
      if (!paid) {
        paid = true;
        // The app's question is already open when this lowers the balance, so accepting it sends
        // an amount that no longer fits: 100 against 50. The amount is rounded to cents because
        // subtracting decimals can leave a stray fraction; a balance of 1234.56 gives 1184.56.
        await service.write('abono_registrar', {
          documento_id: doc.id,
          fecha: hoy.fecha,
          moneda: 'Bs',
          tasa: hoy.tasa,
          monto: Math.round((doc.saldo - 50) * 100) / 100,
          forma_pago: 'Transferencia',
          referencia: '',
          notas: '',
        });
        // Runs after the other phone's payment and before the app's. A lost reply set any earlier
        // would strike the other phone's `abono_registrar` instead.
        await meanwhile();
      }
      await dialog.accept();
    } else {
      // No other question is expected, so a dialog with different words fails here instead of
      // being dismissed unnoticed.
      check(dialog.message().startsWith(FINGERPRINT_OFFER.title), dialog.message());
      await dialog.dismiss();
    }
  });
}

export default [
  journey(
    'payables: a payment whose reply was lost hides the form until Consultar finds it registered once',
    async ({ page, baseUrl, sandbox }) => {
      const service = await plService(baseUrl);
      const doc = await payable(service);
      const calls = watchCalls(page.context());
      await enterAsAdmin(page, baseUrl);
      const sheet = await openPayment(page, doc);

      // Set once the payment sheet is open and just before paying, so that the lost reply is the
      // one to this payment.
      const lost = await loseNextReply(sandbox, 'abono_registrar');
      await payPart(sheet, '100');
      await see(sheet.getByText(PENDING, { exact: true }), 'the pending card');
      await see(sheet.getByText(/Pulsa «Consultar» para saber si se registró\.$/), 'what to press');
      check((await page.getByRole('alert').count()) === 0, 'a red banner stands over the card');
      // While the outcome is unknown the form has to be away, or the user could pay the same 100
      // twice.
      await gone(sheet.getByRole('button', { name: 'Registrar pago' }), 'the payment form');
      const receipts = await lost.receipts();

      await sheet.getByRole('button', { name: 'Consultar', exact: true }).click();
      await see(sheet.getByText('El pago quedó registrado.', { exact: true }), 'the success');
      await gone(sheet.getByText(PENDING, { exact: true }), 'the pending card');
      const saldo = await saldoOf(service, doc);
      // `doc.saldo` dates from before the payment: an invoice of 350 must now owe 250. The margin
      // of half a cent absorbs decimal residue but not a wrong cent.
      check(Math.abs(saldo - (doc.saldo - 100)) < 0.005, `the books owe ${saldo} after paying 100`);
      await see(sheet.getByText(`Saldo ${usd(saldo, 'Bs')}`, { exact: true }), 'the new balance');

      check(
        calls.filter((c) => c.action === 'abono_registrar').length === 1,
        'the payment was sent again',
      );
      const requests = await requestsOf(sandbox, 'abono_registrar');
      // However many times the request was received, the books must hold it as a single completed
      // payment, with the same number of receipts that the lost reply counted.
      check(
        requests.length === 1 &&
          requests[0]!.estado === 'completada' &&
          requests[0]!.recibida === receipts,
        `the payment reached the books as ${JSON.stringify(requests)} after ${receipts} receipt(s)`,
      );
    },
  ),

  journey(
    "payables: a payment refused for exceeding the balance shows the server's message and no pending card",
    async ({ page, baseUrl }) => {
      const service = await plService(baseUrl);
      const doc = await payable(service);
      // Registered before the app opens, because it also answers the fingerprint offer, which
      // would otherwise find no handler.
      await paidDownMeanwhile(page, service, doc);
      await openApp(page, baseUrl);
      await login(page, DEMO.admin);
      await seeWorkspace(page, DEMO.group);
      const sheet = await openPayment(page, doc);

      await payPart(sheet, '100');
      await see(sheet.getByText(EXCEEDS, { exact: true }), "the server's refusal");
      // The refusal came back to the phone, so the outcome is known and the form stays, with its
      // amount, ready to be corrected.
      check(
        (await sheet.getByText(PENDING, { exact: true }).count()) === 0,
        'a pending card is shown',
      );
      await see(sheet.getByRole('button', { name: 'Registrar pago', exact: true }), 'the form');
      const monto = sheet.getByRole('textbox', { name: 'Monto en bolívares', exact: true });
      check((await monto.inputValue()) === '100', 'the typed amount was lost');
    },
  ),

  journey(
    'payables: a payment refused while its reply was lost is cleared by Reintentar, and a smaller one goes',
    async ({ page, baseUrl, sandbox }) => {
      const service = await plService(baseUrl);
      const doc = await payable(service, undefined, 1000);
      const calls = watchCalls(page.context());
      // Filled in by the callback when the first confirmation appears, so it has no value until
      // the payment is under way.
      let lost: LostReply | undefined;
      await paidDownMeanwhile(page, service, doc, async () => {
        lost = await loseNextReply(sandbox, 'abono_registrar');
      });
      await openApp(page, baseUrl);
      await login(page, DEMO.admin);
      await seeWorkspace(page, DEMO.group);
      const sheet = await openPayment(page, doc);

      await payPart(sheet, '100');
      await see(sheet.getByText(PENDING, { exact: true }), 'the pending card');
      await lost?.receipts();

      // The books did refuse the payment, 100 against the 50 left, but that answer was lost.
      // Consultar brings back just that it was not registered; the reason arrives with the resend.
      await sheet.getByRole('button', { name: 'Consultar', exact: true }).click();
      await see(
        sheet.getByText('No se registró. Puedes reintentarlo.', { exact: true }),
        'the failed request',
      );
      await sheet.getByRole('button', { name: 'Reintentar', exact: true }).click();
      await see(sheet.getByText(EXCEEDS, { exact: true }), "the server's refusal");
      await gone(sheet.getByText(PENDING, { exact: true }), 'the pending card');
      const monto = sheet.getByRole('textbox', { name: 'Monto en bolívares', exact: true });
      check((await monto.inputValue()) === '100', 'the typed amount was lost');

      // The other phone left 50, so 20 fits and 30 must remain.
      await monto.fill('20');
      await sheet.getByRole('button', { name: 'Registrar pago', exact: true }).click();
      await see(sheet.getByText('Pago registrado.', { exact: true }), 'the smaller payment');
      const saldo = await saldoOf(service, doc);
      check(Math.abs(saldo - 30) < 0.005, `the books owe ${saldo} after paying 20 of 50`);

      const sent = calls.filter((c) => c.action === 'abono_registrar');
      check(sent.length === 3, `the app sent ${sent.length} payments, not first, resend, smaller`);
      const [first, resent, smaller] = sent.map((c) => c.params.request_id);
      // The resend must repeat the first id, so that the books recognise the same payment; the
      // corrected amount is a new payment and needs its own.
      check(first === resent && smaller !== first, 'the resend went under a new request id');
      const requests = await requestsOf(sandbox, 'abono_registrar');
      // Four payments were sent, the other phone's and three from the app, but the first and its
      // resend share an id, which leaves three requests. One failed, while the other phone's and
      // the smaller one were completed. Sorting makes the order in which they are listed
      // irrelevant.
      const states = requests.map((r) => r.estado).sort();
      check(
        requests.length === 3 && JSON.stringify(states) === '["completada","completada","fallida"]',
        `the books hold ${JSON.stringify(requests)}`,
      );
    },
  ),

  journey(
    'payables: the administrator sees earlier payments and is offered no annulment',
    async ({ page, baseUrl }) => {
      const service = await plService(baseUrl);
      // Picks an invoice with a payment registered by this same administrator, so that the missing
      // annulment is tested even on their own payment.
      const doc = await payable(
        service,
        (_doc, { abonos }) => abonos.some((a) => a.registrado_por === DEMO.admin),
        1,
      );
      const { abonos } = await service.call<AbonosDeReply>('abonos_de', { documento_id: doc.id });
      await enterAsAdmin(page, baseUrl);
      const sheet = await openPayment(page, doc);
      await see(sheet.getByText('Pagos anteriores', { exact: true }), 'the earlier payments');
      for (const abono of abonos) {
        const line = `${fechaCorta(abono.fecha)} · ${abono.forma_pago}`;
        await see(sheet.getByText(line, { exact: true }), `the payment ${line}`);
      }
      // Searched in the whole page and in any letter case, after the payments are on screen, so
      // that the zero is not due to a sheet still loading.
      const annul = page.getByRole('button', { name: /anular/i });
      check((await annul.count()) === 0, 'an annulment is offered');
    },
  ),

  journey(
    "payables: home's payables figure equals the Por pagar total, branch by branch",
    async ({ page, baseUrl }) => {
      const service = await plService(baseUrl);
      const total = async (sede_id?: string) =>
        usd(
          (await service.call<CxpListarReply>('cxp_listar', sede_id ? { sede_id } : {})).resumen
            .saldo_usd,
        );
      await enterAsAdmin(page, baseUrl);
      // The order matters: all branches come first because the second pass opens the branch
      // selector by the name it has while none is chosen.
      for (const [sede, label] of [
        [undefined, 'Todas las sedes'],
        ['sede-chacao', 'Chacao'],
      ] as const) {
        if (sede) {
          await control(page, 'Sede: Todas las sedes').click();
          await control(page, label).click();
          await see(control(page, `Sede: ${label}`), 'the chosen branch');
        }
        // Asked of the service again for each branch, so both screens are compared with the books
        // and not just with each other.
        const owed = await total(sede);
        await tab(page, 'Inicio').click();
        const stat = await see(control(page, startingWith('Por pagar')), 'the payables figure');
        await see(stat.getByText(owed, { exact: true }), `home's ${owed} for ${label}`);
        await tab(page, 'Por pagar').click();
        // Home shows the same amount, so the hero is awaited first to make sure that the figure
        // matched next is read on the payables screen.
        await see(page.getByText('Total por pagar', { exact: true }), 'the payables hero');
        await see(
          page.getByText(owed, { exact: true }),
          `the Por pagar total ${owed} for ${label}`,
        );
      }
    },
  ),
];
