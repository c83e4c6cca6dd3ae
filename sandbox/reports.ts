/*
 * Builds two account reports: a month's results beside those of the month before, and the postings
 * of one account in a month. Both handlers find the caller's company through membership, narrow
 * its branches to a set of ids and read the month from the params; that set then limits the
 * figures. Both are wrapped by cleanReport, so a reply leaves only after its texts have been
 * cleaned.
 */
import { withoutUnsafeCharacters } from '../src/core/safeText';
import { membership, scopeSedes } from './access';
import { monthName, shiftPeriod } from './calendar';
import type { ReadHandler, Reply } from './handlers';
import { inScope, postings } from './ledger';
import { period, text } from './params';
import { statement } from './statements';

/**
 * A report's texts as they may be shown and exported: names and descriptions kept before hidden
 * marks were refused, or written into a data file by hand, lose them here.
 */
function cleaned(value: unknown): unknown {
  // Strings are the only values changed; lists and objects are walked to reach them, and numbers,
  // booleans and null come back as they are. Object keys are kept unaltered.
  if (typeof value === 'string') return withoutUnsafeCharacters(value);
  if (Array.isArray(value)) return value.map(cleaned);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, cleaned(inner)]));
}

/**
 * Cleaning runs on the finished reply, so a field added to a wrapped report is covered without
 * further work.
 */
const cleanReport =
  (handler: ReadHandler): ReadHandler =>
  (ctx, params) =>
    cleaned(handler(ctx, params)) as Reply;

export const estadoResultados: ReadHandler = cleanReport((ctx, params) => {
  const member = membership(ctx, params);
  const { ids, sede } = scopeSedes(member, params);
  const periodo = period(params);
  const anterior = shiftPeriod(periodo, -1);
  const { state } = ctx;
  // The period is cut by position: '2025-03' gives 2025 and 3, numbers that can be compared with
  // anio and mes.
  const [anio, mes] = [Number(periodo.slice(0, 4)), Number(periodo.slice(5, 7))];
  const record = state.periodos.find(
    (p) => p.empresa_id === member.empresa.id && p.anio === anio && p.mes === mes,
  );
  const scoped = member.sedes.filter((s) => ids.has(s.id));
  const linked = scoped.filter((s) => s.enlazada);
  // A company with no chart of accounts gives an empty set, and ingresosManuales is then false.
  const income = new Set(
    (state.cuentas[member.empresa.id] ?? []).filter((c) => c.grupo === '4').map((c) => c.codigo),
  );
  const ingresosManuales = state.asientos.some(
    (a) =>
      a.empresa_id === member.empresa.id &&
      a.origen === 'manual' &&
      !a.anulado &&
      ids.has(a.sede_id) &&
      a.fecha.startsWith(periodo) &&
      income.has(a.cuenta_codigo),
  );
  // A linked branch gives a notice only if its ERP has a closing for the previous month that is
  // not 'cerrado'; no closing, no notice. Year-month strings sort by date, so with today in
  // 2025-04, period 2025-04 can warn about March while 2025-05 stays silent.
  const avisos = linked.flatMap((s) => {
    const cierre = state.erp
      .find((e) => e.sede_id === s.id)
      ?.cierres.find((c) => c.mes === anterior);
    return cierre && cierre.estado !== 'cerrado' && periodo <= ctx.today.slice(0, 7)
      ? [{ sede: s.nombre, texto: `El mes ${monthName(anterior)} sigue abierto en el ERP.` }]
      : [];
  });
  return {
    periodo,
    periodo_anterior: anterior,
    empresa: { id: member.empresa.id, nombre: member.empresa.nombre },
    ...(sede ? { sede_id: sede.id } : {}),
    estado_mes: record?.estado ?? 'abierto',
    actual: statement(state, member.empresa.id, periodo, ids),
    anterior: statement(state, member.empresa.id, anterior, ids),
    erp_errores: [],
    avisos_erp: avisos,
    libro_unico: linked.map((s) => s.nombre),
    ingresos_manuales: ingresosManuales,
  };
});

export const movimientosCuenta: ReadHandler = cleanReport((ctx, params) => {
  const member = membership(ctx, params);
  const { ids } = scopeSedes(member, params);
  const periodo = period(params);
  const codigo = text(params, 'cuenta_codigo');
  // A posting's dollars go to one side and zero to the other: 40 with haber set gives debe_usd 0
  // and haber_usd 40.
  const movimientos = postings(ctx.state, member.empresa.id)
    .filter((p) => p.cuenta_codigo === codigo && inScope(p, periodo, ids))
    .map((p) => ({
      id: p.id,
      descripcion: p.descripcion,
      fecha: p.fecha,
      debe_usd: p.haber ? 0 : p.usd,
      haber_usd: p.haber ? p.usd : 0,
    }));
  return { movimientos };
});
