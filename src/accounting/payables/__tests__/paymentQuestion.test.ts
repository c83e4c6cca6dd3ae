/*
 * Checks the confirmation text built from a payment form and its invoice: an amount line, the
 * payment method with any reference, and the rate. Cases change a few fields of a shared form.
 */
import { paymentQuestion } from '../paymentQuestion';
import type { PaymentForm } from '../paymentPayload';
import type { SheetInvoice } from '../paymentSheetState';

const FORM: PaymentForm = {
  fecha: '2027-01-04',
  moneda: 'Bs',
  tasa: '78,6317',
  monto: '100',
  cancelar: false,
  forma_pago: 'Transferencia',
  referencia: '',
  notas: '',
};

const FACTURA: SheetInvoice = {
  id: 'doc-1',
  numero: 'A-012294',
  estado: 'confirmado',
  condicion: 'credito',
  fecha: '2026-12-20',
  moneda: 'USD',
  saldo: 1402.09,
};

describe('paymentQuestion', () => {
  it.each([
    {
      name: 'bolívares at the typed rate',
      form: {},
      lines: ['Pagar Bs 100,00', 'Transferencia', 'Tasa 78,6317 Bs/USD'],
    },
    {
      name: 'dollars typed with a point, a whole rate and a reference',
      form: { moneda: 'USD', monto: '1234.5', tasa: '40', referencia: ' TR-9 ' },
      lines: ['Pagar $ 1.234,50', 'Transferencia · TR-9', 'Tasa 40,0000 Bs/USD'],
    },
    {
      name: 'the whole balance, in the invoice currency',
      form: { cancelar: true, monto: '', tasa: '36,5' },
      lines: ['Pagar todo el saldo: $ 1.402,09', 'Transferencia', 'Tasa 36,5000 Bs/USD'],
    },
  ])('$name', ({ form, lines }) => {
    // Typed numbers may use a comma or a point, and the rate gets four decimals: '40' becomes
    // 40,0000. ' TR-9 ' is trimmed. Paying the whole balance ignores the form's Bs and empty
    // amount and takes 1402.09 USD from the invoice.
    expect(paymentQuestion({ ...FORM, ...form }, FACTURA)).toEqual({
      title: 'Registrar pago',
      message: lines.join('\n'),
      cancel: 'Volver',
      accept: 'Registrar',
    });
  });
});
