// ERP catalogues and closes

import type { EmpresaParam, Periodo, Success } from './common';

export interface Insumo {
  id: string;
  nombre: string;
  unidad: string;
}

/**
 * `destino` tells an expense from an inventory purchase; `item_id` and `cuenta` are both required
 * strings in either case.
 */
export interface ReglaAprendida {
  proveedor_clave: string;
  texto: string;
  destino: 'gasto' | 'inventario';
  item_id: string;
  cuenta: string;
  monto_usd: number;
}

export type ErpCatalogosParams = EmpresaParam & { sede_id: string };
export type ErpCatalogosReply = Success<{ insumos: Insumo[]; reglas: ReglaAprendida[] }>;

export interface CierreErp {
  mes: Periodo;
  estado: 'cerrado' | 'abierto';
  cerrado_por: string;
}

export type ErpCierresParams = EmpresaParam;
/**
 * The closes come grouped by branch, and `cierres` is required even in a group that carries an
 * `error`.
 */
export type ErpCierresReply = Success<{
  sedes: { sede_id: string; sede: string; error?: string; cierres: CierreErp[] }[];
}>;
