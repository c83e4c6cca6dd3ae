import type { Cuenta, Linea } from './statement';

/**
 * The statement card as one flat list, so that a line with hundreds of accounts scrolls as
 * smoothly as a short one: each line, followed by its accounts while it is expanded.
 */
export type StatementRow =
  | { kind: 'line'; key: string; line: Linea; first: boolean; last: boolean; expanded: boolean }
  | { kind: 'account'; key: string; cuenta: Cuenta; last: boolean };

export function statementRows(
  lineas: readonly Linea[],
  expandedId: string | undefined,
): StatementRow[] {
  const rows: StatementRow[] = [];
  lineas.forEach((line, index) => {
    const expanded = line.id === expandedId && line.cuentas.length > 0;
    const lastLine = index === lineas.length - 1;
    rows.push({
      kind: 'line',
      key: `${index}:${line.id}`,
      line,
      first: index === 0,
      last: lastLine && !expanded,
      expanded,
    });
    if (!expanded) return;
    line.cuentas.forEach((cuenta, at) => {
      rows.push({
        kind: 'account',
        key: `${index}:${line.id}:${at}:${cuenta.codigo}`,
        cuenta,
        last: lastLine && at === line.cuentas.length - 1,
      });
    });
  });
  return rows;
}

/** Pressing the expanded line folds it; pressing another opens that one alone. */
export function toggleLine(expandedId: string | undefined, pressed: string): string | undefined {
  return expandedId === pressed ? undefined : pressed;
}
