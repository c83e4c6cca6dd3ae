/*
 * Checks, without rendering, how the state of a draft becomes marks on the places where each fault
 * is corrected. One helper builds a state from a server draft, another lays typed amounts over it,
 * and both feed marcasDe with a fixed day. Marks come from two sources, the server's findings and
 * the amounts a save refused, and the suites take them in turn before testing how the two meet.
 * The last suite covers the order in which marked places are listed.
 */
import { readCuentasRegistro, type Alerta } from '../../../core/protocol';
import { aceptar } from '../../payload/editCopy';
import { lugaresMarcados, marcasDe, SIN_MARCAS } from '../fieldMarks';
import { ESTADO_INICIAL, leerCatalogo, type ReviewState } from '../reviewState';
import { CHART, serverDoc, serverLine } from '../../__tests__/support/reviewFixtures';

/**
 * Built at error level because findings of lower levels leave no mark.
 */
const error = (codigo: string, texto: string): Alerta => ({ nivel: 'error', codigo, texto });
const THOUSANDS = 'usa números sin separadores de miles (ejemplo: 1234,56).';

/**
 * Catalogue and document go through the same readers as real data, so the marks are computed on
 * the editable form and not on raw server values. The extra values are spread last and win over
 * the rest.
 */
function state(doc: Record<string, unknown>, extra: Partial<ReviewState> = {}): ReviewState {
  return {
    ...ESTADO_INICIAL,
    catalogo: leerCatalogo(readCuentasRegistro({ ok: true, ...CHART })),
    documento: aceptar(serverDoc(doc)),
    ...extra,
  };
}

/** A draft whose amounts are typed as given, over the server's draft. */
function typed(amounts: Record<string, string>, lineTotal?: string, extra = {}): ReviewState {
  // The amounts are laid over the accepted draft, after its conversion, so odd text such as
  // "1.234,5" reaches the marks exactly as typed.
  const base = state({});
  const documento = base.documento!;
  return {
    ...base,
    montosRechazados: true,
    documento: {
      ...documento,
      ...amounts,
      lineas: documento.lineas.map((l) =>
        lineTotal === undefined ? l : { ...l, total: lineTotal },
      ),
    },
    ...extra,
  };
}

/**
 * A fixed day keeps the date rows stable whenever the tests run: 2026-10-16 is in the future and
 * the day itself is not.
 */
const HOY = '2026-10-15';
const marcasHoy = (st: Parameters<typeof marcasDe>[0]) => marcasDe(st, HOY);

describe('marks of the server findings', () => {
  it.each([
    {
      name: 'credit without days',
      codigo: 'credito_sin_plazo',
      lugar: 'plazo',
      faulty: { condicion: 'credito', plazo_dias: 0 },
      fixed: { condicion: 'credito', plazo_dias: 14 },
    },
    {
      name: 'no supplier',
      codigo: 'sin_proveedor',
      lugar: 'proveedor_nombre',
      faulty: { proveedor_nombre: '  ' },
      fixed: { proveedor_nombre: 'Makro' },
    },
    {
      name: 'no number',
      codigo: 'sin_numero',
      lugar: 'numero',
      faulty: { numero: null },
      fixed: { numero: '7' },
    },
    {
      name: 'a future date',
      codigo: 'fecha_futura',
      lugar: 'fecha',
      faulty: { fecha: '2026-10-16' },
      fixed: { fecha: HOY },
    },
    {
      name: 'a date that is none',
      codigo: 'fecha_invalida',
      lugar: 'fecha',
      faulty: { fecha: '2026-13-45' },
      fixed: { fecha: '2026-10-01' },
    },
    {
      name: 'no rate',
      codigo: 'sin_tasa',
      lugar: 'tasa',
      faulty: { tasa: '' },
      fixed: { tasa: 36.5 },
    },
    {
      name: 'no lines',
      codigo: 'sin_renglones',
      lugar: 'renglones',
      faulty: { lineas: [] },
      fixed: { lineas: [serverLine()] },
    },
  ])('$name is marked on its place while the draft has it, and not once fixed', (row) => {
    // The text is derived from the code, so a match shows that the mark repeats the message of its
    // own finding.
    const texto = `Texto de ${row.codigo}`;
    const alertas = [error(row.codigo, texto)];
    expect(marcasHoy(state({ ...row.faulty, alertas })).documento).toEqual({ [row.lugar]: texto });
    // The finding is still in the list here. An empty result therefore proves that the draft
    // itself is checked again, and that a mark goes without waiting for the server to drop the
    // finding.
    expect(marcasHoy(state({ ...row.fixed, alertas })).documento).toEqual({});
  });

  it('leaves warnings, notes and codes it does not place to the banners alone', () => {
    // The third entry has a code that is marked when it comes as an error, so it is the level that
    // rules it out. The last one is an error, but its code has no place.
    const marcas = marcasHoy(
      state({
        alertas: [
          { nivel: 'aviso', codigo: 'posible_duplicado', texto: 'Posible factura repetida' },
          { nivel: 'info', codigo: 'total_no_cuadra', texto: 'El total no coincide' },
          { nivel: 'aviso', codigo: 'sin_numero', texto: 'Sin número' },
          error('otra_cosa', 'Algo más'),
        ],
      }),
    );
    expect(marcas.documento).toEqual({});
    // The result holds one entry for each line, even when there is nothing to mark.
    expect(marcas.lineas).toEqual([SIN_MARCAS]);
  });

  // Each row gives the code, the place it marks, the lines, and by position which of them should
  // be marked. One finding can mark several lines, and a line with a filled account code, 9.9.99,
  // can be marked too.
  it.each([
    [
      'renglon_sin_cuenta',
      'cuenta',
      [serverLine(), serverLine({ cuenta_codigo: '' }), serverLine({ cuenta_codigo: '9.9.99' })],
      [false, true, true],
    ],
    [
      'renglon_sin_monto',
      'total',
      [serverLine({ total: 0 }), serverLine(), serverLine({ total: '' })],
      [true, false, true],
    ],
    [
      'erp_sin_insumo',
      'insumo',
      [
        serverLine(),
        serverLine({ erp_tipo: 'nuevo' }),
        serverLine({ cuenta_codigo: '6.2.10', erp_tipo: '' }),
      ],
      [true, false, false],
    ],
  ])('%s marks the %s of each line that has the fault', (codigo, lugar, lineas, marked) => {
    const texto = `Texto de ${codigo}`;
    const marcas = marcasHoy(state({ lineas, alertas: [error(codigo, texto)] }));
    // Turns each line into whether it carries this very text, so a mark with another message would
    // count as missing.
    expect(marcas.lineas.map((l) => l[lugar as keyof typeof l] === texto)).toEqual(marked);
  });

  it('marks nothing on a blank draft until a save is tried on it', () => {
    // Has no lines, so the list of line marks is empty and the missing lines can only be told on
    // the document.
    const blank = state({ proveedor_nombre: '', numero: '', lineas: [] });
    const alertas = [
      error('sin_proveedor', 'Falta el proveedor.'),
      error('sin_renglones', 'Sin renglones.'),
    ];
    const documento = { ...blank.documento!, alertas };
    expect(marcasHoy({ ...blank, documento, enBlanco: true })).toEqual({
      documento: {},
      lineas: [],
    });
    // Same document and findings; the flag alone makes the difference.
    expect(marcasHoy({ ...blank, documento, enBlanco: false }).documento).toEqual({
      proveedor_nombre: 'Falta el proveedor.',
      renglones: 'Sin renglones.',
    });
  });

  it('gives every unmarked line one shared object, so unmarked cards are not drawn again', () => {
    const marcas = marcasHoy(
      state({
        lineas: [serverLine(), serverLine({ cuenta_codigo: '' }), serverLine()],
        alertas: [error('renglon_sin_cuenta', 'Hay renglones sin cuenta contable.')],
      }),
    );
    // toBe compares identity. A fresh empty object would satisfy toEqual, but its new reference
    // would make a memoized card draw again.
    expect(marcas.lineas[0]).toBe(SIN_MARCAS);
    expect(marcas.lineas[1]).toEqual({ cuenta: 'Hay renglones sin cuenta contable.' });
    expect(marcas.lineas[2]).toBe(SIN_MARCAS);
  });
});

describe('marks of the amounts a save could not read', () => {
  it('marks each refused amount with the message of the save, blanks being no fault', () => {
    // Three kinds of refused text share one message: a thousands dot, a negative amount and
    // repeated commas. The part before the colon tells which amount it was.
    const marcas = marcasHoy(typed({ base_imponible: '1.234,5', iva: '-3', exento: '' }, '1,2,3'));
    expect(marcas.documento).toEqual({
      base_imponible: `base_imponible: ${THOUSANDS}`,
      iva: `iva: ${THOUSANDS}`,
    });
    expect(marcas.lineas).toEqual([{ total: `Total del renglón: ${THOUSANDS}` }]);
  });

  it('marks nothing typed until a save was refused for it', () => {
    // The same kind of text that is marked above, with the refusal flag switched off through the
    // extra values.
    const marcas = marcasHoy(typed({ total: '1.234,56' }, '1.234,56', { montosRechazados: false }));
    expect(marcas.documento).toEqual({});
    expect(marcas.lineas).toEqual([SIN_MARCAS]);
  });

  it.each([
    [true, { tasa: `Tasa: ${THOUSANDS}` }],
    [false, {}],
  ])('checks the rate only when it is typed by hand (%p)', (tasaManual, expected) => {
    // "36,5,1" cannot be read as a number, yet it leaves no mark when the rate was not typed by
    // hand.
    expect(marcasHoy(typed({ tasa: '36,5,1' }, undefined, { tasaManual })).documento).toEqual(
      expected,
    );
  });

  it('puts a refused amount before a finding on the same place: it is what stops the save now', () => {
    const refused = typed({}, '1.000,5');
    // Both faults point at the total of the first line, which can show one message only.
    const alertas = [error('renglon_sin_monto', 'Hay renglones sin monto.')];
    const marcas = marcasHoy({ ...refused, documento: { ...refused.documento!, alertas } });
    expect(marcas.lineas).toEqual([{ total: `Total del renglón: ${THOUSANDS}` }]);
  });
});

describe('lugaresMarcados', () => {
  it('lists the marked places in the order the review shows them', () => {
    // The input is out of order on purpose: "total" is given first and must come last, and
    // "cuenta" precedes "cantidad" but follows it in the result. Line places carry a zero-based
    // index, so the second line gives "1.cantidad", and they fall between the rate and the totals.
    // A line without marks adds nothing but still counts in the numbering.
    expect(
      lugaresMarcados({
        documento: { total: 'a', tasa: 'b', numero: 'c', iva: 'd' },
        lineas: [SIN_MARCAS, { cuenta: 'e', cantidad: 'f' }, { total: 'g' }],
      }),
    ).toEqual(['numero', 'tasa', '1.cantidad', '1.cuenta', '2.total', 'iva', 'total']);
  });
});
