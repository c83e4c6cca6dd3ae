/*
 * Turns several companies' statements into one: amounts are added and rounded first, checked for
 * overflow, and only then divided into percentages. The first entry of `RESULT_LINES` has to be
 * the sales line, because shares, margin and break-even all rest on its total.
 */
import { roundCents } from './cents';
import type { ConsolidatedStatement, ReportStatement } from './consolidationTypes';
import { RESULT_LINES } from './resultLines';
import { PLError } from '../../core/PLError';

const OUT_OF_RANGE = 'Los importes exceden el rango admitido.';

function sum(statements: readonly ReportStatement[], amount: (s: ReportStatement) => number) {
  return roundCents(statements.reduce((total, statement) => total + amount(statement), 0));
}

// Validated statements hold every key exactly once.
function lineAmount(statement: ReportStatement, key: string, field: 'usd' | 'bs'): number {
  return statement.lineas.find((line) => line.id === key)?.[field] ?? 0;
}

/**
 * Adds the statements line by line in the order given, then works out shares, contribution
 * margin and break-even over the totals: the companies' own percentages cannot be added.
 */
export function sumStatements(statements: readonly ReportStatement[]): ConsolidatedStatement {
  const totals = RESULT_LINES.map(({ key, label }) => ({
    id: key,
    etiqueta: label,
    usd: sum(statements, (s) => lineAmount(s, key, 'usd')),
    bs: sum(statements, (s) => lineAmount(s, key, 'bs')),
  }));
  const fijos = sum(statements, (s) => s.fijos_usd);
  const variables = sum(statements, (s) => s.variables_usd);
  const amounts = [fijos, variables, ...totals.flatMap((line) => [line.usd, line.bs])];
  // Finite amounts can still add up to Infinity, which would turn the ratios below into Infinity
  // or NaN.
  if (!amounts.every(Number.isFinite)) throw new PLError(OUT_OF_RANGE, 'CIFRAS_FUERA_DE_RANGO');

  const sales = totals[0]?.usd ?? 0;
  // Left unrounded for the break-even: sales of 2,000 and variable costs of 1,100 give 0.45. At
  // zero or below there is still a margin to show, but no break-even.
  const ratio = sales > 0 ? 1 - variables / sales : null;
  return {
    lineas: totals.map((line) => ({
      ...line,
      pct: sales > 0 ? roundCents((line.usd / sales) * 100) : null,
    })),
    fijos_usd: fijos,
    variables_usd: variables,
    margen_contribucion: ratio === null ? null : roundCents(ratio * 100),
    punto_equilibrio_usd: ratio !== null && ratio > 0 ? roundCents(fijos / ratio) : null,
  };
}
