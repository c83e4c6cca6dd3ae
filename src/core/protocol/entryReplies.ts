/*
 * Turns the untyped replies of the journal-entry actions into the shapes the app reads. The list
 * reader rebuilds each entry member by member, while one reader serves both making and annulling
 * an entry.
 */
import { amount, conform, optionalText, records, strictText } from '../fields';
import type { Reply } from '../reply';

export type AsientoLeido = {
  id: string;
  descripcion: string;
  cuenta_codigo: string;
  sede_id: string;
  fecha: string;
  /**
   * Undefined marks an amount that could not be read, which differs from an entry of 0.
   */
  usd: number | undefined;
  anulado: boolean;
};

export type AsientosListarAnswer = { asientos: AsientoLeido[] };

/** An entry made or annulled names itself; an annulment also says it took. */
export type AsientoAnswer = { id?: string; anulado?: boolean };

/**
 * `anulado` becomes true only for a literal true; a missing flag, 1 or "true" leaves the entry
 * standing.
 */
export function readAsientosListar(reply: Reply): AsientosListarAnswer {
  return conform(reply, {
    asientos: records(reply.asientos).map((asiento) => ({
      id: strictText(asiento.id),
      descripcion: strictText(asiento.descripcion),
      cuenta_codigo: strictText(asiento.cuenta_codigo),
      sede_id: strictText(asiento.sede_id),
      fecha: strictText(asiento.fecha),
      usd: amount(asiento.usd),
      anulado: asiento.anulado === true,
    })),
  });
}

/**
 * Unlike in the list, a flag that is not a boolean stays undefined here, so "not told" is distinct
 * from false.
 */
export function readAsiento(reply: Reply): AsientoAnswer {
  const { anulado } = reply;
  return conform(reply, {
    id: optionalText(reply.id),
    anulado: typeof anulado === 'boolean' ? anulado : undefined,
  });
}
