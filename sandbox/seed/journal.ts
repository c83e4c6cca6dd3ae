import type { Moneda } from '../../src/core/protocol';
import { bcvRate } from '../bcv';
import { lastDayOf } from '../calendar';
import { newEntry } from '../entryModel';
import { round2 } from '../money';
import { nextId } from '../state';
import type { SedeSeed } from './companies';
import { dayOf, type Seeding } from './seeding';

/**
 * A linked branch's entries come from its ERP; the others stand as the accountant's, named the way
 * the app names the entries it makes.
 */
function entry(
  s: Seeding,
  sede: SedeSeed,
  fecha: string,
  cuenta: string,
  descripcion: string,
  usd: number,
  moneda: Moneda,
): void {
  const tasa = bcvRate(fecha, s.today);
  s.state.asientos.push(
    newEntry({
      id: sede.enlazada
        ? nextId(s.state, 'ERP-AS')
        : `AM-R-seed${String(s.state.secuencia + 1).padStart(6, '0')}`,
      empresa_id: sede.empresa,
      origen: sede.enlazada ? 'erp' : 'manual',
      sede_id: sede.id,
      fecha,
      cuenta_codigo: cuenta,
      descripcion,
      moneda,
      monto: moneda === 'USD' ? round2(usd) : round2(usd * tasa),
      tasa,
      registrado_por: sede.enlazada ? 'ERP' : 'contador@restaurantes.demo',
    }),
  );
  if (!sede.enlazada) s.state.secuencia += 1;
}

/** Each week's sales of a branch the size of Chacao's, in dollars. */
const WEEKLY_SALES: [cuenta: string, descripcion: string, usd: number][] = [
  ['4.1.01', 'Ventas de comida', 3300],
  ['4.1.02', 'Ventas de bebidas', 1000],
];

/** The last day's entries: dollars for Chacao's size, booked in `moneda` at the day's rate. */
const MONTH_END: [cuenta: string, descripcion: string, usd: number, moneda: Moneda][] = [
  ['6.1.01', 'Nómina, segunda quincena', 2300, 'Bs'],
  ['6.1.02', 'Bono de alimentación', 600, 'Bs'],
  ['7.1.01', 'Depreciación de equipos de cocina', 180, 'USD'],
  ['7.2.01', 'Provisión de impuesto sobre la renta', 310, 'USD'],
];

/** A branch's weekly sales, payroll and month-end entries of one month, up to today. */
export function monthEntries(s: Seeding, sede: SedeSeed, periodo: string): void {
  const upTo = (fecha: string) => fecha <= s.today;
  for (const n of [7, 14, 21, 28]) {
    const fecha = dayOf(periodo, n);
    if (!upTo(fecha)) continue;
    const wobble = 0.9 + s.rng() * 0.2;
    const label = `${fecha.slice(8, 10)}/${fecha.slice(5, 7)}`;
    for (const [cuenta, descripcion, usd] of WEEKLY_SALES) {
      const amount = usd * sede.escala * wobble;
      entry(s, sede, fecha, cuenta, `${descripcion}, semana al ${label}`, amount, 'USD');
    }
  }
  // In a month's first days no week has closed yet: the days so far are booked as one part-week,
  // so that the month the app opens on has sales whatever the day.
  const day = Number(s.today.slice(8, 10));
  if (s.today.startsWith(periodo) && day < 7) {
    const wobble = 0.9 + s.rng() * 0.2;
    const label = `${s.today.slice(8, 10)}/${s.today.slice(5, 7)}`;
    for (const [cuenta, descripcion, usd] of WEEKLY_SALES) {
      const amount = ((usd * day) / 7) * sede.escala * wobble;
      entry(s, sede, s.today, cuenta, `${descripcion}, hasta el ${label}`, amount, 'USD');
    }
  }
  const mid = dayOf(periodo, 15);
  if (upTo(mid))
    entry(s, sede, mid, '6.1.01', 'Nómina, primera quincena', 2300 * sede.escala, 'Bs');
  const last = lastDayOf(periodo);
  if (!upTo(last)) return;
  for (const [cuenta, descripcion, usd, moneda] of MONTH_END)
    entry(s, sede, last, cuenta, descripcion, usd * sede.escala, moneda);
}
