/*
 * Runs search queries and status chips over one fixed list of four documents, built through the
 * same readers the list uses. The search narrows the rows first and the chip then picks among what
 * is left, so the counts depend on the query alone. The rows are built once and shared by the
 * tests, which compare ids in list order.
 */
import { readDocListar } from '../../core/protocol';
import { readDocumentRows } from '../documentRows';
import { filterDocuments, noMatchText, type DocumentChip } from '../documentSearch';

const rows = readDocumentRows(
  readDocListar({
    documentos: [
      {
        id: 'frigo',
        estado: 'confirmado',
        origen: 'erp',
        proveedor_nombre: 'Frigoríficos La Guaira C.A.',
        numero: 'A-010037',
        fecha: '2026-10-06',
        total: 1402.09,
        moneda: 'USD',
      },
      {
        id: 'andes',
        estado: 'borrador',
        origen: 'ia',
        proveedor_nombre: 'Distribuidora Los Andes C.A.',
        numero: 'A-010074',
        fecha: '2026-10-03',
        total: 1234567.8,
        moneda: 'Bs',
      },
      {
        id: 'empaques',
        estado: 'anulado',
        origen: 'app',
        proveedor_nombre: 'Empaques Plásticos Miranda',
        numero: '',
        fecha: '2026-10-12',
        total: 85,
        moneda: 'USD',
      },
      {
        id: 'pena',
        estado: 'confirmado',
        origen: 'app',
        proveedor_nombre: 'Panadería Peña',
        numero: 'B-7',
        fecha: '2026-10-20',
        total: 14.02,
        moneda: 'Bs',
      },
    ],
  }),
);
const ALL = ['frigo', 'andes', 'empaques', 'pena'];

const shownIds = (query: string, chip: DocumentChip = 'todos') =>
  filterDocuments(rows, query, chip).shown.map((row) => row.id);

describe('the documents search', () => {
  // Words may come in any order, but one row must hold them all: 'guaira la' finds a row, while
  // 'andes frigorificos' finds none because its words belong to two. Separators still count in
  // amounts: '14,02' finds the total 14.02 but not 1402.09, although both begin with the digits
  // 1402. The placeholder for a missing number and the status label are not searchable, hence the
  // two empty results at the end.
  it.each([
    ['', ALL],
    ['   ', ALL],
    ['frigorificos', ['frigo']],
    ['FRIGORÍFICOS', ['frigo']],
    ['plastico', ['empaques']],
    ['pena', ['pena']],
    ['guaira la', ['frigo']],
    ['andes frigorificos', []],
    ['A-0100', ['frigo', 'andes']],
    ['a0100', ['frigo', 'andes']],
    ['010037', ['frigo']],
    ['1.402,09', ['frigo']],
    ['1402,09', ['frigo']],
    ['1402.09', ['frigo']],
    ['1.40', ['frigo']],
    ['$ 1.402,09', ['frigo']],
    ['$1.402', ['frigo']],
    ['Bs 1.234.567,80', ['andes']],
    ['1234567,8', ['andes']],
    ['14,02', ['pena']],
    ['14.02', ['pena']],
    ['06/10', ['frigo']],
    ['sin numero', []],
    ['borrador', []],
  ])('%p finds %p', (query, ids) => {
    expect(shownIds(query)).toEqual(ids);
  });
});

describe('the documents chips', () => {
  it.each([
    ['todos', ALL],
    ['borradores', ['andes']],
    ['confirmados', ['frigo', 'pena']],
    ['anulados', ['empaques']],
  ] as const)('%p shows %p, the ERP counted as confirmed', (chip, ids) => {
    expect(shownIds('', chip)).toEqual(ids);
  });

  it('count what the search leaves, and filter within it', () => {
    // The query leaves A-010037 and A-010074, one confirmed and one draft. The counts cover both,
    // although the chip then shows just the confirmed one.
    expect(filterDocuments(rows, 'a-0100', 'confirmados')).toEqual({
      shown: [expect.objectContaining({ id: 'frigo' })],
      counts: { todos: 2, borradores: 1, confirmados: 1, anulados: 0 },
    });
  });

  // A real query takes the blame for an empty list, whatever the chip. A query of blanks counts as
  // none, so the chip's own text appears.
  it.each([
    ['xyz', 'todos', 'Ningún documento coincide con la búsqueda.'],
    ['xyz', 'anulados', 'Ningún documento coincide con la búsqueda.'],
    ['', 'borradores', 'Ningún borrador este mes.'],
    ['  ', 'confirmados', 'Ningún documento confirmado este mes.'],
    ['', 'anulados', 'Ningún documento anulado este mes.'],
  ] as const)('an empty result for %p under %p reads %p', (query, chip, text) => {
    expect(noMatchText(query, chip)).toBe(text);
  });
});
