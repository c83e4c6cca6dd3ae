/*
 * Builds a monthly income statement by adding up postings per account, then accounts per line, and
 * then deriving the profit lines from those sums. Dollars and bolívares travel together through
 * every step. Amounts are rounded only when they are written to the result, so rounding
 * differences do not build up along the way.
 */
import type { CuentaEstado, Estado, LineaEstado, ResultLineId } from '../src/core/protocol';
import { isResultAccount } from './chart';
import { inScope, postings } from './ledger';
import { round2 } from './money';
import type { State } from './state';

/**
 * The order of these keys is the order of the lines in the finished statement.
 */
const LABELS: Record<ResultLineId, string> = {
  ingresos: 'Ingresos',
  costo_ventas: 'Costo de ventas',
  utilidad_bruta: 'Utilidad bruta',
  mano_obra: 'Mano de obra',
  costo_primo: 'Costo primo',
  gastos_operativos: 'Gastos operativos',
  ocupacion: 'Ocupación',
  utilidad_operativa: 'Utilidad operativa',
  otros: 'Depreciación y otros',
  antes_islr: 'Utilidad antes de impuesto',
  islr: 'Impuesto sobre la renta',
  utilidad_neta: 'Utilidad neta',
};

type Amount = { usd: number; bs: number };

const minus = (a: Amount, ...others: Amount[]): Amount =>
  others.reduce((acc, o) => ({ usd: acc.usd - o.usd, bs: acc.bs - o.bs }), a);
const plus = (a: Amount, b: Amount): Amount => ({ usd: a.usd + b.usd, bs: a.bs + b.bs });

/** The income statement of a company, or of some of its branches, for one month. */
export function statement(
  state: State,
  empresaId: string,
  periodo: string,
  sedeIds: ReadonlySet<string>,
): Estado {
  const chart = state.cuentas[empresaId] ?? [];
  const byAccount = new Map<string, Amount>();
  for (const posting of postings(state, empresaId)) {
    if (!inScope(posting, periodo, sedeIds)) continue;
    const held = byAccount.get(posting.cuenta_codigo) ?? { usd: 0, bs: 0 };
    byAccount.set(posting.cuenta_codigo, { usd: held.usd + posting.usd, bs: held.bs + posting.bs });
  }
  const detail = new Map<ResultLineId, { amount: Amount; cuentas: CuentaEstado[] }>();
  let fijos = 0;
  let variables = 0;
  // Going through the chart rather than the postings leaves out balance accounts and codes the
  // chart lacks, and lists accounts in chart order.
  for (const cuenta of chart) {
    if (!isResultAccount(cuenta)) continue;
    const amount = byAccount.get(cuenta.codigo);
    const line = detail.get(cuenta.linea) ?? { amount: { usd: 0, bs: 0 }, cuentas: [] };
    // An account that nets to zero in both currencies is not listed. One with only bolívares left
    // still is, showing its dollars as 0.
    if (amount && (amount.usd !== 0 || amount.bs !== 0)) {
      line.amount = plus(line.amount, amount);
      line.cuentas.push({ codigo: cuenta.codigo, nombre: cuenta.nombre, usd: round2(amount.usd) });
      // Fixed and variable totals cover costs only, so income and income tax stay out of both.
      if (cuenta.linea !== 'ingresos' && cuenta.linea !== 'islr') {
        if (cuenta.fijo) fijos += amount.usd;
        else variables += amount.usd;
      }
    }
    detail.set(cuenta.linea, line);
  }
  const get = (id: ResultLineId): Amount => detail.get(id)?.amount ?? { usd: 0, bs: 0 };
  // Costs are subtracted, so they must arrive as positive amounts. With income 1000, cost of sales
  // 300, labour 200, operating 100, occupancy 100, other 50 and tax 60, gross is 700, operating
  // 300, before tax 250 and net 190.
  const bruta = minus(get('ingresos'), get('costo_ventas'));
  const operativa = minus(bruta, get('mano_obra'), get('gastos_operativos'), get('ocupacion'));
  const antes = minus(operativa, get('otros'));
  // Prime cost, 300 + 200 = 500 in that example, is marked as an indicator because no later profit
  // is derived from it.
  const computed: Partial<
    Record<ResultLineId, { amount: Amount; total?: true; indicador?: true }>
  > = {
    utilidad_bruta: { amount: bruta, total: true },
    costo_primo: { amount: plus(get('costo_ventas'), get('mano_obra')), indicador: true },
    utilidad_operativa: { amount: operativa, total: true },
    antes_islr: { amount: antes, total: true },
    utilidad_neta: { amount: minus(antes, get('islr')), total: true },
  };
  // Percentages are taken against this figure: 300 of 1000 gives 30. When it is zero or negative,
  // `pct` is left out of every line.
  const sales = round2(get('ingresos').usd);
  const lineas = (Object.keys(LABELS) as ResultLineId[]).map((id): LineaEstado => {
    const made = computed[id];
    const amount = made ? made.amount : get(id);
    const usd = round2(amount.usd);
    return {
      id,
      etiqueta: LABELS[id],
      usd,
      bs: round2(amount.bs),
      ...(sales > 0 ? { pct: round2((usd / sales) * 100) } : {}),
      ...(made?.total ? { total: true } : {}),
      ...(made?.indicador ? { indicador: true } : {}),
      cuentas: made ? [] : (detail.get(id)?.cuentas ?? []),
    };
  });
  return { lineas, fijos_usd: round2(fijos), variables_usd: round2(variables) };
}
