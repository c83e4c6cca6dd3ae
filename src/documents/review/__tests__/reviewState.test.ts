/*
 * Checks the questions the screen asks of a review state: whether confirming, saving or annulling
 * is offered, and which mark and title the document gets. Each case builds a state or document
 * from the fixtures and compares one returned value, with no server or edits involved. The tables
 * change one condition at a time from a draft that can be confirmed.
 */
import { readErpCatalogos } from '../../../core/protocol';
import { aceptar } from '../../payload/editCopy';
import {
  ESTADO_INICIAL,
  leerCatalogosErp,
  marcaEstado,
  ofreceAnular,
  puedeConfirmar,
  puedeGuardar,
  titulo,
  type ReviewState,
} from '../reviewState';
import { serverDoc, serverLine } from '../../__tests__/support/reviewFixtures';

/**
 * Its presence alone blocks confirming and saving.
 */
const PENDING = { action: 'doc_guardar', request_id: 'r-1', params: {}, created: '' };
const ERROR = { nivel: 'error', texto: 'Falta el RIF', codigo: 'rif' };
const AVISO = { nivel: 'aviso', texto: 'Posible repetida', codigo: 'posible_duplicado' };
/**
 * Empty but defined, which is enough to make the ERP choice a condition for confirming.
 */
const ERP = leerCatalogosErp(readErpCatalogos({ insumos: [], reglas: [] }));

function state(doc: Record<string, unknown>, extra: Partial<ReviewState> = {}): ReviewState {
  return { ...ESTADO_INICIAL, documento: aceptar(serverDoc(doc)), ...extra };
}

describe('confirm allowed', () => {
  // The default line counts as inventory: it blocks once `erp` is set, and passes with an
  // `erp_tipo` or with account 6.2.10, which needs no choice.
  it.each<[string, Record<string, unknown>, Partial<ReviewState>, boolean]>([
    ['a clean draft', {}, {}, true],
    ['a draft with a warning only', { alertas: [AVISO] }, {}, true],
    ['a confirmed document', { estado: 'confirmado' }, {}, false],
    ['a pending record', {}, { pendiente: PENDING }, false],
    ['an error alert', { alertas: [ERROR] }, {}, false],
    ['an operation running', {}, { progreso: 'Guardando…' }, false],
    ['an inventory line without ERP choice', {}, { erp: ERP }, false],
    [
      'every inventory line chosen',
      { lineas: [serverLine({ erp_tipo: 'nuevo' }), serverLine({ cuenta_codigo: '6.2.10' })] },
      { erp: ERP },
      true,
    ],
    ['no ERP choice needed without catalogues', {}, {}, true],
  ])('%s: %p', (_, doc, extra, allowed) => {
    expect(puedeConfirmar(state(doc, extra))).toBe(allowed);
  });

  it('save needs a draft with changes and no pending record', () => {
    // The same draft three times: with changes, without them, and with changes but held back by a
    // pending record.
    expect(puedeGuardar(state({}, { sinGuardar: true }))).toBe(true);
    expect(puedeGuardar(state({}))).toBe(false);
    expect(puedeGuardar(state({}, { sinGuardar: true, pendiente: PENDING }))).toBe(false);
  });
});

describe('annul offered', () => {
  // An administrator may annul only what they registered themselves, and a document already in the
  // ERP is not offered for annulment even to the owner.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['confirmed, owner', { estado: 'confirmado' }, 'dueno', true],
    ['confirmed, accountant', { estado: 'confirmado' }, 'contador', true],
    ['confirmed by the same administrator', { estado: 'confirmado' }, 'administrador', true],
    [
      'confirmed by another administrator',
      { estado: 'confirmado', registrado_por: 'luis@example.com' },
      'administrador',
      false,
    ],
    ['in the ERP, owner', { estado: 'confirmado', erp_ref: 'ERP-1' }, 'dueno', false],
    ['a draft, owner', {}, 'dueno', false],
    ['annulled, owner', { estado: 'anulado' }, 'dueno', false],
  ])('%s: %p', (_, doc, role, offered) => {
    // The last argument is the current user, matched against `registrado_por`; rows that leave
    // that field out rely on the fixture naming the same user.
    expect(ofreceAnular(aceptar(serverDoc(doc)), role, 'ana@example.com')).toBe(offered);
  });
});

describe('state mark and title', () => {
  // An ERP reference outranks the plain confirmed mark, and an unknown `estado` falls back to the
  // draft mark.
  it.each([
    [{ estado: 'confirmado', erp_ref: 'ERP-1' }, 'En el ERP', 'green'],
    [{ estado: 'confirmado' }, 'Confirmada', 'green'],
    [{ estado: 'anulado' }, 'Anulada', 'red'],
    [{ estado: 'borrador' }, 'Borrador', 'amber'],
    [{ estado: 'otro' }, 'Borrador', 'amber'],
  ])('%p is marked %p', (doc, label, tone) => {
    expect(marcaEstado(aceptar(serverDoc(doc)))).toEqual({ label, tone });
  });

  // The supplier's name comes first; without it only `sin_factura` has a title of its own, so a
  // delivery note gets the general one.
  it.each([
    [{}, 'Distribuidora Ñandú'],
    [{ proveedor_nombre: '', tipo_documento: 'sin_factura' }, 'Gasto sin factura'],
    [{ proveedor_nombre: '', tipo_documento: 'nota_entrega' }, 'Nueva factura'],
  ])('%p is titled %p', (doc, text) => {
    expect(titulo(aceptar(serverDoc(doc)))).toBe(text);
  });
});
