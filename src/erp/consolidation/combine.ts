import type { Combination, ConsolidationSource } from './consolidationTypes';
import { sumStatements } from './statementSum';

const DUPLICATE_COMPANY = 'Esta empresa ya está incluida desde otra sede; no se suma dos veces.';

/**
 * Counts each company once, for the first source in order that reaches it, and sums the
 * included reports into the month's and the previous month's statements.
 */
export function combine(sources: readonly ConsolidationSource[]): Combination {
  const seen = new Set<string>();
  const marked = sources.map((source): ConsolidationSource => {
    if (!source.report) return source;
    const { key, name, report } = source;
    if (seen.has(report.empresa.id)) {
      return { key, name, report, duplicate: true, error: DUPLICATE_COMPANY };
    }
    seen.add(report.empresa.id);
    return { key, name, report };
  });
  const reports = marked.flatMap((source) =>
    source.report && !source.duplicate ? [source.report] : [],
  );
  const included = reports.length > 0;
  return {
    sources: marked,
    count: reports.length,
    complete: included && reports.length === marked.length,
    actual: included ? sumStatements(reports.map((report) => report.actual)) : null,
    anterior: included ? sumStatements(reports.map((report) => report.anterior)) : null,
  };
}
