/*
 * Checks the rules that turn a typed payment form into the body sent to the server, and those that
 * decide who may annul a payment. The builders give a payable invoice and an acceptable form, and
 * a case changes just the fields its rule looks at. Refused and accepted cases sit close to the
 * same limits, so together they fix where a limit lies. Today's date is handed in as an argument,
 * which keeps the results independent of the clock.
 */
import { validDate } from '../../dates';
import { canAnnulPayment } from '../paymentAnnulment';
import { paymentPayload, type PaymentForm, type PaymentInvoice } from '../paymentPayload';

const TODAY = '2026-10-15';
const METHODS = ['Transferencia', 'Pago móvil'];

/**
 * Payable as it stands: confirmed, on credit, with an id and Bs 4000 owed. Its date is the
 * earliest day a payment may carry.
 */
const invoice = (extra: Partial<PaymentInvoice> = {}): PaymentInvoice => ({
  id: 'doc-1',
  estado: 'confirmado',
  condicion: 'credito',
  fecha: '2026-10-01',
  moneda: 'Bs',
  saldo: 4000,
  ...extra,
});

/**
 * The form holds the rate and amount as typed text. It pays the whole balance, so the empty amount
 * is no error here.
 */
const form = (extra: Partial<PaymentForm> = {}): PaymentForm => ({
  fecha: TODAY,
  moneda: 'Bs',
  tasa: '40',
  monto: '',
  cancelar: true,
  forma_pago: 'Transferencia',
  referencia: '',
  notas: '',
  ...extra,
});

/**
 * A part payment, where the typed amount does count and is checked against the balance.
 */
const part = (monto: string, extra: Partial<PaymentForm> = {}) =>
  form({ cancelar: false, monto, ...extra });

const DATE = 'La fecha debe ser válida, no futura ni anterior a la factura.';
const OVER = 'El abono supera el saldo. Revisa el monto o selecciona cancelar el saldo completo.';

describe('validDate', () => {
  // The date must exist as well as look right: 29 February passes in 2024 but not in 2026, which
  // is no leap year. Single-digit months, a time after the date and a number instead of text are
  // refused too.
  it.each<[unknown, boolean]>([
    ['2024-02-29', true],
    ['2026-12-31', true],
    ['2026-02-29', false],
    ['2026-02-30', false],
    ['2026-13-01', false],
    ['2026-1-05', false],
    ['2026-01-05T00:00', false],
    ['', false],
    [20260105, false],
  ])('%p: %p', (text, expected) => {
    expect(validDate(text)).toBe(expected);
  });
});

describe('paymentPayload', () => {
  // Amounts are compared in the invoice's currency with a small tolerance. $ 100 at 40 is Bs 4000,
  // 0.06 over a balance of 3999.94, and is refused; Bs 4000 at 40 is $ 100, again 0.06 over 99.94.
  // Zero is tested after rounding, so a rate of 0,00004 and an amount of 0,004 both fail. The
  // reference is measured before its blanks are trimmed, which is why 80 letters and a blank are
  // too long.
  it.each<[string, PaymentForm, PaymentInvoice, string]>([
    [
      'a draft',
      form(),
      invoice({ estado: 'borrador' }),
      'Solo se abonan facturas a crédito confirmadas.',
    ],
    [
      'a cash invoice',
      form(),
      invoice({ condicion: 'contado' }),
      'Solo se abonan facturas a crédito confirmadas.',
    ],
    [
      'an invoice without id',
      form(),
      invoice({ id: '' }),
      'Solo se abonan facturas a crédito confirmadas.',
    ],
    ['tomorrow', form({ fecha: '2026-10-16' }), invoice(), DATE],
    ['the day before the invoice', form({ fecha: '2026-09-30' }), invoice(), DATE],
    ['a date not in the calendar', form({ fecha: '2026-02-30' }), invoice(), DATE],
    ['another currency', form({ moneda: 'EUR' }), invoice(), 'Selecciona la moneda del pago.'],
    [
      'a grouped rate',
      form({ tasa: '1.234,5' }),
      invoice(),
      'Tasa: usa números sin separadores de miles (ejemplo: 1234,56).',
    ],
    [
      'a rate that rounds to zero',
      form({ tasa: '0,00004' }),
      invoice(),
      'La tasa debe ser mayor que cero.',
    ],
    [
      'a method not offered',
      form({ forma_pago: 'Cheque' }),
      invoice(),
      'Selecciona una forma de pago disponible.',
    ],
    [
      'a reference of 81 ending in a blank',
      form({ referencia: 'R'.repeat(80) + ' ' }),
      invoice(),
      'Referencia o notas demasiado largas.',
    ],
    [
      'notes of 301',
      form({ notas: 'n'.repeat(301) }),
      invoice(),
      'Referencia o notas demasiado largas.',
    ],
    [
      'a balance below a cent',
      form(),
      invoice({ saldo: 0.009 }),
      'La factura no tiene saldo pendiente disponible.',
    ],
    [
      'a balance given as text',
      form(),
      invoice({ saldo: '4000' }),
      'La factura no tiene saldo pendiente disponible.',
    ],
    [
      'an amount that rounds to zero',
      part('0,004'),
      invoice(),
      'El monto debe ser mayor que cero.',
    ],
    [
      'an empty amount',
      part(''),
      invoice(),
      'Monto: usa números sin separadores de miles (ejemplo: 1234,56).',
    ],
    [
      '$ 100 at 40 over Bs 3999,94',
      part('100', { moneda: 'USD' }),
      invoice({ saldo: 3999.94 }),
      OVER,
    ],
    ['Bs 4000 at 40 over $ 99,94', part('4000'), invoice({ moneda: 'USD', saldo: 99.94 }), OVER],
    ['Bs 50,06 over Bs 50', part('50,06'), invoice({ saldo: 50 }), OVER],
  ])('refuses %s', (_case, given, factura, message) => {
    // The text matters as much as the refusal: a form refused by the wrong rule would also throw,
    // but with another message.
    expect(() => paymentPayload(given, factura, METHODS, TODAY)).toThrow(message);
  });

  // The near side of the same limits. Excesses of 0.04 pass in both directions of the conversion,
  // 0,0001 is a rate that survives rounding, and 80 characters fit. An invoice without a valid
  // date sets no earliest day, so even a payment dated 2020 is accepted.
  it.each<[string, PaymentForm, PaymentInvoice]>([
    ['dated today', form(), invoice()],
    ["dated the invoice's day", form({ fecha: '2026-10-01' }), invoice()],
    [
      'against an invoice without a valid date',
      form({ fecha: '2020-01-01' }),
      invoice({ fecha: '' }),
    ],
    ['at a rate of 0,0001', form({ tasa: '0,0001' }), invoice()],
    ['$ 100 at 40 against Bs 3999,96', part('100', { moneda: 'USD' }), invoice({ saldo: 3999.96 })],
    ['Bs 4000 at 40 against $ 99,96', part('4000'), invoice({ moneda: 'USD', saldo: 99.96 })],
    ['with a reference of exactly 80', form({ referencia: 'R'.repeat(80) }), invoice()],
  ])('accepts a payment %s', (_case, given, factura) => {
    expect(() => paymentPayload(given, factura, METHODS, TODAY)).not.toThrow();
  });

  it('pays the whole balance without checking or sending the amount', () => {
    // The amount is deliberately unreadable. With `cancelar` set it must be ignored, while
    // reference and notes are still trimmed.
    const params = paymentPayload(
      form({ monto: 'no es un número', referencia: '  TR-77 ', notas: ' pagado ' }),
      invoice(),
      METHODS,
      TODAY,
    );
    expect(params).toEqual({
      documento_id: 'doc-1',
      fecha: TODAY,
      moneda: 'Bs',
      tasa: 40,
      cancelar: true,
      forma_pago: 'Transferencia',
      referencia: 'TR-77',
      notas: 'pagado',
    });
    // `toEqual` treats a key holding undefined as absent, so the missing `monto` is checked on the
    // keys themselves.
    expect(Object.keys(params)).not.toContain('monto');
  });

  it('sends a part payment as a number in field order, without cancelar', () => {
    const params = paymentPayload(part('1250,5', { tasa: '36,25' }), invoice(), METHODS, TODAY);
    // Comparing entries fixes the order of the fields, which `toEqual` on the object would not
    // see, and shows that `cancelar` is left out altogether. The typed 1250,5 and 36,25 become the
    // numbers 1250.5 and 36.25.
    expect(Object.entries(params)).toEqual([
      ['documento_id', 'doc-1'],
      ['fecha', TODAY],
      ['moneda', 'Bs'],
      ['tasa', 36.25],
      ['monto', 1250.5],
      ['forma_pago', 'Transferencia'],
      ['referencia', ''],
      ['notas', ''],
    ]);
  });
});

describe('canAnnulPayment', () => {
  // A payment in force, registered by the same address that some cases use as the actor.
  const vigente = { estado: 'vigente', registrado_por: 'ana@x.com' };
  // Owner and accountant may annul whoever registered the payment, while an administrator may
  // annul only their own. Two empty addresses are equal as text but must not count as the same
  // person. Once the payment is annulled, neither the owner nor its registrar may annul it again.
  it.each<[string, { estado: string; registrado_por: string }, string, string, boolean]>([
    ['the owner', vigente, 'dueno', 'otro@x.com', true],
    ['the accountant', vigente, 'contador', '', true],
    ['the administrator who registered it', vigente, 'administrador', 'ana@x.com', true],
    ['another administrator', vigente, 'administrador', 'otro@x.com', false],
    [
      'an administrator with no actor, no registrar',
      { estado: 'vigente', registrado_por: '' },
      'administrador',
      '',
      false,
    ],
    ['the owner, once annulled', { ...vigente, estado: 'anulado' }, 'dueno', 'ana@x.com', false],
    [
      'the registrar, once annulled',
      { ...vigente, estado: 'anulado' },
      'administrador',
      'ana@x.com',
      false,
    ],
    ['an unknown role', vigente, 'cajero', 'ana@x.com', false],
  ])('%s', (_case, payment, role, actor, expected) => {
    expect(canAnnulPayment(payment, role, actor)).toBe(expected);
  });
});
