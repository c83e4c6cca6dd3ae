/*
 * Builds the whole page as one HTML string from a statement and its heading. `statementHtml` joins
 * the fixed markup, the statement's error texts and one `lineRow` for each entry `exportLines`
 * gives. Labels, heading values and error texts pass through `escapeHtml` on their way in, while
 * formatted amounts, shares and theme colours are inserted directly.
 */
import { nombreMes, usd } from '../core/format';
import { withoutUnsafeCharacters } from '../core/safeText';
import { C } from '../ui/theme';
import { percentText } from './percent';
import { redTotal } from './statement';
import {
  exportLines,
  madeAtText,
  monthState,
  type ExportLine,
  type StatementPaper,
} from './statementExport';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and attribute values alike, and for the eye that reads it. */
export function escapeHtml(text: string): string {
  // One pass over the cleaned text, so the "&" of an entity just written is not escaped again:
  // "<b>" becomes "&lt;b&gt;". Chained replacements would depend on "&" going first.
  return withoutUnsafeCharacters(text).replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

// Sized for one A4 page: the statement's dozen lines and its heading fit with room to spare.
const STYLE = `
@page { size: A4; margin: 16mm; }
body { font-family: Helvetica, Arial, sans-serif; color: ${C.text}; font-size: 11pt; margin: 0; }
h1 { font-size: 18pt; margin: 0 0 4pt; }
.heading { margin: 0 0 2pt; }
.alert { color: ${C.red}; margin: 6pt 0 0; }
table { width: 100%; border-collapse: collapse; margin-top: 12pt; }
th, td { padding: 5pt 6pt; border-bottom: 1px solid ${C.line}; text-align: right; }
th:first-child, td:first-child { text-align: left; }
th { font-size: 9pt; color: ${C.muted}; }
tr.total td { background: ${C.totalRow}; font-weight: bold; }
tr.indicador td { color: ${C.muted}; }
td.red { color: ${C.red}; }
.made { margin-top: 14pt; font-size: 9pt; color: ${C.muted}; }
`;

function lineRow({ line, pct, antes }: ExportLine): string {
  // A line that is both a total and an indicator is styled as a total.
  const kind = line.total ? ' class="total"' : line.indicador ? ' class="indicador"' : '';
  const amount = redTotal(line) ? ' class="red"' : '';
  // Compared with undefined, not by truthiness: a share of 0 is still printed, and only a missing
  // one leaves the cell blank.
  const share = pct === undefined ? '' : `${percentText(pct, 1)} %`;
  const before = antes === undefined ? '' : usd(antes);
  return (
    `<tr${kind}><td>${escapeHtml(line.etiqueta)}</td><td${amount}>${usd(line.usd)}</td>` +
    `<td>${share}</td><td>${before}</td></tr>`
  );
}

/** The statement as a printable page: heading, lines, and when and by whom it was made. */
export function statementHtml({ heading, statement }: StatementPaper): string {
  // Left unescaped here because both uses below escape it; doing it twice would show "&amp;" to
  // the reader.
  const month = `${nombreMes(heading.periodo)} · ${monthState(statement)}`;
  // With no errors this is empty and the spread below adds nothing.
  const alerts = statement.erpErrores.map((text) => `<p class="alert">${escapeHtml(text)}</p>`);
  return [
    '<!DOCTYPE html>',
    '<html lang="es"><head><meta charset="utf-8">',
    `<title>${escapeHtml(`Estado de resultados · ${heading.empresa} · ${month}`)}</title>`,
    `<style>${STYLE}</style></head><body>`,
    '<h1>Estado de resultados</h1>',
    `<p class="heading">${escapeHtml(`${heading.empresa} · ${heading.sede}`)}</p>`,
    `<p class="heading">${escapeHtml(month)}</p>`,
    ...alerts,
    '<table><thead>',
    '<tr><th>Línea</th><th>USD</th><th>% de las ventas</th><th>Mes anterior</th></tr>',
    '</thead><tbody>',
    ...exportLines(statement).map(lineRow),
    '</tbody></table>',
    `<p class="made">${escapeHtml(`Generado el ${madeAtText(heading.hecho)} por ${heading.por}`)}</p>`,
    '</body></html>',
  ].join('\n');
}
