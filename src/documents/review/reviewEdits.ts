/*
 * Applies one user edit to the review state and gives back the next state, leaving the old one
 * unchanged. `editar` checks that the draft may be edited, `aplicar` picks the change by `tipo`,
 * and changes inside an existing line go through `enLinea`. A helper that cannot apply the edit
 * returns undefined, which travels back up so that `editar` returns the same state object and
 * nothing is marked unsaved.
 */
import type { Moneda, TipoDocumento } from '../../core/protocol';
import { importeDeLinea, leerNumero } from '../payload/lineAmount';
import type { DocumentoEdicion, LineaEdicion } from '../payload/payload';
import { editable, type ReviewState } from './reviewState';
import { CUENTA_SUMINISTROS, esEmpaque } from '../suggestions/suggestions';

export type CampoTexto =
  | 'proveedor_nombre'
  | 'proveedor_rif'
  | 'numero'
  | 'fecha'
  | 'tasa'
  | 'exento'
  | 'base_imponible'
  | 'iva'
  | 'igtf'
  | 'total';

/**
 * `as const` keeps the literals, so a `plazo` edit with another number of days does not compile.
 */
export const PLAZOS = [7, 14, 21, 30] as const;

/** One change the user makes in the editor. */
export type Edicion =
  | { tipo: 'tipo_documento'; valor: TipoDocumento }
  | { tipo: 'proveedor'; id: string }
  | { tipo: 'texto'; campo: CampoTexto; valor: string }
  | { tipo: 'condicion'; valor: 'contado' | 'credito' }
  | { tipo: 'plazo'; dias: (typeof PLAZOS)[number] }
  | { tipo: 'moneda'; valor: Moneda }
  | { tipo: 'tasa_manual' }
  | { tipo: 'linea'; indice: number; campo: 'descripcion' | 'cantidad' | 'total'; valor: string }
  | { tipo: 'impuesto'; indice: number; valor: 'E' | 'G' }
  | { tipo: 'cuenta'; indice: number; codigo: string }
  | { tipo: 'deshacer_suministros'; indice: number }
  | { tipo: 'insumo'; indice: number; valor: string }
  | { tipo: 'quitar'; indice: number }
  | { tipo: 'agregar' };

// A line added by hand carries only these fields; the server fills in the rest when it is saved.
export const LINEA_NUEVA: LineaEdicion = {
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
} as LineaEdicion;

/** The automatic switch to supplies can be undone while the previous account is known. */
export function deshacerOfrecido(linea: LineaEdicion): boolean {
  // A packaging switch made in `insumo` also stores `cuenta_previa`, but with origin 'manual', so
  // it offers no undo.
  return (
    (linea.sugerida_por === 'monto_bajo' || linea.sugerida_por === 'erp_aprendida') &&
    Boolean(linea.cuenta_previa)
  );
}

type Cambio = (linea: LineaEdicion) => LineaEdicion | undefined;

// Only the edited line is replaced, so the cards of the others keep their props.
function enLinea(documento: DocumentoEdicion, indice: number, cambio: Cambio) {
  // An index past the end gives undefined here, as does a change that refuses; both leave the
  // document as it was.
  const actual = documento.lineas[indice];
  const nueva = actual && cambio(actual);
  if (!nueva) return undefined;
  const lineas = documento.lineas.map((linea, i) => (i === indice ? nueva : linea));
  return { ...documento, lineas };
}

/**
 * The total follows the quantity only when both numbers are nonzero. A line from `LINEA_NUEVA` has
 * `precio_unitario` '0', so typing a quantity of '3' keeps the total the user wrote.
 */
function cantidad(linea: LineaEdicion, valor: string): LineaEdicion {
  const q = leerNumero(valor);
  const p = leerNumero(linea.precio_unitario);
  const total = q !== 0 && p !== 0 ? importeDeLinea(q, p) : linea.total;
  return { ...linea, cantidad: valor, total };
}

function tipoDe(state: ReviewState, codigo: string): string {
  return state.catalogo.cuentas?.find((cuenta) => cuenta.codigo === codigo)?.tipo ?? '';
}

function cuenta(state: ReviewState, linea: LineaEdicion, codigo: string): LineaEdicion {
  // Codes under 1.2 count as equipment: '1.2.01' gets `tipo` 'balance' without a look at the
  // chart, while '5.1' takes its type from the chart, or '' when it is not listed there.
  const equipo = codigo.startsWith('1.2');
  return {
    ...linea,
    cuenta_codigo: codigo,
    tipo: equipo ? 'balance' : tipoDe(state, codigo),
    es_equipo: equipo,
    sugerida_por: 'manual',
  };
}

/**
 * `valor` is either one of the words 'gasto' and 'nuevo' or the id of an ERP item; the words are
 * tested first.
 */
function insumo(state: ReviewState, linea: LineaEdicion, valor: string) {
  const suministros = state.catalogo.cuentas?.find((c) => c.codigo === CUENTA_SUMINISTROS);
  // Spread over the line so that an item picked earlier does not stay attached once the line stops
  // using it.
  const limpio = { erp_item_id: '', erp_item_nombre: '', erp_sugerido: false };
  // This needs the supplies account in the loaded chart; without it, packaging takes the plain
  // 'gasto' branch below and keeps its account.
  if (valor === 'gasto' && suministros && esEmpaque(linea.descripcion)) {
    // Packaging that skips the inventory is booked to supplies, not to a stock account.
    return {
      ...linea,
      ...limpio,
      cuenta_previa: linea.cuenta_codigo,
      cuenta_codigo: suministros.codigo,
      tipo: suministros.tipo ?? '',
      sugerida_por: 'manual',
      erp_tipo: '' as const,
    };
  }
  if (valor === 'gasto' || valor === 'nuevo') {
    return { ...linea, ...limpio, erp_tipo: valor as 'gasto' | 'nuevo', erp_aprendido: false };
  }
  const item = state.erp?.insumos.find((candidato) => candidato.id === valor);
  if (!item) return undefined;
  return {
    ...linea,
    erp_tipo: 'inventario' as const,
    erp_item_id: item.id,
    erp_item_nombre: item.nombre,
    erp_sugerido: false,
    erp_aprendido: false,
  };
}

function deshacer(state: ReviewState, linea: LineaEdicion): LineaEdicion | undefined {
  // The result below has origin 'manual' and no `cuenta_previa`, so a second undo stops here.
  if (!deshacerOfrecido(linea)) return undefined;
  return {
    ...linea,
    cuenta_codigo: linea.cuenta_previa,
    tipo: tipoDe(state, linea.cuenta_previa),
    sugerida_por: 'manual',
    cuenta_previa: '',
  };
}

function proveedor(state: ReviewState, documento: DocumentoEdicion, id: string) {
  const guardado = state.catalogo.proveedores.find((p) => p.id === id);
  if (!guardado) return undefined;
  // A stored supplier with a blank name or RIF does not wipe what the document already shows.
  return {
    ...documento,
    proveedor_id: guardado.id,
    proveedor_nombre: guardado.nombre || documento.proveedor_nombre,
    proveedor_rif: guardado.rif || documento.proveedor_rif,
  };
}

function texto(state: ReviewState, documento: DocumentoEdicion, campo: CampoTexto, valor: string) {
  const delProveedor = campo === 'proveedor_nombre' || campo === 'proveedor_rif';
  // While a saved supplier is linked, its name and RIF cannot be typed over, so the text does not
  // drift from `proveedor_id`.
  if (delProveedor && documento.proveedor_id) return undefined;
  // The rate takes typed text only while manual mode is on.
  if (campo === 'tasa' && !state.tasaManual) return undefined;
  return { ...documento, [campo]: valor };
}

function aplicar(state: ReviewState, documento: DocumentoEdicion, edicion: Edicion) {
  switch (edicion.tipo) {
    case 'tipo_documento':
      return { ...documento, tipo_documento: edicion.valor };
    case 'proveedor':
      return proveedor(state, documento, edicion.id);
    case 'texto':
      return texto(state, documento, edicion.campo, edicion.valor);
    case 'condicion':
      return { ...documento, condicion: edicion.valor };
    case 'plazo':
      return { ...documento, plazo_dias: edicion.dias };
    case 'moneda':
      return { ...documento, moneda: edicion.valor };
    // The flag lives in the state, not in the document. Returning the document rather than
    // undefined lets `editar` go on and flip it.
    case 'tasa_manual':
      return documento;
    case 'linea':
      return enLinea(documento, edicion.indice, (linea) =>
        edicion.campo === 'cantidad'
          ? cantidad(linea, edicion.valor)
          : { ...linea, [edicion.campo]: edicion.valor },
      );
    case 'impuesto':
      return enLinea(documento, edicion.indice, (linea) => ({ ...linea, impuesto: edicion.valor }));
    case 'cuenta':
      return enLinea(documento, edicion.indice, (linea) => cuenta(state, linea, edicion.codigo));
    case 'deshacer_suministros':
      return enLinea(documento, edicion.indice, (linea) => deshacer(state, linea));
    case 'insumo':
      return enLinea(documento, edicion.indice, (linea) => insumo(state, linea, edicion.valor));
    case 'quitar':
      // Without this check a wrong index would still yield a new document and mark it unsaved.
      if (!documento.lineas[edicion.indice]) return undefined;
      return { ...documento, lineas: documento.lineas.filter((_, i) => i !== edicion.indice) };
    case 'agregar':
      return { ...documento, lineas: [...documento.lineas, { ...LINEA_NUEVA }] };
  }
}

/** The state after one edit; an edit that does not apply leaves the very same state. */
export function editar(state: ReviewState, edicion: Edicion): ReviewState {
  if (!state.documento || !editable(state)) return state;
  const documento = aplicar(state, state.documento, edicion);
  if (!documento) return state;
  const tasaManual = edicion.tipo === 'tasa_manual' ? !state.tasaManual : state.tasaManual;
  return { ...state, documento, tasaManual, sinGuardar: true };
}
