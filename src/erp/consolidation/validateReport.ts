import type { CompanyReport, ReportStatement } from './consolidationTypes';
import { previousPeriod } from './period';
import { RESULT_LINES } from './resultLines';

export const UNVERIFIABLE_REPORT =
  'El reporte no contiene una empresa, periodo o importes verificables.';

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return value !== null && typeof value === 'object';
}

const filled = (value: unknown) => typeof value === 'string' && value !== '';
const amount = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

function validStatement(value: unknown): value is ReportStatement {
  if (
    !isObject(value) ||
    !Array.isArray(value.lineas) ||
    value.lineas.length !== RESULT_LINES.length
  ) {
    return false;
  }
  const lines: unknown[] = value.lineas;
  const complete = RESULT_LINES.every(({ key }) => {
    const matching = lines.filter((line) => isObject(line) && line.id === key);
    const [line] = matching;
    return matching.length === 1 && isObject(line) && amount(line.usd) && amount(line.bs);
  });
  return complete && amount(value.fijos_usd) && amount(value.variables_usd);
}

/**
 * Passes only a whole-company statement of `periodo` and the month before it, with every line
 * of the standard statement once and every amount a finite number.
 */
export function validateReport(report: unknown, periodo: string): asserts report is CompanyReport {
  const valid =
    isObject(report) &&
    report.periodo === periodo &&
    report.periodo_anterior === previousPeriod(periodo) &&
    isObject(report.empresa) &&
    filled(report.empresa.id) &&
    filled(report.empresa.nombre) &&
    validStatement(report.actual) &&
    validStatement(report.anterior) &&
    // A report limited to one branch of the company would sum as if it were the whole.
    (report.sede_id === undefined || report.sede_id === '');
  if (!valid) throw new Error(UNVERIFIABLE_REPORT);
}
