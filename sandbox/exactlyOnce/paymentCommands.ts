/*
 * Builds the plans that register a payment on an invoice and annul one, through the app's payments
 * journal for a mode. `prepare` picks the target from the server's state and, when interleaving,
 * lets another phone write to the same target first. `act` then sends the app's own request, built
 * on what was read before that write. `after` notes what was asked, so that later checks can
 * compare it with the books.
 */
import { paymentPayload } from '../../src/accounting/payables/paymentPayload';
import { TODAY } from '../harness';
import { round2 } from '../money';
import { COMPANY, type FamilyId, type Mode } from './app';
import { noteIntent } from './applied';
import { documentOf, paymentsOf, pick, requestId } from './reads';
import type { Plan } from './step';
import type { World } from './world';

const payments = (mode: Mode): FamilyId => `payments:${mode}`;

/**
 * Part of the balance, part of it typed in the other currency, all of it, or more than it
 * (which only the server can refuse).
 */
export type Amount = 'parte' | 'otra_moneda' | 'saldo' | 'excede';
/**
 * The type does not force this list to be complete: a new `Amount` must be added here too.
 */
export const AMOUNTS: readonly Amount[] = ['parte', 'otra_moneda', 'saldo', 'excede'];
/**
 * Bolívares per dollar: dollars are multiplied by it and bolívares divided.
 */
const RATE = 36.5;
/** Paid today, or on the invoice's own day (a closed month for the oldest invoices). */
export type PaidOn = 'hoy' | 'factura';
export const PAID_ON: readonly PaidOn[] = ['hoy', 'factura'];

/**
 * Amounts reach the form as typed text with a decimal comma, so 36.5 becomes "36,50".
 */
const decimalText = (n: number) => n.toFixed(2).replace('.', ',');

async function balanceOf(world: World, mode: Mode, documento_id: string) {
  const { cuenta, formas_pago } = await world.otherCall((other) =>
    other('abonos_de', { empresa_id: COMPANY[mode], documento_id }),
  );
  return { saldo: cuenta.saldo, formas_pago };
}

export function registerPayment(
  mode: Mode,
  index: number,
  amount: Amount,
  paidOn: PaidOn,
  interleave: boolean,
): Plan {
  return {
    label: `registrar pago ${mode} factura #${index} ${amount} ${paidOn}${interleave ? ' tras otro teléfono' : ''}`,
    family: payments(mode),
    use: 'run',
    // The balance must be read before the other phone pays; read afterwards, the app's form would
    // no longer be working from a stale figure.
    async prepare(world, model) {
      const id = pick(world.targets.invoices[mode], index);
      if (!id) return undefined;
      const doc = await documentOf(world, mode, id);
      const { saldo, formas_pago } = await balanceOf(world, mode, id);
      // Balances of two cents or less are left alone, so half of one never rounds down to nothing.
      // A refused payment is swallowed and the app's own still goes ahead.
      if (interleave && saldo > 0.02) {
        // The other phone pays half of what the app still believes is owed.
        await world
          .otherCall((other) =>
            other('abono_registrar', {
              empresa_id: COMPANY[mode],
              documento_id: id,
              fecha: TODAY,
              moneda: doc.moneda,
              tasa: 36.5,
              monto: round2(saldo / 2),
              forma_pago: formas_pago[0],
              referencia: '',
              notas: 'Otro teléfono',
              request_id: requestId(),
            }),
          )
          .catch(() => undefined);
      }
      const invoice = { ...doc, saldo };
      // Sixty percent of the balance, cut down to whole cents: 100 gives 6000 / 100 = 60. A
      // balance of zero still gives 0.01, so the form never holds a zero amount.
      const part = Math.max(0.01, Math.floor(saldo * 60) / 100);
      const usd = doc.moneda === 'USD';
      const other = amount === 'otra_moneda';
      const moneda = other ? (usd ? 'Bs' : 'USD') : doc.moneda;
      // For a part of 60, a dollar invoice is paid with 60 × 36.5 = 2190 Bs, and a bolívar invoice
      // with 60 / 36.5 = 1.643…, cut to 1.64 USD. Cutting instead of rounding keeps the converted
      // amount, 59.86 Bs, from passing the part, except where the 0.01 minimum applies.
      const typed = other
        ? usd
          ? round2(part * RATE)
          : Math.max(0.01, Math.floor((part / RATE) * 100) / 100)
        : part;
      // A form checks the amount against the balance it saw; the server has the last word.
      const monto = amount === 'excede' ? round2(saldo * 2 + 1) : typed;
      // With "saldo" the form still carries the partial amount, but `cancelar` is what asks for
      // the whole balance. With "excede" it carries the valid part as well, since the excessive
      // figure is put in later.
      const form = {
        fecha: paidOn === 'hoy' ? TODAY : doc.fecha,
        moneda,
        tasa: decimalText(RATE),
        monto: decimalText(typed),
        cancelar: amount === 'saldo',
        forma_pago: formas_pago[0] ?? '',
        referencia: 'EO-REF',
        notas: '',
      };
      return {
        actions: ['abono_registrar'],
        // The excess replaces `monto` only after the payload is built from a valid form. A balance
        // of 100 sends 201, and the added 1 keeps it above the balance even when that is zero.
        act: (app) => {
          const data = paymentPayload(form, invoice, formas_pago, TODAY);
          const sent = amount === 'excede' ? { ...data, monto } : data;
          return app.payments[mode].run('abono_registrar', sent, id);
        },
        // The intent leaves `monto` out when cancelling the balance, because what is owed may have
        // changed since it was read.
        async after({ calls }) {
          noteIntent(model, calls, {
            action: 'abono_registrar',
            empresaId: COMPANY[mode],
            documentoId: id,
            moneda,
            ...(form.cancelar ? {} : { monto }),
            tasa: RATE,
            fecha: form.fecha,
            formaPago: form.forma_pago,
            referencia: form.referencia,
            by: world.actor(mode),
          });
        },
      };
    },
  };
}

export function annulPayment(mode: Mode, index: number, interleave: boolean): Plan {
  return {
    label: `anular pago ${mode} #${index}${interleave ? ' tras otro teléfono' : ''}`,
    family: payments(mode),
    use: 'run',
    async prepare(world, model) {
      // The payment is chosen before the other phone acts, so when interleaving both annulments
      // aim at the same one, each under its own request id.
      const abono = pick(await paymentsOf(world, mode), index);
      if (!abono) return undefined;
      const { id, documento_id } = abono;
      if (interleave) {
        await world
          .otherCall((other) =>
            other('abono_anular', {
              empresa_id: COMPANY[mode],
              id,
              documento_id,
              request_id: requestId(),
            }),
          )
          .catch(() => undefined);
      }
      return {
        actions: ['abono_anular'],
        act: (app) => app.payments[mode].run('abono_anular', { documento_id, id }, documento_id),
        async after({ calls }) {
          const intent = { action: 'abono_anular' as const, id, documentoId: documento_id };
          noteIntent(model, calls, { ...intent, empresaId: COMPANY[mode] });
        },
      };
    },
  };
}
