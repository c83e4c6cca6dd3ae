import type { Proveedor, State } from '../state';

/** One run of the seed: the books being written and what its steps carry from one to the next. */
export interface Seeding {
  state: State;
  today: string;
  rng: () => number;
  /** Each company's own copy of a seeded supplier. */
  suppliers: Map<string, Proveedor>;
  invoiceNumber: number;
}

/** A small deterministic random source, so that every start gives the same books. */
export function random(seedValue: number): () => number {
  let a = seedValue;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const dayOf = (periodo: string, n: number): string =>
  `${periodo}-${String(n).padStart(2, '0')}`;
