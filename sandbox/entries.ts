/*
 * Lists, books and annuls a company's manual accounting entries in the sandbox's state. Each
 * handler resolves the caller's membership first, and the company found there limits which entries
 * it reads or changes. Both writers run their checks before touching the state, so a refused
 * command leaves nothing half done. Replies carry entries through publicEntry, while the stored
 * ones keep company and origin.
 */
import {
  membership,
  monthClosed,
  refuseClosedMonth,
  requireRole,
  scopeSedes,
  sedeOf,
} from './access';
import { validDate } from './calendar';
import { newEntry, publicEntry } from './entryModel';
import type { ReadHandler, WriteHandler } from './handlers';
import { MAX_AMOUNT, MAX_RATE, refuseBeyond } from './limits';
import { inBothCurrencies, round2, round4 } from './money';
import { id, oneOf, period, text } from './params';
import { refuse } from './refusal';

const WRITERS = ['dueno', 'contador'] as const;

export const asientosListar: ReadHandler = (ctx, params) => {
  const member = membership(ctx, params);
  const { ids } = scopeSedes(member, params);
  const periodo = period(params);
  // Newest date first, with the id settling ties so that the order is the same on each call.
  // Annulled entries stay in the list. The sort works on the array that filter made, so
  // state.asientos keeps its own order.
  const asientos = ctx.state.asientos
    .filter(
      (a) => a.empresa_id === member.empresa.id && a.origen === 'manual' && ids.has(a.sede_id),
    )
    .filter((a) => a.fecha.startsWith(periodo))
    .sort((a, b) => b.fecha.localeCompare(a.fecha) || b.id.localeCompare(a.id))
    .map(publicEntry);
  return { asientos };
};

/**
 * Anything but a finite number becomes NaN, which is why the checks below read !(x > 0): x <= 0
 * would let NaN through.
 */
const amountOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : NaN;

/** Entries are named after the request that made them, so a lost reply can be matched later. */
export const asientoCrear: WriteHandler = (ctx, params) => {
  const member = membership(ctx, params);
  requireRole(member, WRITERS, 'Solo el dueño o el contador puede registrar asientos.');
  const sede = sedeOf(member, id(params, 'sede_id'));
  if (sede.enlazada)
    refuse(
      403,
      'SEDE_NO_PERMITIDA',
      `${sede.nombre} lleva su contabilidad en el ERP: registra el ajuste allá.`,
    );
  const fecha = params.fecha;
  if (!validDate(fecha) || fecha > ctx.today)
    refuse(400, 'VALIDACION', 'Indica una fecha válida y no futura.');
  const codigo = text(params, 'cuenta_codigo');
  const cuenta = (ctx.state.cuentas[member.empresa.id] ?? []).find((c) => c.codigo === codigo);
  if (!cuenta || !['4', '5', '6', '7'].includes(cuenta.grupo)) {
    refuse(400, 'CUENTA_INVALIDA', 'Selecciona una cuenta de ingresos, costos o gastos.');
  }
  const descripcion = text(params, 'descripcion').trim();
  if (descripcion.length < 3 || descripcion.length > 200) {
    refuse(400, 'VALIDACION', 'La descripción debe tener entre 3 y 200 caracteres.');
  }
  const moneda = oneOf(params, 'moneda', ['USD', 'Bs'] as const);
  // The limit is tested on the raw value but the sign on the rounded one, so an amount that rounds
  // to zero is refused too.
  refuseBeyond(params.monto, MAX_AMOUNT, 'El monto');
  const monto = round2(amountOf(params.monto));
  if (!(monto > 0)) refuse(400, 'VALIDACION', 'El monto debe ser mayor que cero.');
  refuseBeyond(params.tasa, MAX_RATE, 'La tasa');
  const tasa = round4(amountOf(params.tasa));
  if (!(tasa > 0)) refuse(400, 'TASA_REQUERIDA', 'Indica la tasa, mayor que cero.');
  // An amount within the limit in its own currency can exceed it in the other: 125.50 USD at 36.5
  // is 4,580.75 Bs. newEntry converts the same three values again, so the figures checked here are
  // those stored.
  const both = inBothCurrencies(moneda, monto, tasa);
  refuseBeyond(both.usd, MAX_AMOUNT, 'El monto en dólares');
  refuseBeyond(both.bs, MAX_AMOUNT, 'El monto en bolívares');
  if (monthClosed(ctx.state, member.empresa.id, fecha as string)) refuseClosedMonth();
  const entry = newEntry({
    id: `AM-R-${text(params, 'request_id')}`,
    empresa_id: member.empresa.id,
    origen: 'manual',
    sede_id: sede.id,
    fecha: fecha as string,
    cuenta_codigo: codigo,
    descripcion,
    moneda,
    monto,
    tasa,
    registrado_por: ctx.caller.actor,
  });
  ctx.state.asientos.push(entry);
  return { reply: { id: entry.id, asiento: publicEntry(entry) }, resultado_id: entry.id };
};

export const asientoAnular: WriteHandler = (ctx, params) => {
  const member = membership(ctx, params);
  requireRole(member, WRITERS, 'Solo el dueño o el contador puede anular asientos.');
  const entryId = id(params, 'id');
  const motivo = text(params, 'motivo').trim();
  if (motivo.length < 5 || motivo.length > 300)
    refuse(400, 'VALIDACION', 'Indica un motivo de 5 a 300 caracteres.');
  // Another company's entry gets the same 404 as an unknown id.
  const entry = ctx.state.asientos.find(
    (a) => a.id === entryId && a.empresa_id === member.empresa.id && a.origen === 'manual',
  );
  if (!entry) return refuse(404, 'VALIDACION', 'No se encontró el asiento.');
  if (entry.anulado) refuse(409, 'VALIDACION', 'El asiento ya estaba anulado.');
  // The entry's own date decides, not today's.
  if (monthClosed(ctx.state, member.empresa.id, entry.fecha)) refuseClosedMonth();
  entry.anulado = true;
  entry.motivo_anulacion = motivo;
  return {
    reply: { id: entry.id, anulado: true, asiento: publicEntry(entry) },
    resultado_id: entry.id,
  };
};
