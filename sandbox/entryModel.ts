import type { Asiento } from '../src/core/protocol';
import { inBothCurrencies } from './money';
import type { AsientoGuardado } from './state';

/** What an entry is made of; its value in the other currency and its annulment follow. */
export type EntryStart = Omit<AsientoGuardado, 'usd' | 'bs' | 'anulado' | 'motivo_anulacion'>;

export function newEntry(start: EntryStart): AsientoGuardado {
  const { registrado_por, ...booked } = start;
  return {
    ...booked,
    ...inBothCurrencies(start.moneda, start.monto, start.tasa),
    anulado: false,
    registrado_por,
  };
}

/** The entry as the app receives it, without the server's own bookkeeping members. */
export function publicEntry(entry: AsientoGuardado): Asiento {
  const { empresa_id: _empresa, origen: _origen, ...rest } = entry;
  return { ...rest };
}
