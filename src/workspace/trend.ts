import { MESES, moverMes, usd } from '../core/format';
import { percentText } from './percent';
import { findLine, type Statement } from './statement';

export const TREND_MONTHS = 6;

/** What one month of the trend shows; a month without them failed and says why. */
export interface TrendFigures {
  ventas: number | undefined;
  utilidad: number | undefined;
  /** Cost of sales as a share of sales, in percent; absent when the month had no sales. */
  costoPct: number | undefined;
}

export type TrendMonth =
  { periodo: string; figures: TrendFigures } | { periodo: string; reason: string };

/** The months of the trend, oldest first, ending at `periodo`. */
export function trendPeriods(periodo: string): string[] {
  return Array.from({ length: TREND_MONTHS }, (_, i) => moverMes(periodo, i - TREND_MONTHS + 1));
}

/**
 * Costs may come signed either way from the ledger, but their share of sales is a size, so it
 * is read without its sign.
 */
export function trendFigures(statement: Statement): TrendFigures {
  const pct = findLine(statement, 'costo_ventas')?.pct;
  return {
    ventas: findLine(statement, 'ingresos')?.usd,
    utilidad: findLine(statement, 'utilidad_neta')?.usd,
    costoPct: pct === undefined ? undefined : Math.abs(pct),
  };
}

/** "ene" for "2026-01". */
export function mesCorto(periodo: string): string {
  return MESES[Number(periodo.slice(5, 7)) - 1]?.slice(0, 3) ?? periodo;
}

/** "ene 2026" for "2026-01". */
export function shortMonth(periodo: string): string {
  const name = mesCorto(periodo);
  return name === periodo ? periodo : `${name} ${periodo.slice(0, 4)}`;
}

export function costoText(costoPct: number | undefined): string {
  return costoPct === undefined ? '—' : `${percentText(costoPct, 0)} %`;
}

/** A month whose books hold nothing: no sales and no profit or loss, rather than zeros to draw. */
export function sinMovimientos(month: TrendMonth): boolean {
  return 'figures' in month && month.figures.ventas === 0 && month.figures.utilidad === 0;
}

function monthReading(month: TrendMonth, hoyMes: string): string {
  const name = shortMonth(month.periodo) + (month.periodo === hoyMes ? ' (en curso)' : '');
  if (!('figures' in month)) return `${name}, sin datos: ${month.reason}`;
  if (sinMovimientos(month)) return `${name}, sin movimientos`;
  const { ventas, utilidad, costoPct } = month.figures;
  const costo = costoPct === undefined ? '' : `, costo de ventas ${costoText(costoPct)}`;
  return `${name}, ventas ${usd(ventas)}${costo}, utilidad neta ${usd(utilidad)}`;
}

/** The line under the chart naming a month that failed, and why when there is a reason to give. */
export function gapText(month: { periodo: string; reason: string }): string {
  const name = `${shortMonth(month.periodo)} sin datos`;
  return month.reason === '' ? name : `${name}: ${month.reason}`;
}

/**
 * The runs of neighbouring months that all have a net profit, as indices: the profit line joins
 * the months of a run and breaks at a gap or a month without movements.
 */
export function profitRuns(months: readonly TrendMonth[]): number[][] {
  const runs: number[][] = [];
  let run: number[] = [];
  months.forEach((month, i) => {
    const drawn = 'figures' in month && month.figures.utilidad !== undefined;
    if (drawn && !sinMovimientos(month)) run.push(i);
    else if (run.length > 0) {
      runs.push(run);
      run = [];
    }
  });
  if (run.length > 0) runs.push(run);
  return runs;
}

/** The chart read aloud: every month's figures, or why it has none; `hoyMes` is under way. */
export function trendReading(months: readonly TrendMonth[], hoyMes: string): string {
  return `Últimos seis meses: ${months.map((m) => monthReading(m, hoyMes)).join('; ')}`;
}

export interface TrendScale {
  /** The distance from the top of the drawing to an amount of sales. */
  ventas: (amount: number) => number;
  /** The same for net profit, which has a scale of its own: beside sales it would lie flat. */
  utilidad: (amount: number) => number;
  /** What each scale reaches at the top of the drawing, for its mark. */
  topVentas: number;
  topUtilidad: number;
}

type Serie = 'ventas' | 'utilidad';

function amountsOf(months: readonly TrendMonth[], serie: Serie): number[] {
  return months.flatMap((month) => ('figures' in month ? [month.figures[serie] ?? 0] : []));
}

/**
 * A scale for sales and one for net profit over the drawn months, sharing one zero so that bars
 * stand on it and a loss falls below it. Each series is measured against its largest size, and
 * the drawing spans from the highest of them to the lowest. Months without figures take no part.
 */
export function trendScale(months: readonly TrendMonth[], height: number): TrendScale {
  const series = (['ventas', 'utilidad'] as const).map((serie) => {
    const amounts = amountsOf(months, serie);
    // With nothing but zeros any size will do: every amount lies on zero.
    const size = Math.max(0, ...amounts.map(Math.abs)) || 1;
    return { size, shares: amounts.map((amount) => amount / size) };
  });
  const shares = series.flatMap((serie) => serie.shares);
  const top = Math.max(0, ...shares);
  const span = top - Math.min(0, ...shares);
  // With nothing but zeros there is no span: zero then lies at the foot, where bars stand.
  const y = (size: number) => (amount: number) =>
    span === 0 ? height : ((top - amount / size) / span) * height;
  const [ventas, utilidad] = series as [(typeof series)[0], (typeof series)[0]];
  return {
    ventas: y(ventas.size),
    utilidad: y(utilidad.size),
    topVentas: top * ventas.size,
    topUtilidad: top * utilidad.size,
  };
}
