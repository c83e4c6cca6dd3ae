/*
 * Hands a review state and one edit to `editar` and checks the state that comes back, with no
 * server or screen involved. The starting state comes from a server document passed through
 * `aceptar`, so amounts are compared as the edit copy holds them: text with a decimal comma. An
 * edit that is not allowed must return the very same object, which is why those cases use `toBe`.
 * Several cases feed one result into the next edit, because the second rule depends on what the
 * first edit left behind.
 */
import { readCuentasRegistro, readErpCatalogos } from '../../../core/protocol';
import { aceptar } from '../../payload/editCopy';
import { editar, type Edicion } from '../reviewEdits';
import { ESTADO_INICIAL, leerCatalogo, leerCatalogosErp, type ReviewState } from '../reviewState';
import { CHART, serverDoc, serverLine } from '../../__tests__/support/reviewFixtures';

/**
 * `extra` is spread last and replaces top-level fields whole: a test that passes its own
 * `catalogo` loses the accounts of `CHART` instead of adding to them.
 */
function state(doc: Record<string, unknown> = {}, extra: Partial<ReviewState> = {}): ReviewState {
  return {
    ...ESTADO_INICIAL,
    documento: aceptar(serverDoc(doc)),
    catalogo: leerCatalogo(readCuentasRegistro(CHART)),
    erp: leerCatalogosErp(
      readErpCatalogos({ insumos: [{ id: 'ins-9', nombre: 'Harina', unidad: 'kg' }] }),
    ),
    ...extra,
  };
}

const line = (s: ReviewState, i = 0) => s.documento?.lineas[i];

describe('the quantity × price rule', () => {
  // A usable quantity and price overwrite the total: 1,5 × 3.33 = 4.995, which rounds to 5 and
  // replaces the 1. A zero, empty or unreadable quantity, or an empty or zero price, leaves the
  // total of 9 as it was.
  it.each([
    ['3', 2.5, 7.5, '7,5'],
    ['1,5', 3.33, 1, '5'],
    ['0', 2.5, 9, '9'],
    ['', 2.5, 9, '9'],
    ['abc', 2.5, 9, '9'],
    ['3', '', 9, '9'],
    ['3', 0, 9, '9'],
  ])('quantity %p at price %p over a total of %p leaves %p', (cantidad, precio, total, after) => {
    const before = state({ lineas: [serverLine({ precio_unitario: precio, total })] });
    const next = editar(before, { tipo: 'linea', indice: 0, campo: 'cantidad', valor: cantidad });
    expect(line(next)).toMatchObject({ cantidad, total: after });
    expect(next.sinGuardar).toBe(true);
  });
});

describe('edits', () => {
  it('replace only the edited line, so the other cards keep their props', () => {
    const before = state({ lineas: Array.from({ length: 60 }, () => serverLine()) });
    const next = editar(before, { tipo: 'linea', indice: 30, campo: 'total', valor: '12' });
    // Compares by reference at the same index, so a line copied with equal values would not count
    // as kept. Of 60 lines, 59 must be the same objects.
    const kept = next.documento?.lineas.filter((l, i) => l === before.documento?.lineas[i]);
    expect(kept).toHaveLength(59);
    expect(line(next, 30)?.total).toBe('12');
  });

  it.each<[string, Partial<ReviewState>, Record<string, unknown>]>([
    ['a confirmed document', {}, { estado: 'confirmado' }],
    ['an operation running', { progreso: 'Guardando…' }, {}],
    [
      'a pending record',
      { pendiente: { action: 'doc_guardar', request_id: 'r', params: {}, created: '' } },
      {},
    ],
  ])('are all ignored with %s, pickers included', (_, extra, doc) => {
    // The block can come from the document (`estado`) or from the state around it (`progreso`,
    // `pendiente`), so each row fills one of the two.
    const before = state(doc, extra);
    const edits: Edicion[] = [
      { tipo: 'texto', campo: 'numero', valor: '9' },
      { tipo: 'cuenta', indice: 0, codigo: '6.2.10' },
      { tipo: 'insumo', indice: 0, valor: 'ins-9' },
      { tipo: 'agregar' },
    ];
    // Identity also shows that a blocked edit did not set `sinGuardar`.
    for (const edit of edits) expect(editar(before, edit)).toBe(before);
  });

  it('a saved supplier fills name and RIF, keeps the typed ones it lacks, and locks them', () => {
    // The saved supplier has an empty RIF, so the one already on the document has to survive the
    // choice.
    const withEmptyRif = state(
      {},
      { catalogo: { cuentas: [], proveedores: [{ id: 'prov-2', nombre: 'Makro', rif: '' }] } },
    );
    const chosen = editar(withEmptyRif, { tipo: 'proveedor', id: 'prov-2' });
    expect(chosen.documento).toMatchObject({
      proveedor_id: 'prov-2',
      proveedor_nombre: 'Makro',
      proveedor_rif: 'J123456789',
    });
    // The document now has a `proveedor_id`, and with it the name can no longer be typed over.
    const typed = editar(chosen, { tipo: 'texto', campo: 'proveedor_nombre', valor: 'Otro' });
    expect(typed).toBe(chosen);
  });

  it('the rate is typed only after the switch, which itself counts as a change', () => {
    const before = state();
    // Until `tasa_manual` is applied, a typed rate is dropped and the state object stays the same.
    expect(editar(before, { tipo: 'texto', campo: 'tasa', valor: '40' })).toBe(before);
    const manual = editar(before, { tipo: 'tasa_manual' });
    expect(manual).toMatchObject({ tasaManual: true, sinGuardar: true });
    const typed = editar(manual, { tipo: 'texto', campo: 'tasa', valor: '40' });
    expect(typed.documento?.tasa).toBe('40');
  });

  // The last row shows that a code which yields no type is still stored as chosen, with an empty
  // `tipo` and `es_equipo` false.
  it.each([
    ['1.2.01', { tipo: 'balance', es_equipo: true }],
    ['6.2.10', { tipo: 'gasto', es_equipo: false }],
    ['9.9.99', { tipo: '', es_equipo: false }],
  ])('choosing the account %p marks it manual with its type', (codigo, expected) => {
    const next = editar(state(), { tipo: 'cuenta', indice: 0, codigo });
    expect(line(next)).toMatchObject({
      cuenta_codigo: codigo,
      sugerida_por: 'manual',
      ...expected,
    });
  });

  it('undoing a supplies switch restores the previous account, only while it is known', () => {
    const switched = serverLine({
      cuenta_codigo: '6.2.10',
      cuenta_previa: '5.1.01',
      sugerida_por: 'monto_bajo',
    });
    const next = editar(state({ lineas: [switched] }), { tipo: 'deshacer_suministros', indice: 0 });
    expect(line(next)).toMatchObject({
      cuenta_codigo: '5.1.01',
      tipo: 'costo',
      sugerida_por: 'manual',
      cuenta_previa: '',
    });
    // The first undo emptied `cuenta_previa`, so a second one has no account to go back to and
    // changes nothing.
    expect(editar(next, { tipo: 'deshacer_suministros', indice: 0 })).toBe(next);
  });

  // The value `gasto` gives two results depending on the description: packaging moves to account
  // 6.2.10 and remembers 5.1.01, while food stays on 5.1.01 and is marked `gasto` for the ERP.
  it.each([
    [
      'a supply item',
      'Harina PAN',
      'ins-9',
      { erp_tipo: 'inventario', erp_item_id: 'ins-9', erp_item_nombre: 'Harina' },
    ],
    [
      'no inventory for packaging',
      'Bolsas plásticas',
      'gasto',
      { erp_tipo: '', cuenta_codigo: '6.2.10', cuenta_previa: '5.1.01', sugerida_por: 'manual' },
    ],
    [
      'no inventory for food',
      'Harina PAN',
      'gasto',
      { erp_tipo: 'gasto', cuenta_codigo: '5.1.01' },
    ],
    ['a new item', 'Harina PAN', 'nuevo', { erp_tipo: 'nuevo', erp_item_id: '' }],
  ])('choosing %s in the ERP picker', (_, descripcion, valor, expected) => {
    // Starts as a suggestion, so that `erp_sugerido: false` afterwards proves the user's choice
    // took its place.
    const proposed = serverLine({ descripcion, erp_sugerido: true, erp_tipo: 'gasto' });
    const next = editar(state({ lineas: [proposed] }), { tipo: 'insumo', indice: 0, valor });
    expect(line(next)).toMatchObject({ ...expected, erp_sugerido: false });
  });

  it('adds a blank line by hand and removes a line at once', () => {
    const added = editar(state(), { tipo: 'agregar' });
    expect(line(added, 1)).toEqual({
      descripcion: '',
      cantidad: '1',
      unidad: 'unidad',
      precio_unitario: '0',
      total: '',
      impuesto: '',
      cuenta_codigo: '',
      tipo: '',
      sugerida_por: '',
      es_equipo: false,
      legible: true,
    });
    const removed = editar(added, { tipo: 'quitar', indice: 0 });
    // With the first line gone, the line added by hand moves from index 1 to index 0 with its
    // values intact.
    expect(removed.documento?.lineas).toEqual([line(added, 1)]);
  });
});
