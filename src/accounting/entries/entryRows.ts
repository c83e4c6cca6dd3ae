import { fechaCorta, usd } from '../../core/format';
import type { CuentaRegistro } from '../../core/protocol';
import type { Reply } from '../../core/reply';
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

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function listOf(value: unknown): Reply[] {
  return Array.isArray(value)
    ? value.filter((item): item is Reply => typeof item === 'object' && item !== null)
    : [];
}

/** The accounts an entry may use, from `cuentas_registro`. */
export function readEntryAccounts(reply: Reply): CuentaRegistro[] {
  return listOf(reply.cuentas)
    .filter(isEntryAccount)
    .map((cuenta) => ({
      codigo: text(cuenta.codigo),
      nombre: text(cuenta.nombre),
      tipo: text(cuenta.tipo),
      grupo: String(cuenta.grupo),
    }));
}

/** The month's entries of `asientos_listar`, in the order received. */
export function readEntryRows(reply: Reply, cuentas: readonly CuentaRegistro[]): EntryRow[] {
  return listOf(reply.asientos).map((asiento) => {
    const codigo = text(asiento.cuenta_codigo);
    const cuenta = cuentas.find((c) => c.codigo === codigo)?.nombre ?? codigo;
    return {
      id: text(asiento.id),
      descripcion: text(asiento.descripcion),
      importe: usd(asiento.usd),
      cuenta,
      sedeId: text(asiento.sede_id),
      fecha: fechaCorta(text(asiento.fecha)),
      anulado: asiento.anulado === true,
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
