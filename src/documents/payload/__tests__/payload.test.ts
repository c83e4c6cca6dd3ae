/*
 * Pins the body of a save and the rule for who may annul a document. Each payload case starts from
 * a complete, valid document and overrides only the fields under test, so a failure can be traced
 * to them. The refusal cases compare the whole message, because its field name is how the user
 * learns what to fix and its order follows the order of the checks. The canAnnul table is
 * independent of the payload cases.
 */
import { canAnnul, payloadFor, type DocumentoEdicion, type LineaEdicion } from '../payload';
import { thrownMessage } from '../../../core/__tests__/support/failures';
import { editLine } from '../../__tests__/support/reviewFixtures';

/**
 * Header amounts are reported under their raw key, such as base_imponible, while the rate and line
 * amounts have a written label, so callers pass whichever payloadFor uses.
 */
const separators = (label: string) =>
  `${label}: usa números sin separadores de miles (ejemplo: 1234,56).`;

/**
 * The base must stay valid as a whole: one bad amount here would be reported ahead of the failure
 * a later case expects. Its amounts use both decimal marks, '1234,56' and '197.53', so the main
 * case covers comma and point alike.
 */
function documento(overrides: Record<string, unknown> = {}): DocumentoEdicion {
  const base: DocumentoEdicion = {
    id: 'doc-1',
    estado: 'borrador',
    origen: 'ia',
    tipo_documento: 'fiscal',
    sede_id: 'sede-1',
    proveedor_id: '',
    proveedor_nombre: 'Distribuidora Ñandú',
    proveedor_rif: 'J123456789',
    cliente_nombre: 'Restaurante',
    cliente_rif: 'J987654321',
    numero: '00123',
    numero_control: '00-0456',
    fecha: '2026-12-01',
    vencimiento: '',
    moneda: 'Bs',
    condicion: 'credito',
    plazo_dias: 14,
    forma_pago: 'transferencia',
    tasa: '36,5',
    tasa_origen: 'bcv_auto',
    notas: '  pagar el lunes ',
    exento: '0',
    base_imponible: '1234,56',
    iva: '197.53',
    igtf: '0',
    total: '1432,09',
    total_usd: 39.24,
    total_bs: 1432.09,
    lineas: [editLine()],
    alertas: [],
    erp_enlazada: true,
    registrado_por: 'independiente:ana@example.com',
  };
  // The spread is shallow, so an override of lineas replaces the whole array. The cast lets cases
  // put null, undefined or numbers where the type promises text, as a server document may.
  return { ...base, ...overrides } as DocumentoEdicion;
}

describe('payloadFor', () => {
  it('sends the text fields, then the amounts, then the typed rate, in that order', () => {
    const payload = payloadFor(documento(), true);
    expect(payload.id).toBe('doc-1');
    // Entries are compared as an array because toEqual on two objects ignores key order, and the
    // order is part of what is checked here.
    expect(Object.entries(payload.campos)).toEqual([
      ['proveedor_id', ''],
      ['proveedor_nombre', 'Distribuidora Ñandú'],
      ['proveedor_rif', 'J123456789'],
      ['cliente_nombre', 'Restaurante'],
      ['cliente_rif', 'J987654321'],
      ['numero', '00123'],
      ['numero_control', '00-0456'],
      ['fecha', '2026-12-01'],
      ['vencimiento', ''],
      ['moneda', 'Bs'],
      ['condicion', 'credito'],
      ['forma_pago', 'transferencia'],
      ['notas', '  pagar el lunes '],
      ['tipo_documento', 'fiscal'],
      ['exento', 0],
      ['base_imponible', 1234.56],
      ['iva', 197.53],
      ['igtf', 0],
      ['total', 1432.09],
      ['plazo_dias', 14],
      ['tasa', 36.5],
    ]);
  });

  it('leaves the rate out unless it was typed, so the server sets it', () => {
    expect(payloadFor(documento({ tasa: '36,5' }), false).campos).not.toHaveProperty('tasa');
    // 'no' is not a number and would be refused if it were parsed, so passing here shows that the
    // rate is not even read unless it was typed.
    expect(payloadFor(documento({ tasa: 'no' }), false).campos).not.toHaveProperty('tasa');
  });

  it.each([[''], [undefined], [null]])('refuses a typed rate of %p', (tasa) => {
    // Unlike the other header amounts, a typed rate has no fallback to 0: a blank one is refused
    // rather than saved as a zero rate.
    expect(thrownMessage(() => payloadFor(documento({ tasa }), true))).toBe(separators('Tasa'));
  });

  it('takes missing header amounts as 0 and missing texts as empty, untouched otherwise', () => {
    const { campos } = payloadFor(
      documento({
        exento: undefined,
        igtf: null,
        plazo_dias: undefined,
        numero: null,
        notas: ' x ',
      }),
      false,
    );
    expect(campos).toMatchObject({ exento: 0, igtf: 0, plazo_dias: 0, numero: '', notas: ' x ' });
  });

  it('copies every field of each line and turns its amounts into numbers', () => {
    // lote is not part of the line type; it shows that the line is spread whole and that only the
    // three amounts are replaced.
    const extra = {
      ...editLine({ cantidad: '1.5', precio_unitario: '10', total: '15,00' }),
      lote: 'L7',
    };
    const { lineas } = payloadFor(documento({ lineas: [editLine(), extra] }), false);
    expect(lineas).toEqual([
      { ...editLine(), cantidad: 3, precio_unitario: 2.5, total: 7.5 },
      { ...extra, cantidad: 1.5, precio_unitario: 10, total: 15 },
    ]);
  });

  // Line amounts get no default here, so a blank is an error even though a blank header amount
  // counts as 0; limpio is what fills them before a normal save. The 400 nines are well-formed
  // digits but exceed the largest double and become Infinity, hence the second message.
  it.each<[string, Partial<Record<string, unknown>>, string]>([
    ['a missing line total', { total: undefined }, separators('Total del renglón')],
    ['a null quantity', { cantidad: null }, separators('Cantidad')],
    ['an empty unit price', { precio_unitario: '' }, separators('Precio unitario')],
    ['a grouped unit price', { precio_unitario: '1.234,50' }, separators('Precio unitario')],
    ['a huge quantity', { cantidad: '9'.repeat(400) }, 'Cantidad: número inválido.'],
  ])('refuses a line with %s, naming the field', (_, overrides, message) => {
    // The bad line follows a good one, so the check has to reach beyond the first line to find it.
    const bad = { ...editLine(), ...overrides } as LineaEdicion;
    expect(thrownMessage(() => payloadFor(documento({ lineas: [editLine(), bad] }), false))).toBe(
      message,
    );
  });

  // Most rows hold two or more faults, and the expected message names the one checked first. With
  // exento '-1', igtf 'x' and a blank rate, exento wins because the header amounts are read before
  // the rate; the lines come last.
  it.each<[string, Record<string, unknown>, string]>([
    ['a bad base', { base_imponible: '1.234,56' }, separators('base_imponible')],
    ['a huge IVA', { iva: '9'.repeat(400) }, 'iva: número inválido.'],
    ['the header before the rate', { exento: '-1', igtf: 'x', tasa: '' }, separators('exento')],
    [
      'the rate before the lines',
      { tasa: '36.5.1', lineas: [editLine({ cantidad: '' })] },
      separators('Tasa'),
    ],
    [
      'the earlier line before the later one',
      { lineas: [editLine({ total: '' }), editLine({ cantidad: '' })] },
      separators('Total del renglón'),
    ],
    [
      'quantity, price, total within a line',
      { lineas: [editLine({ cantidad: 'x', precio_unitario: 'x', total: 'x' })] },
      separators('Cantidad'),
    ],
    [
      'price before total within a line',
      { lineas: [editLine({ precio_unitario: 'x', total: 'x' })] },
      separators('Precio unitario'),
    ],
  ])('reports the first failure: %s', (_, overrides, message) => {
    // The rate is marked as typed so that it takes part in the order; cases that don't override it
    // keep the valid '36,5' and go on to the lines.
    expect(thrownMessage(() => payloadFor(documento(overrides), true))).toBe(message);
  });
});

describe('canAnnul', () => {
  const actor = 'independiente:ana@example.com';

  // The document is registered by the same actor in each row, so the third column decides whether
  // the person asking is its author. That matters only for administrador: own document true,
  // another's false. An annulled document is refused before the role is looked at.
  it.each<[string, string, string, boolean]>([
    ['confirmado', 'dueno', 'independiente:otro@example.com', true],
    ['confirmado', 'contador', 'independiente:otro@example.com', true],
    ['borrador', 'dueno', actor, true],
    ['confirmado', 'administrador', actor, true],
    ['confirmado', 'administrador', 'independiente:otro@example.com', false],
    ['confirmado', 'cajero', actor, false],
    ['confirmado', '', actor, false],
    ['anulado', 'dueno', actor, false],
    ['anulado', 'contador', actor, false],
    ['anulado', 'administrador', actor, false],
  ])('a %s document, role %p, actor %p: %p', (estado, role, who, allowed) => {
    const doc = { estado, registrado_por: actor } as Parameters<typeof canAnnul>[0];
    expect(canAnnul(doc, role, who)).toBe(allowed);
  });
});
