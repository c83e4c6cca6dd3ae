/*
 * Runs supplier payments, journal entries and accounting months through the sandbox's actions,
 * signed in as different roles. One harness serves the tests here, and its state is reset before
 * each, so a test may pay, annul or close freely. Invoices and months are picked from listing
 * replies instead of fixed ids; a test then acts on them and reads the books again to see what
 * changed. Refusals are matched by their code, often with the HTTP status, and in a few places by
 * the exact message the user reads.
 */
import { paymentPayload } from '../src/accounting/payables/paymentPayload';
import { nombreMes } from '../src/core/format';
import type { CxpListarReply, PeriodoContable } from '../src/core/protocol';
import { shiftPeriod } from './calendar';
import { failureOf, newRequestId, openHarness, TODAY, type Harness, type Typed } from './harness';
import { entry } from './sampleBodies';

const E1 = { empresa_id: 'emp-sabores' };
/**
 * The month is the first seven characters of the day: "2027-01-04" gives "2027-01".
 */
const periodo = TODAY.slice(0, 7);

let h: Harness;
let owner: Typed;
// The server is opened once and stays up until afterAll; between tests its state is renewed, not
// the server itself.
beforeAll(async () => {
  h = await openHarness();
});
afterAll(() => h.close());
// The sign-in follows the reset, so the owner's client belongs to the state the test is about to
// use.
beforeEach(async () => {
  await h.control('POST', 'reset');
  owner = await h.clientFor('duena@restaurantes.demo');
});

describe('payments', () => {
  // Takes the first payable in that currency that does not come from the ERP. The starting data
  // must hold one for USD and one for Bs, or the tests fail on reading a field of undefined.
  const openInvoice = async (moneda: 'USD' | 'Bs') => {
    const payables = (await owner('cxp_listar', E1)) as CxpListarReply;
    return payables.documentos.find((d) => d.moneda === moneda && d.origen !== 'erp')!;
  };
  // A valid payment except for the currency, rate and amount, which come in extra. Extra is spread
  // last, so a case can also replace a default such as fecha or forma_pago. The request id is new
  // on each call unless one is passed, which is how a test sends the same request twice. The
  // spaces around the reference are there to be trimmed.
  const pay = (documento_id: string, extra: Record<string, unknown>, request_id = newRequestId()) =>
    owner('abono_registrar', {
      ...E1,
      documento_id,
      fecha: TODAY,
      forma_pago: 'Transferencia',
      referencia: ' 0042 ',
      notas: '',
      request_id,
      ...extra,
    });

  it('pays part of a balance in the other currency, then the rest, once per request id', async () => {
    const invoice = await openInvoice('Bs');
    const request_id = newRequestId();
    // The invoice is in Bs and the payment in dollars: 10 USD at 50 Bs makes 500 Bs, the
    // monto_documento taken off the balance.
    const first = await pay(invoice.id, { moneda: 'USD', tasa: 50, monto: 10 }, request_id);
    expect(first).toMatchObject({
      abono: { monto: 10, moneda: 'USD', monto_documento: 500, referencia: '0042' },
      documento: { id: invoice.id },
    });
    expect(first.documento.saldo).toBeCloseTo(invoice.saldo - 500, 2);
    // The repeat must give the first reply again, balance included; a second booking would show a
    // balance 500 Bs lower.
    expect(await pay(invoice.id, { moneda: 'USD', tasa: 50, monto: 10 }, request_id)).toEqual(
      first,
    );
    // A client that lost the reply can ask by request id what became of it, and gets the payment
    // and the invoice back.
    const status = await owner('doc_solicitud', { ...E1, request_id });
    expect(status).toMatchObject({
      estado: 'completada',
      accion: 'abono_registrar',
      resultado_id: first.id,
      abono: { id: first.id },
      cuenta: { id: invoice.id },
    });
    // With cancelar there is no amount: the server works out what is left, so the balance must be
    // exactly 0 and not merely close to it.
    const rest = await pay(invoice.id, { moneda: 'Bs', tasa: 50, cancelar: true });
    expect(rest.documento.saldo).toBe(0);
    const after = (await owner('cxp_listar', E1)) as CxpListarReply;
    expect(after.documentos.some((d) => d.id === invoice.id)).toBe(false);
    // This call has a new request id, so it counts as another payment and not as a repeat, and
    // meets an invoice with nothing left to pay.
    await expect(pay(invoice.id, { moneda: 'Bs', tasa: 50, cancelar: true })).rejects.toMatchObject(
      { codigo: 'FACTURA_CANCELADA', status: 409 },
    );
  });

  // Each row spoils one thing in a payment that is otherwise complete. The rate is required even
  // here, where payment and invoice are both in dollars.
  it.each([
    ['more than the balance', { moneda: 'USD', tasa: 50, monto: 1e6 }, 'ABONO_EXCEDE_SALDO', 409],
    ['no rate', { moneda: 'USD', tasa: 0, monto: 1 }, 'TASA_REQUERIDA', 400],
    [
      'a future date',
      { moneda: 'USD', tasa: 50, monto: 1, fecha: '2099-01-01' },
      'VALIDACION',
      400,
    ],
    [
      'an unknown method',
      { moneda: 'USD', tasa: 50, monto: 1, forma_pago: 'Trueque' },
      'VALIDACION',
      400,
    ],
    [
      'both an amount and the whole balance',
      { moneda: 'USD', tasa: 50, monto: 1, cancelar: true },
      'VALIDACION',
      400,
    ],
  ])('refuses a payment of %s and records nothing', async (_case, extra, codigo, status) => {
    const invoice = await openInvoice('USD');
    await expect(pay(invoice.id, extra)).rejects.toMatchObject({ codigo, status });
    // The balance is read back from the server, since an error reply alone would not prove that
    // nothing was booked.
    const payments = await owner('abonos_de', { ...E1, documento_id: invoice.id });
    expect(payments.cuenta.saldo).toBe(invoice.saldo);
  });

  it('refuses a payment over the balance with the very text the app gives for it', async () => {
    const invoice = await openInvoice('USD');
    // Rounding up and adding 1 passes the balance by at least one whole dollar: 120.35 gives 122,
    // and 120 gives 121.
    const monto = Math.ceil(invoice.saldo) + 1;
    const form = {
      fecha: TODAY,
      moneda: 'USD',
      tasa: '50',
      monto: String(monto),
      cancelar: false,
      forma_pago: 'Transferencia',
      referencia: '',
      notas: '',
    };
    // Gives the app's own form check the same invoice and amount and keeps the message it throws.
    // The last throw stands outside the try, so a form that accepts the payment fails the test
    // instead of supplying its text.
    const onPhone = (() => {
      try {
        paymentPayload(
          form,
          { ...invoice, estado: 'confirmado', condicion: 'credito' },
          ['Transferencia'],
          TODAY,
        );
      } catch (error) {
        return (error as Error).message;
      }
      throw new Error('the app let the payment through');
    })();
    expect(await failureOf(pay(invoice.id, { moneda: 'USD', tasa: 50, monto }))).toMatchObject({
      codigo: 'ABONO_EXCEDE_SALDO',
      message: onPhone,
    });
  });

  it('refuses payments on cash purchases and annuls a payment once', async () => {
    const cash = (
      await owner('doc_listar', { ...E1, periodo, estado: 'confirmado', sede_id: 'sede-chacao' })
    ).documentos;
    const credit = new Set(
      ((await owner('cxp_listar', E1)) as CxpListarReply).documentos.map((d) => d.id),
    );
    // The payment condition is read from the full document, so every listed purchase is fetched
    // before one is chosen.
    const details = await Promise.all(cash.map((d) => owner('doc_get', { ...E1, id: d.id })));
    // The purchase must be marked contado and also be absent from the payables.
    const contado = details.find(
      (d) => d.documento.condicion === 'contado' && !credit.has(d.documento.id),
    )!.documento;
    await expect(pay(contado.id, { moneda: 'USD', tasa: 50, monto: 1 })).rejects.toMatchObject({
      codigo: 'NO_ES_CREDITO',
    });
    const invoice = await openInvoice('USD');
    const paid = await pay(invoice.id, { moneda: 'USD', tasa: 50, monto: 3 });
    const annulled = await owner('abono_anular', {
      ...E1,
      id: paid.id,
      documento_id: invoice.id,
      request_id: newRequestId(),
    });
    // Annulling gives back the whole payment: the balance equals the one read before the 3 USD
    // were paid.
    expect(annulled).toMatchObject({
      id: paid.id,
      abono: { estado: 'anulado' },
      documento: { id: invoice.id, saldo: invoice.saldo },
    });
    // A new request id makes this a second annulment; with the first id it could be taken for a
    // repeat of the same request.
    await expect(
      owner('abono_anular', { ...E1, id: paid.id, request_id: newRequestId() }),
    ).rejects.toMatchObject({ codigo: 'ABONO_ANULADO' });
    await expect(
      owner('abono_anular', { ...E1, id: 'abo-inventado', request_id: newRequestId() }),
    ).rejects.toMatchObject({ codigo: 'ABONO_NO_ENCONTRADO', status: 404 });
  });
});

describe('journal entries', () => {
  // The branch's income for the month in dollars. Tests compare it before and after, so they do
  // not depend on the starting figure.
  const sales = async () =>
    (
      await owner('estado_resultados', { ...E1, periodo, sede_id: 'sede-chacao' })
    ).actual.lineas.find((l) => l.id === 'ingresos')!.usd;

  it('names an entry after its request, books it and annuls it', async () => {
    const before = await sales();
    // The parameters are kept, request id included, because the same object is sent again below to
    // prove that a repeat books nothing more.
    const params = entry();
    const created = await owner('asiento_crear', params);
    expect(created.id).toBe(`AM-R-${params.request_id}`);
    expect(await sales()).toBeCloseTo(before + 250, 2);
    const listed = await owner('asientos_listar', { ...E1, periodo });
    // The new entry is expected at the head of the list.
    expect(listed.asientos[0]).toMatchObject({ id: created.id, usd: 250, anulado: false });
    expect(await owner('asiento_crear', params)).toEqual(created);
    expect(await sales()).toBeCloseTo(before + 250, 2);
    const annulled = await owner('asiento_anular', {
      ...E1,
      id: created.id,
      motivo: 'Evento cancelado',
      request_id: newRequestId(),
    });
    expect(annulled).toMatchObject({ id: created.id, anulado: true });
    // After the annulment the income is back where it began, while the entry keeps its id and is
    // marked anulado.
    expect(await sales()).toBeCloseTo(before, 2);
  });

  // Some rows sit just past a rule. A rate of 0.00004 is above zero but becomes 0 at four
  // decimals; "  ab " has five characters but two once trimmed; and the closed month is two before
  // the current one, so "2027-01" leads to "2026-11".
  it.each([
    ['the administrator', 'admin@restaurantes.demo', {}, 'ROL_NO_PERMITIDO', 403],
    [
      'a branch kept in the ERP',
      'duena@restaurantes.demo',
      { sede_id: 'sede-mercedes' },
      'SEDE_NO_PERMITIDA',
      403,
    ],
    [
      'a balance account',
      'duena@restaurantes.demo',
      { cuenta_codigo: '1.1.01' },
      'CUENTA_INVALIDA',
      400,
    ],
    ['no rate', 'duena@restaurantes.demo', { tasa: 0.00004 }, 'TASA_REQUERIDA', 400],
    [
      'a closed month',
      'duena@restaurantes.demo',
      { fecha: `${shiftPeriod(periodo, -2)}-10` },
      'MES_CERRADO',
      409,
    ],
    [
      'a two-letter description',
      'contador@restaurantes.demo',
      { descripcion: '  ab ' },
      'VALIDACION',
      400,
    ],
  ])('refuses an entry by or for %s', async (_case, email, extra, codigo, status) => {
    const client = await h.clientFor(email);
    await expect(client('asiento_crear', entry(extra))).rejects.toMatchObject({ codigo, status });
  });
});

describe('accounting months', () => {
  const months = async (client: Typed) => (await client('periodos', E1)).periodos;

  it('lets the accountant propose, refuses a close with drafts, and lets the owner close and reopen', async () => {
    const accountant = await h.clientFor('contador@restaurantes.demo');
    // Relies on the order of the reply: the current month first, then the one already proposed.
    const [current, proposed] = await months(owner);
    await expect(
      accountant('periodo_accion', { ...E1, id: proposed!.id, accion: 'cerrar' }),
    ).rejects.toMatchObject({ codigo: 'ROL_NO_PERMITIDO', status: 403 });
    // The refusal names the month and speaks of one draft or of several.
    const closing = (month: PeriodoContable) =>
      failureOf(owner('periodo_accion', { ...E1, id: month.id, accion: 'cerrar' }));
    // The month number is padded to two digits before it is named, so 1 becomes "01" as in
    // "2027-01".
    const name = (month: PeriodoContable) =>
      nombreMes(`${month.anio}-${String(month.mes).padStart(2, '0')}`);
    // The starting data leaves exactly one draft in this month, which brings out the singular
    // wording.
    expect(await closing(proposed!)).toMatchObject({
      codigo: 'BORRADORES_PENDIENTES',
      status: 409,
      message: `${name(proposed!)} tiene 1 borrador pendiente: confírmalo antes de cerrar.`,
    });
    // The current month has several drafts. Their number may vary from 2 to 9, but the rest of the
    // sentence must match from start to end.
    expect((await closing(current!)).message).toMatch(
      new RegExp(
        `^${name(current!)} tiene [2-9] borradores pendientes: confírmalos antes de cerrar\\.$`,
      ),
    );
    // Drafts do not stop a proposal: this is the month whose close was just refused for them.
    expect(
      (await accountant('periodo_accion', { ...E1, id: current!.id, accion: 'proponer' })).periodo,
    ).toMatchObject({ id: current!.id, estado: 'propuesto' });
    const closedMonth = (await months(owner)).find((p) => p.estado === 'cerrado')!;
    // Reopening needs a reason of some length; the five letters of "corto" are too few.
    await expect(
      owner('periodo_accion', { ...E1, id: closedMonth.id, accion: 'reabrir', motivo: 'corto' }),
    ).rejects.toMatchObject({ codigo: 'VALIDACION' });
    const reopened = await owner('periodo_accion', {
      ...E1,
      id: closedMonth.id,
      accion: 'reabrir',
      motivo: 'Falta la nómina de diciembre',
    });
    // Compared whole, so a cerrado_por left over from the earlier close would fail here.
    expect(reopened.periodo).toEqual({
      id: closedMonth.id,
      anio: closedMonth.anio,
      mes: closedMonth.mes,
      estado: 'abierto',
    });
    // The owner can close straight from abierto, with no proposal in between.
    const closed = await owner('periodo_accion', { ...E1, id: closedMonth.id, accion: 'cerrar' });
    expect(closed.periodo).toMatchObject({
      estado: 'cerrado',
      cerrado_por: 'duena@restaurantes.demo',
    });
    // The income statement must show the month's new state too, not just the reply to the close.
    const label = `${closedMonth.anio}-${String(closedMonth.mes).padStart(2, '0')}`;
    expect((await owner('estado_resultados', { ...E1, periodo: label })).estado_mes).toBe(
      'cerrado',
    );
  });
});
