import { fechaCorta, usd } from '../../core/format';
import type {
  AsientosListarAnswer,
  CuentaRegistro,
  CuentasRegistroAnswer,
} from '../../core/protocol';
import type { Sede } from '../../workspace/scope';
import { isEntryAccount } from './entryPayload';

/** One entry of the month as its card shows it. */
export interface EntryRow {
  id: string;
  descripcion: string;
  importe: string;
  cuenta: string;
  sedeId: string;
  fecha: string;
  anulado: boolean;
}

/** The accounts an entry may use, from `cuentas_registro`. */
export function readEntryAccounts(reply: CuentasRegistroAnswer): CuentaRegistro[] {
  return (reply.cuentas ?? []).filter(isEntryAccount);
}

/** The month's entries of `asientos_listar`, in the order received. */
export function readEntryRows(
  reply: AsientosListarAnswer,
  cuentas: readonly CuentaRegistro[],
): EntryRow[] {
  return reply.asientos.map((asiento) => {
    const codigo = asiento.cuenta_codigo;
    const cuenta = cuentas.find((c) => c.codigo === codigo)?.nombre ?? codigo;
    return {
      id: asiento.id,
      descripcion: asiento.descripcion,
      importe: usd(asiento.usd),
      cuenta,
      sedeId: asiento.sede_id,
      fecha: fechaCorta(asiento.fecha),
      anulado: asiento.anulado,
    };
  });
}

/**
 * The line under an entry's description: its account, its branch and its date. The month lists
 * every branch at once, and two branches book the same weekly sales under the same words, so
 * with more than one branch the row says whose it is (the id itself when the branch is unknown).
 */
export function entryDetail(row: EntryRow, sedes: readonly Sede[]): string {
  const sede =
    sedes.length > 1 && row.sedeId !== ''
      ? (sedes.find((s) => s.id === row.sedeId)?.nombre ?? row.sedeId)
      : undefined;
  return [row.cuenta, sede, row.fecha].filter((part) => part !== undefined).join(' · ');
}
