import { fechaCorta } from '../core/format';
import { records, text, type Fields } from './reply';

export interface Movimiento {
  id: string;
  descripcion: string;
  /** |debe − haber| in USD. */
  usd: number;
  fecha: string;
}

// The ledger may give its operands as texts; what cannot be read as a number counts as nothing.
function operand(value: unknown): number {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

export function readMovimientos(reply: Fields): Movimiento[] {
  return records(reply.movimientos).map((raw, index) => ({
    id: text(raw.id) || String(index),
    descripcion: text(raw.descripcion) || 'Movimiento',
    usd: Math.abs(operand(raw.debe_usd) - operand(raw.haber_usd)),
    fecha: fechaCorta(text(raw.fecha)),
  }));
}
