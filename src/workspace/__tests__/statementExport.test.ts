/*
 * Checks the CSV and HTML files made from one statement, and the Caracas time printed in them. A
 * single sample month feeds the tests through `paper`, and each test overrides only the heading or
 * lines it is about. Expected texts are written out in full, so a change in number format, column
 * order or escaping fails here. Names of companies, branches, lines and people are treated as
 * outside text that must not act as a formula, a tag or a text-direction mark.
 */
import { hasUnsafeCharacters } from '../../core/safeText';
import type { Statement } from '../statement';
import { statementCsv } from '../statementCsv';
import { madeAtText, type StatementPaper } from '../statementExport';
import { escapeHtml, statementHtml } from '../statementHtml';

const cuentas: Statement['lineas'][number]['cuentas'] = [];

// A closed month that lost money, with a cost line, an indicator and a line without sales.
const statement: Statement = {
  cerrado: true,
  lineas: [
    {
      id: 'ingresos',
      etiqueta: 'Ingresos',
      usd: 12000,
      pct: 100,
      total: false,
      indicador: false,
      cuentas,
    },
    {
      id: 'costo_ventas',
      etiqueta: 'Costo de ventas',
      usd: -4000.5,
      pct: 33.333,
      total: false,
      indicador: false,
      cuentas,
    },
    {
      id: 'costo_primo',
      etiqueta: 'Costo primo',
      usd: 7000,
      pct: 58.3,
      total: false,
      indicador: true,
      cuentas,
    },
    {
      id: 'otros',
      etiqueta: 'Otros "varios"; ajustes',
      usd: undefined,
      pct: undefined,
      total: false,
      indicador: false,
      cuentas,
    },
    {
      id: 'utilidad_neta',
      etiqueta: 'Utilidad neta',
      usd: -540,
      pct: -4.5,
      total: true,
      indicador: false,
      cuentas,
    },
  ],
  anterior: new Map([
    ['ingresos', 11000],
    ['utilidad_neta', undefined],
  ]),
  erpErrores: ['Chacao: sin respuesta'],
  avisos: [],
  libroUnico: [],
};

/**
 * Overrides are spread last, so a field given here replaces the default; one passed as an explicit
 * undefined would blank it too.
 */
function paper(heading: Partial<StatementPaper['heading']> = {}): StatementPaper {
  return {
    statement,
    heading: {
      empresa: 'Arepera "La Güera"; C.A.',
      sede: 'Todas las sedes',
      periodo: '2026-11',
      hecho: new Date('2026-12-24T19:30:00Z'),
      por: 'ana@example.com',
      ...heading,
    },
  };
}

describe('statementCsv', () => {
  it('gives the heading and every line, semicolon-separated with decimal commas, after a BOM', () => {
    // An amount that is missing gives an empty cell, never a zero. Last month is blank both for a
    // line absent from `anterior` (costo_ventas) and for one stored as undefined (utilidad_neta).
    // An indicator's share is left out, so the 58.3 of Costo primo does not appear. Negative
    // amounts stay plain numbers, without the apostrophe that names get.
    expect(statementCsv(paper())).toBe(
      '\uFEFF' +
        [
          'Empresa;"Arepera ""La Güera""; C.A."',
          'Sede;Todas las sedes',
          'Mes;Noviembre 2026;Mes cerrado',
          '',
          'Línea;USD;% de las ventas;Mes anterior USD',
          'Ingresos;12000,00;100,0;11000,00',
          'Costo de ventas;-4000,50;33,3;',
          'Costo primo;7000,00;;',
          '"Otros ""varios""; ajustes";;;',
          'Utilidad neta;-540,00;-4,5;',
        ]
          .map((row) => `${row}\r\n`)
          .join(''),
    );
  });

  // A name that opens with =, +, - or @ gets an apostrophe in front; then a cell holding a quote,
  // a semicolon or a line break is wrapped in quotes with its inner quotes doubled. The HYPERLINK
  // case goes through both steps, -1+1 only through the first.
  it.each([
    ['Ñandú & Cía', 'Ñandú & Cía'],
    ['Sede "Centro"', '"Sede ""Centro"""'],
    ['Norte; Sur', '"Norte; Sur"'],
    ['Dos\nlíneas', '"Dos\nlíneas"'],
    // Names come from outside: a spreadsheet must read them as text, never run them.
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['-1+1', "'-1+1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    // A hidden mark in front must not carry the formula past the check.
    ['\u202e=cmd|\u0000', "'=cmd|"],
    ['\u2066+1\u2069', "'+1"],
  ])('writes the branch name %p as the cell %p', (sede, cell) => {
    // Row 1 is the branch row. Splitting on CRLF leaves the "Dos\nlíneas" cell whole, since it
    // holds a bare line feed.
    expect(statementCsv(paper({ sede })).split('\r\n')[1]).toBe(`Sede;${cell}`);
  });

  it('names an open month as open', () => {
    const open = { ...paper(), statement: { ...statement, cerrado: false } };
    expect(statementCsv(open).split('\r\n')[2]).toBe('Mes;Noviembre 2026;Mes abierto');
  });
});

describe('statementHtml', () => {
  // Escaping is not idempotent: text already escaped is escaped again, so &amp; becomes &amp;amp;
  // and each value must pass through once. Hidden marks are dropped, while a lone surrogate turns
  // into U+FFFD.
  it.each([
    ['&', '&amp;'],
    ['<b>', '&lt;b&gt;'],
    [`"x" 'y'`, '&quot;x&quot; &#39;y&#39;'],
    ['&amp;', '&amp;amp;'],
    ['Güera', 'Güera'],
    ['\u202eGüera\u0000\ud800', 'Güera\ufffd'],
  ])('escapes %p as %p', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });

  it('draws each line with its share and last month, a negative total in red only', () => {
    // The dot does not match a line break, so this finds one match per row only while the HTML
    // keeps each row on its own line. The first match is the column header, dropped below.
    const rows = statementHtml(paper()).match(/<tr[ >].*<\/tr>/g) ?? [];
    // Costo de ventas is negative too but is not a total, so only Utilidad neta gets the red
    // class. A missing amount is drawn as a dash, where the CSV leaves the cell empty.
    expect(rows.slice(1)).toEqual([
      '<tr><td>Ingresos</td><td>$ 12.000,00</td><td>100 %</td><td>$ 11.000,00</td></tr>',
      '<tr><td>Costo de ventas</td><td>$ -4.000,50</td><td>33,3 %</td><td></td></tr>',
      '<tr class="indicador"><td>Costo primo</td><td>$ 7.000,00</td><td></td><td></td></tr>',
      '<tr><td>Otros &quot;varios&quot;; ajustes</td><td>—</td><td></td><td></td></tr>',
      '<tr class="total"><td>Utilidad neta</td><td class="red">$ -540,00</td><td>-4,5 %</td><td></td></tr>',
    ]);
  });

  it('names the company, branch, month, its state, missing branches, and who made it when', () => {
    const html = statementHtml(paper({ sede: 'Chacao' }));
    expect(html).toContain('<p class="heading">Arepera &quot;La Güera&quot;; C.A. · Chacao</p>');
    expect(html).toContain('<p class="heading">Noviembre 2026 · Mes cerrado</p>');
    expect(html).toContain('<p class="alert">Chacao: sin respuesta</p>');
    expect(html).toContain('Generado el 24/12/2026 15:30 por ana@example.com');
  });

  it('lets no name from outside open a tag or an attribute', () => {
    const hostile = `<img src=x onerror="alert('x')">`;
    const html = statementHtml({
      ...paper({ empresa: hostile, sede: hostile, por: hostile }),
      statement: {
        ...statement,
        lineas: statement.lineas.map((l) => ({ ...l, etiqueta: hostile })),
        erpErrores: [hostile],
      },
    });
    expect(html).not.toContain('<img');
    // The word onerror may remain as visible text; what must not survive is a raw quote after it
    // or around x.
    expect(html).not.toMatch(/onerror="|'x'/);
  });
});

describe('both exports', () => {
  const hidden = 'Caja\u202e\u0000\u0085\u2067\udc00\u200f';
  const hostile: StatementPaper = {
    ...paper({ empresa: hidden, sede: hidden, por: hidden }),
    statement: {
      ...statement,
      lineas: statement.lineas.map((l) => ({ ...l, etiqueta: hidden })),
      erpErrores: [hidden],
    },
  };

  it.each([
    { name: 'CSV', write: statementCsv },
    { name: 'HTML', write: statementHtml },
  ])('the $name file carries no control or reordering mark of a name from outside', ({ write }) => {
    const file = write(hostile);
    // `lineBreaks` is needed because the files contain line breaks of their own, such as the CRLF
    // that ends each CSV row.
    expect(hasUnsafeCharacters(file, { lineBreaks: true })).toBe(false);
    expect(file).toContain('Caja\ufffd');
  });
});

describe('madeAtText', () => {
  // Caracas is four hours behind UTC, so 02:05 becomes 22:05 of the day before. The last case
  // lands exactly on midnight, which must read 00:00 and not 24:00.
  it.each([
    ['2026-12-24T19:30:00Z', '24/12/2026 15:30'],
    // Past midnight in London it is still the old year in Caracas.
    ['2027-01-01T02:05:00Z', '31/12/2026 22:05'],
    ['2026-03-09T04:00:00Z', '09/03/2026 00:00'],
  ])('gives %s in Caracas as %s', (instant, text) => {
    expect(madeAtText(new Date(instant))).toBe(text);
  });
});
