import type { Moneda } from '../protocol';

/** A currency read back from a kept body: one of the protocol's two. */
export function isMoneda(value: unknown): value is Moneda {
  return value === 'USD' || value === 'Bs';
}
