import { nombreMes } from '../core/format';
import { withoutUnsafeCharacters } from '../core/safeText';
import { exportLines, monthState, type StatementPaper } from './statementExport';

const SEPARATOR = ';';
// Excel reads a CSV without a byte-order mark in the machine's old code page, breaking accents.
const BOM = '\uFEFF';
const NEEDS_QUOTES = /[;"\r\n]/;
// A cell starting with one of these is run as a formula by spreadsheets; names come from outside.
const FORMULA_START = /^[=+\-@\t\r]/;

// Cleaned before the formula check: a hidden mark must not shield an "=" behind it.
function textCell(value: string): string {
  const clean = withoutUnsafeCharacters(value);
  const safe = FORMULA_START.test(clean) ? `'${clean}` : clean;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** A number as Spanish spreadsheets read it: decimal comma, no thousands mark. */
function numberCell(value: number | undefined, decimals: number): string {
  return value === undefined ? '' : value.toFixed(decimals).replace('.', ',');
}

const row = (cells: string[]) => cells.join(SEPARATOR);

/** The statement as a semicolon-separated file, with its heading above the lines. */
export function statementCsv({ heading, statement }: StatementPaper): string {
  const rows = [
    row([textCell('Empresa'), textCell(heading.empresa)]),
    row([textCell('Sede'), textCell(heading.sede)]),
    row([textCell('Mes'), textCell(nombreMes(heading.periodo)), textCell(monthState(statement))]),
    '',
    row(['Línea', 'USD', '% de las ventas', 'Mes anterior USD']),
    ...exportLines(statement).map(({ line, pct, antes }) =>
      row([
        textCell(line.etiqueta),
        numberCell(line.usd, 2),
        numberCell(pct, 1),
        numberCell(antes, 2),
      ]),
    ),
  ];
  return BOM + rows.map((r) => `${r}\r\n`).join('');
}
