/*
 * Lists what is owed on confirmed credit purchases, and registers and annuls the payments made on
 * them. No balance is stored: it is worked out each time from the document's total and its live
 * payments, so adding a payment or changing its state is all a write has to do. Payments keep the
 * amount as paid and also its value in the document's currency, and only the latter counts towards
 * the balance. The writes run all their checks before they touch the state.
 */
import type { Abono, CuentaPorPagar } from '../src/core/protocol';
import {
  membership,
  monthClosed,
  refuseClosedMonth,
  requireAnnulRight,
  scopeSedes,
  type ActionContext,
} from './access';
import { bcvRate } from './bcv';
import { daysBetween, validDate } from './calendar';
import { findDocument } from './documents';
import type { ReadHandler, WriteHandler } from './handlers';
import { MAX_AMOUNT, MAX_RATE, refuseBeyond } from './limits';
import { round2, round4 } from './money';
import { id, number, oneOf, optionalText, text } from './params';
import { refuse } from './refusal';
import { nextId, type AbonoGuardado, type DocumentoGuardado } from './state';

/**
 * Serves both as the list of choices sent with a document's payments and as the check on a new
 * one, so the two can't drift apart.
 */
export const FORMAS_PAGO = ['Transferencia', 'Pago móvil', 'Zelle', 'Efectivo USD', 'Efectivo Bs'];

/**
 * In the document's own currency. With a total of 100, a live payment of 30 and an annulled one of
 * 20, the balance is 70.
 */
export function saldoDe(ctx: ActionContext, doc: DocumentoGuardado): number {
  const paid = ctx.state.abonos
    .filter((a) => a.documento_id === doc.id && a.estado === 'vigente')
    .reduce((sum, a) => sum + a.monto_documento, 0);
  return round2(doc.total - paid);
}

function publicAbono(abono: AbonoGuardado): Abono {
  const { empresa_id: _empresa, ...rest } = abono;
  return { ...rest };
}

/** A Bs balance is worth today's rate in dollars; a USD balance is already in dollars. */
function saldoUsd(ctx: ActionContext, doc: DocumentoGuardado, saldo: number): number {
  if (doc.moneda === 'USD') return saldo;
  const rate = bcvRate(ctx.today, ctx.today);
  // Without a rate the balance counts as 0 dollars, which keeps a division by zero out of the
  // sums.
  return rate > 0 ? round2(saldo / rate) : 0;
}

/**
 * Balances under a cent count as paid and drop out. The rest are ordered by due date, or by
 * document date where there is none. The filters have already made a new array, so sorting leaves
 * the state's own order alone.
 */
export const cxpListar: ReadHandler = (ctx, params) => {
  const member = membership(ctx, params);
  const { ids } = scopeSedes(member, params);
  const documentos: CuentaPorPagar[] = ctx.state.documentos
    .filter((d) => d.empresa_id === member.empresa.id && ids.has(d.sede_id))
    .filter((d) => d.estado === 'confirmado' && d.condicion === 'credito')
    .map((d) => ({ doc: d, saldo: saldoDe(ctx, d) }))
    .filter(({ saldo }) => saldo > 0.009)
    .sort((a, b) =>
      (a.doc.vencimiento || a.doc.fecha).localeCompare(b.doc.vencimiento || b.doc.fecha),
    )
    .map(({ doc, saldo }) => {
      // Positive once the due date has passed and negative before it: -3 means due in three days.
      // From -7 to 0 the balance falls under the next seven days, due today included.
      const dias = doc.vencimiento ? daysBetween(doc.vencimiento, ctx.today) : 0;
      return {
        id: doc.id,
        sede_id: doc.sede_id,
        proveedor_nombre: doc.proveedor_nombre,
        numero: doc.numero,
        origen: doc.origen,
        fecha: doc.fecha,
        vencimiento: doc.vencimiento,
        moneda: doc.moneda,
        vencida: doc.vencimiento !== '' && dias > 0,
        dias_vencida: dias,
        antiguedad_dias: daysBetween(doc.fecha, ctx.today),
        saldo,
        saldo_usd: saldoUsd(ctx, doc, saldo),
      };
    });
  const sum = (rows: CuentaPorPagar[]) => round2(rows.reduce((s, r) => s + r.saldo_usd, 0));
  return {
    documentos,
    resumen: {
      saldo_usd: sum(documentos),
      vencido_usd: sum(documentos.filter((r) => r.vencida)),
      vence_7_dias_usd: sum(
        documentos.filter((r) => !r.vencida && r.vencimiento && r.dias_vencida >= -7),
      ),
    },
    erp_errores: [],
  };
};

/**
 * Annulled payments are listed as well, although the balance beside them leaves them out.
 */
export const abonosDe: ReadHandler = (ctx, params) => {
  const member = membership(ctx, params);
  const doc = findDocument(ctx, member, id(params, 'documento_id'));
  const abonos = ctx.state.abonos
    .filter((a) => a.documento_id === doc.id)
    .sort((a, b) => a.fecha.localeCompare(b.fecha))
    .map(publicAbono);
  return {
    cuenta: { id: doc.id, saldo: saldoDe(ctx, doc), moneda: doc.moneda, total: doc.total },
    abonos,
    formas_pago: FORMAS_PAGO,
  };
};

/**
 * Must be called after the change, because the balance it reports is recomputed from the state.
 * `resultado_id` is kept with the remembered request.
 */
function result(ctx: ActionContext, abono: AbonoGuardado, doc: DocumentoGuardado) {
  const saldo = saldoDe(ctx, doc);
  return {
    reply: {
      id: abono.id,
      abono: publicAbono(abono),
      documento: { id: doc.id, saldo },
      cuenta: { id: doc.id, saldo },
    },
    resultado_id: abono.id,
  };
}

export const abonoRegistrar: WriteHandler = (ctx, params) => {
  const member = membership(ctx, params);
  const doc = findDocument(ctx, member, id(params, 'documento_id'));
  if (doc.estado !== 'confirmado')
    refuse(409, 'DOCUMENTO_NO_CONFIRMADO', 'Solo se abonan facturas confirmadas.');
  if (doc.condicion !== 'credito')
    refuse(409, 'NO_ES_CREDITO', 'La factura no es una compra a crédito.');
  const saldo = saldoDe(ctx, doc);
  if (saldo <= 0.009) refuse(409, 'FACTURA_CANCELADA', 'La factura ya está pagada.');
  const fecha = params.fecha;
  // Dates in the form AAAA-MM-DD sort as text in calendar order, so plain comparisons are enough
  // once the date is known to be valid.
  if (!validDate(fecha) || fecha > ctx.today || fecha < doc.fecha) {
    refuse(400, 'VALIDACION', 'La fecha debe ser válida, no futura ni anterior a la factura.');
  }
  const moneda = oneOf(params, 'moneda', ['USD', 'Bs'] as const);
  // The limit goes first so that a huge rate gets its own message. The next check then refuses a
  // missing rate and one that is zero at four decimals. A rate is required even when both
  // currencies are the same.
  refuseBeyond(params.tasa, MAX_RATE, 'La tasa');
  if (typeof params.tasa !== 'number' || !(round4(params.tasa) > 0)) {
    refuse(400, 'TASA_REQUERIDA', 'Indica la tasa del día, mayor que cero.');
  }
  const tasa = params.tasa as number;
  const formaPago = text(params, 'forma_pago');
  if (!FORMAS_PAGO.includes(formaPago))
    refuse(400, 'VALIDACION', 'Selecciona una forma de pago disponible.');
  const referencia = (optionalText(params, 'referencia') ?? '').trim();
  const notas = (optionalText(params, 'notas') ?? '').trim();
  if (referencia.length > 80 || notas.length > 300)
    refuse(400, 'VALIDACION', 'Referencia o notas demasiado largas.');
  const cancelar = params.cancelar === true;
  // Exactly one of the two must be given: both make true === true and neither makes false ===
  // false, and either is refused.
  if (cancelar === (params.monto !== undefined))
    refuse(400, 'VALIDACION', 'Indica el monto o selecciona cancelar el saldo completo.');
  // The month that counts is that of the payment, not that of the invoice.
  if (monthClosed(ctx.state, member.empresa.id, fecha as string, doc.sede_id)) refuseClosedMonth();
  // The rate is bolívares per dollar: on a dollar invoice, 500 Bs at 50 settle 10 dollars.
  // `fromDoc` goes the opposite way.
  const toDoc = (m: number) =>
    moneda === doc.moneda ? m : doc.moneda === 'USD' ? m / tasa : m * tasa;
  const fromDoc = (m: number) =>
    moneda === doc.moneda ? m : doc.moneda === 'USD' ? m * tasa : m / tasa;
  let monto: number;
  let montoDoc: number;
  if (cancelar) {
    // The balance is taken as it is, not converted there and back, so no stray cent stays owed. A
    // balance of 33.33 dollars at 36.57 is paid with 1218.88 Bs.
    montoDoc = saldo;
    monto = round2(fromDoc(saldo));
    refuseBeyond(monto, MAX_AMOUNT, `El abono en ${moneda === 'Bs' ? 'bolívares' : 'dólares'}`);
  } else {
    refuseBeyond(params.monto, MAX_AMOUNT, 'El monto');
    monto = number(params, 'monto');
    if (!(round2(monto) > 0)) refuse(400, 'VALIDACION', 'El monto debe ser mayor que cero.');
    montoDoc = round2(toDoc(monto));
    // Leaves five cents for rounding between currencies. With 10 dollars owed at a rate of 50, 502
    // Bs come to 10.04 and are accepted, while 503 Bs come to 10.06 and are refused.
    if (montoDoc > saldo + 0.05) {
      refuse(
        409,
        'ABONO_EXCEDE_SALDO',
        'El abono supera el saldo. Revisa el monto o selecciona cancelar el saldo completo.',
      );
    }
    // What was accepted within that margin is cut down to the balance, so the balance can't go
    // below zero. `monto` still keeps the amount as paid.
    montoDoc = Math.min(montoDoc, saldo);
  }
  const abono: AbonoGuardado = {
    id: nextId(ctx.state, 'abo'),
    empresa_id: member.empresa.id,
    documento_id: doc.id,
    fecha: fecha as string,
    forma_pago: formaPago,
    monto,
    moneda,
    tasa,
    monto_documento: montoDoc,
    referencia,
    notas,
    estado: 'vigente',
    registrado_por: ctx.caller.actor,
  };
  ctx.state.abonos.push(abono);
  return result(ctx, abono, doc);
};

export const abonoAnular: WriteHandler = (ctx, params) => {
  const member = membership(ctx, params);
  // Matching the company too makes another company's payment look the same as one that doesn't
  // exist.
  const abono = ctx.state.abonos.find(
    (a) => a.id === id(params, 'id') && a.empresa_id === member.empresa.id,
  );
  if (!abono) return refuse(404, 'ABONO_NO_ENCONTRADO', 'No se encontró el abono.');
  if (params.documento_id !== undefined && params.documento_id !== abono.documento_id) {
    refuse(400, 'VALIDACION', 'El abono no pertenece a esa factura.');
  }
  if (abono.estado === 'anulado') refuse(409, 'ABONO_ANULADO', 'El abono ya estaba anulado.');
  requireAnnulRight(
    ctx,
    member,
    abono.registrado_por,
    'Solo el dueño, el contador o quien lo registró puede anularlo.',
  );
  const doc = findDocument(ctx, member, abono.documento_id);
  if (monthClosed(ctx.state, member.empresa.id, abono.fecha, doc.sede_id)) refuseClosedMonth();
  // The payment stays in the list; the change of state alone gives its amount back to the balance.
  abono.estado = 'anulado';
  return result(ctx, abono, doc);
};
