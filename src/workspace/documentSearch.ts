import { decimalText, fechaCorta, usd } from '../core/format';
import type { DocumentoListado } from '../core/protocol';
import { fold } from '../core/searchFold';

export type DocumentChip = 'todos' | 'borradores' | 'confirmados' | 'anulados';

export const DOCUMENT_CHIPS: readonly { chip: DocumentChip; label: string }[] = [
  { chip: 'todos', label: 'Todos' },
  { chip: 'borradores', label: 'Borradores' },
  { chip: 'confirmados', label: 'Confirmados' },
  { chip: 'anulados', label: 'Anulados' },
];

/** What the search looks through, and the status mark the row shows. */
export interface Searchable {
  busqueda: string;
  status: { label: string };
}

export interface DocumentFilter<R> {
  shown: R[];
  /** How many rows each chip would show with the search as it stands. */
  counts: Record<DocumentChip, number>;
}

const NO_MATCH: Record<DocumentChip, string> = {
  todos: 'Ningún documento coincide con la búsqueda.',
  borradores: 'Ningún borrador este mes.',
  confirmados: 'Ningún documento confirmado este mes.',
  anulados: 'Ningún documento anulado este mes.',
};

// "1.402,09" as the row shows it, and without the thousands dot with either decimal mark: a dot
// before one or two final digits cannot be a thousands one.
function amountForms(total: number | undefined, moneda: string): string[] {
  if (total === undefined || !Number.isFinite(total)) return [];
  const ungrouped = decimalText(total, 2).replace(/\./g, '');
  return [usd(total, moneda), ungrouped, ungrouped.replace(',', '.')];
}

/**
 * The folded text a document is found by: supplier, number (also without its dashes), the day
 * as the row shows it and the total's forms. Placeholders such as "Sin proveedor" are left out.
 */
export function searchKey(doc: DocumentoListado): string {
  const fields = [
    doc.proveedor_nombre,
    doc.numero,
    doc.numero.replace(/[^0-9a-z]/gi, ''),
    fechaCorta(doc.fecha),
    ...amountForms(doc.total, doc.moneda),
  ];
  return fold(fields.join('\n'));
}

// A symbol typed against its figure ("$1.402") is read as the row writes it, apart.
function searchTerms(query: string): string[] {
  return fold(query)
    .replace(/(\$|bs)(?=\d)/g, '$1 ')
    .split(/\s+/)
    .filter((term) => term !== '');
}

/** Every word typed must be found somewhere in the document, in any order. */
function matchesSearch(key: string, query: string): boolean {
  return searchTerms(query).every((term) => key.includes(term));
}

// The chips sort by the mark the row shows, so the ERP's documents count as confirmed.
function chipOf(status: { label: string }): DocumentChip {
  if (status.label === 'Borrador') return 'borradores';
  if (status.label === 'Anulado') return 'anulados';
  return 'confirmados';
}

export function filterDocuments<R extends Searchable>(
  rows: readonly R[],
  query: string,
  chip: DocumentChip,
): DocumentFilter<R> {
  const found = rows.filter((row) => matchesSearch(row.busqueda, query));
  const counts: Record<DocumentChip, number> = {
    todos: found.length,
    borradores: 0,
    confirmados: 0,
    anulados: 0,
  };
  for (const row of found) counts[chipOf(row.status)] += 1;
  const shown = chip === 'todos' ? found : found.filter((row) => chipOf(row.status) === chip);
  return { shown, counts };
}

/** Whether anything is typed to search by, beyond spaces. */
export function hasSearch(query: string): boolean {
  return searchTerms(query).length > 0;
}

/** Why a month with documents shows none: the words typed, or else the chip alone. */
export function noMatchText(query: string, chip: DocumentChip): string {
  return hasSearch(query) ? NO_MATCH.todos : NO_MATCH[chip];
}
