/*
 * Turns an account's movements reply into display rows, in the same order.
 */
import { fechaCorta } from '../core/format';
import type { MovimientosCuentaAnswer } from '../core/protocol';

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
