/*
 * Checks the income statement from the raw reply to the texts shown under its lines. One sample
 * reply is read once and its parts are examined in turn; lineDetail and redTotal then work on
 * lines built by hand, so their rules are tested apart from the reading.
 */
import { readEstadoResultados } from '../../core/protocol';
import {
  libroUnicoText,
  lineDetail,
  readStatement as readAnswer,
  redTotal,
  type Linea,
} from '../statement';

const readStatement = (reply: Record<string, unknown>) => readAnswer(readEstadoResultados(reply));

/**
 * Gives a complete plain line, neither total nor indicator. Its id matches an entry of last
 * month's map, so cases that want no comparison must change the id.
 */
const line = (fields: Partial<Linea>): Linea => ({
  id: 'ingresos',
  etiqueta: 'Ingresos',
  usd: 100,
  pct: undefined,
  total: false,
  indicador: false,
  cuentas: [],
  ...fields,
});

describe('reading a statement', () => {
  // Mixes good and poor values on purpose: a numeric account code, an amount sent as text, `total`
  // sent as 1, and notices with an absent or empty branch.
  const statement = readStatement({
    estado_mes: 'cerrado',
    actual: {
      lineas: [
        {
          id: 'ingresos',
          etiqueta: 'Ingresos',
          usd: 1000,
          pct: 100,
          cuentas: [{ codigo: 4101, nombre: 'Ventas', usd: 1000 }],
        },
        { id: 'utilidad_neta', etiqueta: 'Utilidad neta', usd: '12', total: 1 },
      ],
    },
    anterior: { lineas: [{ id: 'ingresos', usd: 900 }, { id: 'utilidad_neta' }] },
    erp_errores: [{ sede_id: 's2', sede: 'Chacao', error: 'Sin respuesta' }],
    avisos_erp: [
      { sede: 'Altamira', texto: 'Cierre pendiente' },
      { texto: 'Tasa BCV del día anterior' },
      { sede: '', texto: 'Solo texto' },
    ],
    libro_unico: ['Altamira', 'Chacao'],
  });

  it('keeps the lines in order, with amounts only when they are numbers', () => {
    // The amount '12' is not converted but left undefined, while the 1 in `total` becomes true.
    // The account code 4101 turns into text.
    expect(statement.lineas.map((l) => [l.id, l.usd, l.total])).toEqual([
      ['ingresos', 1000, false],
      ['utilidad_neta', undefined, true],
    ]);
    expect(statement.lineas[0]?.cuentas).toEqual([{ codigo: '4101', nombre: 'Ventas', usd: 1000 }]);
  });

  it('writes branch errors and notices with their branch name', () => {
    expect(statement.erpErrores).toEqual(['Chacao: Sin respuesta']);
    // A notice without a branch name, whether absent or empty, must not start with a stray colon.
    expect(statement.avisos).toEqual([
      'Altamira: Cierre pendiente',
      'Tasa BCV del día anterior',
      'Solo texto',
    ]);
  });

  // The match is exact, capitals included, and anything else reads as open, so a month is never
  // called closed by default.
  it.each([
    [{ estado_mes: 'cerrado' }, true],
    [{ estado_mes: 'abierto' }, false],
    [{ estado_mes: 'CERRADO' }, false],
    [{}, false],
  ])('%p is closed: %p', (reply, closed) => {
    expect(readStatement(reply).cerrado).toBe(closed);
  });

  it('reads a reply without any of its parts as an empty statement', () => {
    expect(readStatement({ actual: { lineas: 'x' }, avisos_erp: null })).toMatchObject({
      lineas: [],
      erpErrores: [],
      avisos: [],
      libroUnico: [],
    });
  });

  it('joins the single-ledger branches', () => {
    expect(libroUnicoText(statement.libroUnico, ': libro único con el ERP.')).toBe(
      'Altamira y Chacao: libro único con el ERP.',
    );
    // Without branches the ending is left out too; otherwise a sentence with no subject would
    // appear.
    expect(libroUnicoText([], ': libro único con el ERP.')).toBe('');
  });
});

describe('the text under a line', () => {
  // The two entries separate a known amount from a line that existed last month without one. An id
  // not in the map, such as 'otros', is the third case.
  const anterior = new Map<string, number | undefined>([
    ['ingresos', 900],
    ['costo_ventas', undefined],
  ]);

  // Share and last month are independent parts, and the dot joins them only when both exist. Being
  // an indicator removes the share but not the comparison, so an indicator with neither part left
  // gives an empty text.
  it.each<[string, Partial<Linea>, string]>([
    ['share and last month', { pct: 33.333 }, '33,3 % de las ventas · antes $ 900,00'],
    ['share without last month', { id: 'otros', pct: 12 }, '12 % de las ventas'],
    [
      'last month without a numeric amount',
      { id: 'costo_ventas', pct: 12.34 },
      '12,3 % de las ventas',
    ],
    ['an indicator shows no share', { id: 'otros', pct: 40, indicador: true }, ''],
    ['an indicator keeps last month', { pct: 40, indicador: true }, 'antes $ 900,00'],
    ['no share', {}, 'antes $ 900,00'],
  ])('%s', (_case, fields, expected) => {
    expect(lineDetail(line(fields), anterior)).toBe(expected);
  });
});

describe('red totals', () => {
  // Red needs both conditions: a total line and an amount below zero. A missing amount is not red.
  it.each<[Partial<Linea>, boolean]>([
    [{ total: true, usd: -5 }, true],
    [{ total: true, usd: 5 }, false],
    [{ total: true, usd: undefined }, false],
    [{ total: false, usd: -5 }, false],
  ])('%p is red: %p', (fields, red) => {
    expect(redTotal(line(fields))).toBe(red);
  });
});
