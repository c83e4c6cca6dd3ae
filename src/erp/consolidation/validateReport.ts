import { amount, filled, isFields } from '../../core/fields';
import type { Reply } from '../../core/reply';
import type { CompanyReport, ReportStatement } from './consolidationTypes';
import { previousPeriod } from '../../core/format';
import { RESULT_LINES } from './resultLines';
import { PLError } from '../../core/PLError';

export const UNVERIFIABLE_REPORT =
  'El reporte no contiene una empresa, periodo o importes verificables.';

const finite = (value: unknown) => amount(value) !== undefined;

function validStatement(value: unknown): value is ReportStatement {
  if (
    !isFields(value) ||
    !Array.isArray(value.lineas) ||
    value.lineas.length !== RESULT_LINES.length
  ) {
    return false;
  }
  const lines: unknown[] = value.lineas;
  const complete = RESULT_LINES.every(({ key }) => {
    const matching = lines.filter((line) => isFields(line) && line.id === key);
    const [line] = matching;
    return matching.length === 1 && isFields(line) && finite(line.usd) && finite(line.bs);
  });
  return complete && finite(value.fijos_usd) && finite(value.variables_usd);
}

/**
 * Passes only a whole-company statement of `periodo` and the month before it, with every line
 * of the standard statement once and every amount a finite number.
 */
export function validateReport(report: unknown, periodo: string): asserts report is CompanyReport {
  const valid =
    isFields(report) &&
    report.periodo === periodo &&
    report.periodo_anterior === previousPeriod(periodo) &&
    isFields(report.empresa) &&
    filled(report.empresa.id) &&
    filled(report.empresa.nombre) &&
    validStatement(report.actual) &&
    validStatement(report.anterior) &&
    // A report limited to one branch of the company would sum as if it were the whole.
    (report.sede_id === undefined || report.sede_id === '');
  if (!valid) throw new PLError(UNVERIFIABLE_REPORT, 'CONSULTA_FALLIDA');
}

/**
 * The reader of a branch's `estado_resultados` for the consolidation, stricter than the screens'
 * own: a line they would show as missing would be summed here as if it were zero.
 */
export function readCompanyReport(periodo: string): (reply: Reply) => CompanyReport {
  return (reply) => {
    validateReport(reply, periodo);
    return reply;
  };
}
