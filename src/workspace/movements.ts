import type { ActionClient } from '../core/actionClient';
import { ask } from '../core/ask';
import { fechaCorta } from '../core/format';
import type { MovimientosCuentaAnswer, MovimientosCuentaParams } from '../core/protocol';
import { readKey } from './queries/keys';
import type { ReadOptions } from './queries/readOptions';

export interface Movimiento {
  id: string;
  descripcion: string;
  /** |debe − haber| in USD. */
  usd: number;
  fecha: string;
}

/**
 * Debe 0 and haber 40 give 40, without the side; an empty id becomes the row's index.
 */
export function readMovimientos(reply: MovimientosCuentaAnswer): Movimiento[] {
  return reply.movimientos.map((raw, index) => ({
    id: raw.id || String(index),
    descripcion: raw.descripcion || 'Movimiento',
    usd: Math.abs(raw.debe_usd - raw.haber_usd),
    fecha: fechaCorta(raw.fecha),
  }));
}

/**
 * An account's movements of a month. The request carries no signal: a sheet closed while they are
 * on their way lets them come, so that opening it again on the account shows them at once.
 */
export function movementsOptions(
  client: ActionClient,
  params: MovimientosCuentaParams,
): ReadOptions<MovimientosCuentaAnswer> {
  return {
    queryKey: readKey(params.empresa_id, 'movimientos_cuenta', params),
    queryFn: () => ask(client, 'movimientos_cuenta', params),
  };
}
