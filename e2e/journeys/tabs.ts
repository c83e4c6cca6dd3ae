// Two tabs of the web build are two processes over one storage: what one tab has under way on a
// journal, the other must not start, or its record would take the first one's place.
import { DEMO, seeWorkspace } from '../harness/app';
import { DialogAnswers } from '../harness/dialogs';
import { holdNextCall } from '../harness/heldCall';
import { journey } from '../harness/journey';
import { requestsOf } from '../harness/ledger';
import { openPayment, payable, payPart, saldoOf } from '../harness/payables';
import { plService } from '../harness/plService';
import { enterAsAdmin } from '../harness/reviewScreen';
import { check, see } from '../harness/see';

const BUSY = 'Hay una operación de abonos en curso.';

export default journey(
  'two tabs: a payment under way in one tab is refused in the other, and reaches the books once',
  async ({ page, baseUrl, sandbox }) => {
    const service = await plService(baseUrl);
    const doc = await payable(service);
    await enterAsAdmin(page, baseUrl);
    // The second tab opens on the session the first one kept.
    const other = await page.context().newPage();
    new DialogAnswers(other);
    await other.goto(baseUrl);
    await seeWorkspace(other, DEMO.group);

    const first = await openPayment(page, doc);
    const second = await openPayment(other, doc);
    const held = await holdNextCall(page.context(), 'abono_registrar');
    await payPart(first, '100');
    await held.made();

    await payPart(second, '100');
    await see(second.getByText(BUSY, { exact: true }), 'the refusal in the second tab');
    await held.release();
    await see(first.getByText('Pago registrado.', { exact: true }), 'the success');
    await other.close();

    const requests = await requestsOf(sandbox, 'abono_registrar');
    check(
      requests.length === 1 && requests[0]!.estado === 'completada',
      `the payments reached the books as ${JSON.stringify(requests)}`,
    );
    const saldo = await saldoOf(service, doc);
    check(Math.abs(saldo - (doc.saldo - 100)) < 0.005, `the books owe ${saldo} after paying 100`);
  },
);
