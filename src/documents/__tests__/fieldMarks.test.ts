/*
 * Checks how marcasDe decides which field or line shows an error. Marks come from two sources:
 * findings of level error that the server attached to the document, and typed amounts that a save
 * refused to read. state builds a review state around a server document, and typed builds one
 * whose amounts were just refused.
 */
import { readCuentasRegistro, type Alerta } from '../../core/protocol';
import { aceptar } from '../editCopy';
import { marcasDe, SIN_MARCAS } from '../fieldMarks';
import { ESTADO_INICIAL, leerCatalogo, type ReviewState } from '../reviewState';
import { CHART, serverDoc, serverLine } from './support/reviewFixtures';

const error = (codigo: string, texto: string): Alerta => ({ nivel: 'error', codigo, texto });
const THOUSANDS = 'usa números sin separadores de miles (ejemplo: 1234,56).';

/**
 * The chart of accounts is loaded as well, because a line's account counts as missing not only
 * when blank but also when the chart lacks it, as with "9.9.99" below.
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
  // Starts from an accepted draft and writes over its texts, so bad amounts get in without passing
  // through aceptar. The refusal flag is on unless extra, spread last, turns it off.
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

describe('marks of the server findings', () => {
  // The place is not always named after the fault: both date findings land on the one date field.
  it.each([
    ['credito_sin_plazo', 'plazo', 'Indica los días de crédito.'],
    ['sin_proveedor', 'proveedor_nombre', 'Falta el proveedor.'],
    ['sin_numero', 'numero', 'Falta el número de la factura.'],
    ['fecha_futura', 'fecha', 'La fecha de la factura es posterior a hoy.'],
    ['fecha_invalida', 'fecha', 'La fecha de la factura no es válida.'],
    ['sin_tasa', 'tasa', 'No hay tasa del BCV para esa fecha: escribe la tasa.'],
    ['sin_renglones', 'renglones', 'La factura no tiene renglones.'],
  ])('%s is marked on %s, where it is fixed', (codigo, lugar, texto) => {
    // The exact comparison also proves that no other place was marked.
    const { documento } = marcasDe(state({ alertas: [error(codigo, texto)] }));
    expect(documento).toEqual({ [lugar]: texto });
  });

  // A known code is not enough. sin_numero is placed when it is an error, as above, but not here,
  // where it is only a warning.
  it('leaves warnings, notes and codes it does not place to the banners alone', () => {
    const marcas = marcasDe(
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
    expect(marcas.lineas).toEqual([SIN_MARCAS]);
  });

  // The server sends one finding for the whole document, and the marks have to single out the
  // lines at fault. In the last case a blank erp_tipo is a fault on the first line but not on the
  // third, which has another account.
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
    const marcas = marcasDe(state({ lineas, alertas: [error(codigo, texto)] }));
    expect(marcas.lineas.map((l) => l[lugar as keyof typeof l] === texto)).toEqual(marked);
  });

  it('gives every unmarked line one shared object, so unmarked cards are not drawn again', () => {
    const marcas = marcasDe(
      state({
        lineas: [serverLine(), serverLine({ cuenta_codigo: '' }), serverLine()],
        alertas: [error('renglon_sin_cuenta', 'Hay renglones sin cuenta contable.')],
      }),
    );
    // Compared by identity on purpose: an equal but new object would still count as a changed prop
    // and make the card draw again.
    expect(marcas.lineas[0]).toBe(SIN_MARCAS);
    expect(marcas.lineas[1]).toEqual({ cuenta: 'Hay renglones sin cuenta contable.' });
    expect(marcas.lineas[2]).toBe(SIN_MARCAS);
  });
});

describe('marks of the amounts a save could not read', () => {
  it('marks each refused amount with the message of the save, blanks being no fault', () => {
    // Three ways to be unreadable: a thousands dot, a minus sign and a second comma. The blank
    // exento gets no mark.
    const marcas = marcasDe(typed({ base_imponible: '1.234,5', iva: '-3', exento: '' }, '1,2,3'));
    expect(marcas.documento).toEqual({
      base_imponible: `base_imponible: ${THOUSANDS}`,
      iva: `iva: ${THOUSANDS}`,
    });
    expect(marcas.lineas).toEqual([{ total: `Total del renglón: ${THOUSANDS}` }]);
  });

  it('marks nothing typed until a save was refused for it', () => {
    // The same unreadable texts, but with the flag off, as while the user is still typing.
    const marcas = marcasDe(typed({ total: '1.234,56' }, '1.234,56', { montosRechazados: false }));
    expect(marcas.documento).toEqual({});
    expect(marcas.lineas).toEqual([SIN_MARCAS]);
  });

  // A rate that was not typed by hand is not sent with the save, so its text cannot be what
  // stopped it.
  it.each([
    [true, { tasa: `Tasa: ${THOUSANDS}` }],
    [false, {}],
  ])('checks the rate only when it is typed by hand (%p)', (tasaManual, expected) => {
    expect(marcasDe(typed({ tasa: '36,5,1' }, undefined, { tasaManual })).documento).toEqual(
      expected,
    );
  });

  it('puts a refused amount before a finding on the same place: it is what stops the save now', () => {
    const refused = typed({}, '1.000,5');
    const alertas = [error('renglon_sin_monto', 'Hay renglones sin monto.')];
    // Puts the finding on the same line total that holds the refused "1.000,5", so both compete
    // for one mark.
    const marcas = marcasDe({ ...refused, documento: { ...refused.documento!, alertas } });
    expect(marcas.lineas).toEqual([{ total: `Total del renglón: ${THOUSANDS}` }]);
  });
});
