// Journal entries

import type {
  EmpresaParam,
  Fecha,
  Moneda,
  Periodo,
  RequestParam,
  SedeFilter,
  Success,
} from './common';

/**
 * A full entry as the protocol types it; the reader in entryReplies keeps fewer typed members and
 * lets `usd` be undefined.
 */
export interface Asiento {
  id: string;
  sede_id: string;
  fecha: Fecha;
  cuenta_codigo: string;
  descripcion: string;
  moneda: Moneda;
  monto: number;
  tasa: number;
  usd: number;
  bs: number;
  anulado: boolean;
  motivo_anulacion?: string;
  registrado_por: string;
}

export type AsientosListarParams = EmpresaParam & SedeFilter & { periodo: Periodo };
export type AsientosListarReply = Success<{ asientos: Asiento[] }>;

/**
 * Picking from `Asiento` keeps the sent members typed like the stored ones. The `usd` and `bs`
 * amounts are not among those picked; they come back in the reply's `asiento`.
 */
export type AsientoCrearParams = EmpresaParam &
  RequestParam &
  Pick<
    Asiento,
    'sede_id' | 'fecha' | 'cuenta_codigo' | 'descripcion' | 'moneda' | 'monto' | 'tasa'
  >;
/** `id` is "AM-R-" followed by the request id. */
export type AsientoCrearReply = Success<{ id: string; asiento: Asiento }>;

export type AsientoAnularParams = EmpresaParam & RequestParam & { id: string; motivo: string };
/**
 * `anulado` is the literal true, so a reply typed with false does not compile.
 */
export type AsientoAnularReply = Success<{ id: string; anulado: true; asiento: Asiento }>;
