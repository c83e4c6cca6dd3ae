import { leerNumero } from '../payload/lineAmount';
import type { DocumentoEdicion, LineaEdicion } from '../payload/payload';
import { esInventario, type CatalogosErp, type ReviewState } from '../review/reviewState';
import { sugerirDestino, sugerirInsumo } from './suggestions';

// The user's own choice and earlier switches are final; only fresh readings are re-examined.
const DECIDIDA = new Set(['manual', 'aprendida', 'monto_bajo', 'erp_aprendida']);

/** The line's amount in dollars, through the document's rate for a bolívar invoice. */
export function montoUsd(documento: DocumentoEdicion, linea: LineaEdicion): number {
  const total = leerNumero(linea.total);
  if (documento.moneda === 'USD') return total;
  const tasa = leerNumero(documento.tasa);
  return tasa > 0 ? total / tasa : 0;
}

function destinoDe(
  documento: DocumentoEdicion,
  erp: CatalogosErp | undefined,
  linea: LineaEdicion,
) {
  return sugerirDestino(erp?.reglas, {
    proveedor: { rif: documento.proveedor_rif, nombre: documento.proveedor_nombre },
    texto: linea.descripcion,
    total_usd: montoUsd(documento, linea),
  });
}

function sugerida(state: ReviewState, documento: DocumentoEdicion, linea: LineaEdicion) {
  if (!esInventario(linea) || DECIDIDA.has(linea.sugerida_por)) return linea;
  const { erp } = state;
  const sugerencia = destinoDe(documento, erp, linea);
  const cuenta =
    sugerencia?.destino === 'gasto' && sugerencia.cuenta !== ''
      ? state.catalogo.cuentas?.find((c) => c.codigo === sugerencia.cuenta)
      : undefined;
  if (sugerencia && cuenta) {
    return {
      ...linea,
      cuenta_previa: linea.cuenta_codigo,
      cuenta_codigo: cuenta.codigo,
      tipo: cuenta.tipo ?? '',
      sugerida_por: sugerencia.motivo === 'monto_bajo' ? 'monto_bajo' : 'erp_aprendida',
      erp_tipo: '' as const,
      erp_item_id: '',
      erp_item_nombre: '',
      erp_sugerido: false,
    };
  }
  if (!erp || linea.erp_tipo) return linea;
  if (sugerencia?.destino === 'gasto') {
    return { ...linea, erp_tipo: 'gasto' as const, erp_sugerido: true, erp_aprendido: true };
  }
  const aprendido =
    sugerencia?.destino === 'inventario'
      ? erp.insumos.find((item) => item.id === sugerencia.item_id)
      : undefined;
  const item = aprendido ?? sugerirInsumo(linea.descripcion, erp.insumos);
  if (!item) return linea;
  return {
    ...linea,
    erp_tipo: 'inventario' as const,
    erp_item_id: item.id,
    erp_item_nombre: item.nombre,
    erp_sugerido: true,
    erp_aprendido: aprendido ? true : linea.erp_aprendido,
  };
}

function listo(state: ReviewState): state is ReviewState & { documento: DocumentoEdicion } {
  const { documento } = state;
  return (
    documento !== undefined &&
    documento.estado === 'borrador' &&
    state.sugeridoPara !== documento.id &&
    state.catalogo.cuentas !== undefined &&
    (!documento.erp_enlazada || state.erp !== undefined)
  );
}

/**
 * Applies the suggestions once per opened document, as soon as the chart (and, for a branch on
 * the ERP, its catalogues) are in. Changed lines count as unsaved, so the next save keeps them.
 */
export function pasarSugerencias(state: ReviewState): ReviewState {
  if (!listo(state)) return state;
  const { documento } = state;
  const lineas = documento.lineas.map((linea) => sugerida(state, documento, linea));
  const cambio = lineas.some((linea, i) => linea !== documento.lineas[i]);
  return {
    ...state,
    sugeridoPara: documento.id,
    ...(cambio && { documento: { ...documento, lineas }, sinGuardar: true }),
  };
}

/** The warning under a line switched by a learned rule, worked out on the current edit copy. */
export function alertaDe(state: ReviewState, linea: LineaEdicion): string {
  if (linea.sugerida_por !== 'erp_aprendida' || !state.documento) return '';
  return destinoDe(state.documento, state.erp, linea)?.alerta ?? '';
}
