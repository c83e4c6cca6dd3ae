/*
 * Checks how one pass over an opened document rewrites its lines, and when that pass must hold
 * back. The pass cases build a review state with `opened`, run pasarSugerencias on it, and match
 * either the first line of the result or the fields sugeridoPara and sinGuardar. A learned rule
 * takes part only when its text equals the normalised description, so the rules in CATALOGUES and
 * the descriptions in the cases have to change together. The last group skips the pass and asks
 * alertaDe directly about lines that already carry their origin.
 */
import { readCuentasRegistro, readErpCatalogos } from '../../../core/protocol';
import { aceptar } from '../../payload/editCopy';
import {
  ESTADO_INICIAL,
  leerCatalogo,
  leerCatalogosErp,
  type ReviewState,
} from '../../review/reviewState';
import { alertaDe, pasarSugerencias } from '../suggestionPass';
import { CHART, serverDoc, serverLine } from '../../__tests__/support/reviewFixtures';

/**
 * Has to equal the key that claveProveedor derives from the fixture document's supplier; otherwise
 * none of the rules below would apply.
 */
const CLAVE = 'rif:J123456789';
const CATALOGUES = {
  insumos: [
    { id: 'ins-1', nombre: 'Harina de maíz', unidad: 'kg' },
    { id: 'ins-2', nombre: 'Queso blanco', unidad: 'kg' },
  ],
  reglas: [
    { proveedor_clave: CLAVE, texto: 'queso duro', destino: 'inventario', item_id: 'ins-2' },
    {
      proveedor_clave: CLAVE,
      texto: 'servilletas',
      destino: 'gasto',
      cuenta: '6.2.10',
      monto_usd: 1,
    },
    { proveedor_clave: CLAVE, texto: 'hielo', destino: 'gasto', cuenta: '', monto_usd: 1 },
  ],
};

/**
 * Goes through the same readers as real replies, so the catalogues have their parsed shape. With
 * `erp` false the catalogues stay undefined, which the pass accepts only for a document that is
 * not linked to the ERP.
 */
function opened(
  doc: Record<string, unknown>,
  { erp = true, chart = CHART }: { erp?: boolean; chart?: typeof CHART } = {},
): ReviewState {
  return {
    ...ESTADO_INICIAL,
    documento: aceptar(serverDoc(doc)),
    catalogo: leerCatalogo(readCuentasRegistro(chart)),
    erp: erp ? leerCatalogosErp(readErpCatalogos(CATALOGUES)) : undefined,
  };
}

const passedLine = (s: ReviewState) => pasarSugerencias(s).documento?.lineas[0];

describe('the suggestion pass', () => {
  it('switches a cheap packaging line to supplies and counts it as unsaved', () => {
    // At $1.50 the line is under the $2 limit, and without catalogues there are no learned rules,
    // so the packaging check alone decides. The account it had before moves to cuenta_previa.
    const line = serverLine({ descripcion: 'Bolsas plásticas', total: 1.5, sugerida_por: 'ia' });
    const passed = pasarSugerencias(opened({ moneda: 'USD', lineas: [line] }, { erp: false }));
    expect(passed.documento?.lineas[0]).toMatchObject({
      cuenta_codigo: '6.2.10',
      tipo: 'gasto',
      sugerida_por: 'monto_bajo',
      cuenta_previa: '5.1.01',
    });
    expect(passed).toMatchObject({ sinGuardar: true, sugeridoPara: 'doc-1' });
  });

  // In the first row 54.75 / 36.5 gives $1.50, which is low enough to switch. Without a rate
  // montoUsd returns 0, and an amount of 0 never counts as cheap, so the line keeps its origin.
  // The last two rows return before any suggestion is worked out.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a bolívar line through the rate',
      { tasa: 36.5, total: 54.75 },
      { sugerida_por: 'monto_bajo' },
    ],
    ['a bolívar line without a rate', { tasa: '', total: 54.75 }, { sugerida_por: 'ia' }],
    ['a line the user chose', { sugerida_por: 'manual', total: 1 }, { sugerida_por: 'manual' }],
    [
      'a line off the inventory accounts',
      { cuenta_codigo: '6.1.01', total: 1 },
      { cuenta_codigo: '6.1.01' },
    ],
  ])('packaging: %s', (_, { tasa, ...line }, expected) => {
    const doc = { tasa, lineas: [serverLine({ descripcion: 'Bolsas', ...line })] };
    expect(passedLine(opened(doc, { erp: false }))).toMatchObject(expected);
  });

  // The rows follow the order of the branches in the pass. Hielo has a rule with no account and is
  // not packaging, so only its ERP destination is set. "Harina maiz 1kg" matches both long words
  // of "Harina de maíz", a score of 1, and stays unlearned because no rule chose it. Tomates
  // scores 0 against both items.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a learned expense with its account',
      { descripcion: 'Servilletas' },
      { cuenta_codigo: '6.2.10', sugerida_por: 'erp_aprendida', erp_tipo: '' },
    ],
    [
      'a learned expense without an account',
      { descripcion: 'Hielo' },
      { cuenta_codigo: '5.1.01', erp_tipo: 'gasto', erp_sugerido: true, erp_aprendido: true },
    ],
    [
      'a learned supply item',
      { descripcion: 'Queso duro' },
      {
        erp_tipo: 'inventario',
        erp_item_id: 'ins-2',
        erp_item_nombre: 'Queso blanco',
        erp_aprendido: true,
      },
    ],
    [
      'a supply item matched by its words',
      { descripcion: 'Harina maiz 1kg' },
      { erp_tipo: 'inventario', erp_item_id: 'ins-1', erp_sugerido: true, erp_aprendido: false },
    ],
    [
      'a line already placed',
      { descripcion: 'Queso duro', erp_tipo: 'nuevo' },
      { erp_tipo: 'nuevo' },
    ],
    ['a line nothing matches', { descripcion: 'Tomates' }, { erp_tipo: '', erp_sugerido: false }],
  ])('with ERP catalogues: %s', (_, line, expected) => {
    const doc = { moneda: 'USD', erp_enlazada: true, lineas: [serverLine({ total: 1, ...line })] };
    expect(passedLine(opened(doc))).toMatchObject(expected);
  });

  it('waits for the ERP catalogues of a linked branch, and for the chart', () => {
    const doc = {
      erp_enlazada: true,
      moneda: 'USD',
      lineas: [serverLine({ descripcion: 'Bolsa', total: 1 })],
    };
    expect(pasarSugerencias(opened(doc, { erp: false })).sugeridoPara).toBe('');
    // Without accounts in the catalogue the very same object must come back, so toBe checks
    // identity rather than equal content.
    const noChart = { ...opened({}), catalogo: { proveedores: [] } };
    expect(pasarSugerencias(noChart)).toBe(noChart);
    expect(pasarSugerencias(opened(doc)).sugeridoPara).toBe('doc-1');
  });

  it('runs once per opening: a line put back afterwards is left alone', () => {
    const original = serverLine({ descripcion: 'Bolsas', total: 1, sugerida_por: 'ia' });
    const passed = pasarSugerencias(opened({ moneda: 'USD', lineas: [original] }));
    // Replaces the document but keeps sugeridoPara from the first pass. That mark alone stops a
    // second switch, as the line itself again looks like a fresh reading.
    const putBack = {
      ...passed,
      documento: aceptar(serverDoc({ moneda: 'USD', lineas: [original] })),
    };
    expect(pasarSugerencias(putBack)).toBe(putBack);
  });

  it('leaves confirmed documents and unchanged drafts without unsaved changes', () => {
    expect(pasarSugerencias(opened({ estado: 'confirmado' })).sugeridoPara).toBe('');
    // The pass still marks the document as handled here; sinGuardar changes only when a line comes
    // back as a different object.
    expect(
      pasarSugerencias(opened({ lineas: [serverLine({ descripcion: 'Tomates' })] })).sinGuardar,
    ).toBe(false);
  });
});

describe('alertaDe', () => {
  it('warns under a learned expense far above what it used to cost, and nowhere else', () => {
    const learned = serverLine({
      descripcion: 'Servilletas',
      total: 3.5,
      sugerida_por: 'erp_aprendida',
    });
    // The remembered cost is $1, so the limit is max(2, 3 × 1) = 3 and $3.50 goes over it. The
    // second line gets no text because its origin is not erp_aprendida.
    const state = opened({ moneda: 'USD', lineas: [learned, serverLine({ sugerida_por: 'ia' })] });
    const [first, second] = state.documento?.lineas ?? [];
    expect(first && alertaDe(state, first)).toBe(
      'Con este proveedor fue gasto de unos $1,00; esta vez son $3,50. Revisa si esta vez va al inventario.',
    );
    expect(second && alertaDe(state, second)).toBe('');
  });
});
