import type { AsientoCrearParams } from '../../core/protocol';
import { decimal } from '../../core/decimal';
import { todayCaracas, validDate } from '../dates';
import { PLError } from '../../core/PLError';

/** The new-entry form as typed: every field a text. */
export interface EntryForm {
  sede_id: string;
  fecha: string;
  cuenta_codigo: string;
  descripcion: string;
  moneda: string;
  monto: string;
  tasa: string;
}

/** The body of `asiento_crear`, before the company and the request id are added. */
export type EntryPayload = Omit<AsientoCrearParams, 'empresa_id' | 'request_id'>;

const WRITERS: readonly string[] = ['dueno', 'contador'];
const ENTRY_GROUPS: readonly string[] = ['4', '5', '6', '7'];

export function canWriteEntry(role: string): boolean {
  return WRITERS.includes(role);
}

/** Income, cost and expense accounts: the group decides, whatever the code begins with. */
export function isEntryAccount(cuenta: { grupo?: unknown }): boolean {
  return ENTRY_GROUPS.includes(String(cuenta.grupo));
}

/** Checks the form in a fixed order and gives the payload, or fails with the first message. */
export function entryPayload(
  form: EntryForm,
  sedes: readonly { id: string }[],
  cuentas: readonly { codigo: string; grupo?: unknown }[],
  role: string,
  today: string = todayCaracas(),
): EntryPayload {
  if (!canWriteEntry(role))
    throw new PLError('Solo el dueño o contador puede registrar asientos.', 'DATOS_INVALIDOS');
  if (form.sede_id === '') throw new PLError('Elige la sede del asiento.', 'DATOS_INVALIDOS');
  if (!sedes.some((sede) => sede.id === form.sede_id)) {
    throw new PLError('La sede elegida no recibe asientos aquí: elige otra.', 'DATOS_INVALIDOS');
  }
  if (!validDate(form.fecha) || form.fecha > today) {
    throw new PLError('Indica una fecha válida y no futura.', 'DATOS_INVALIDOS');
  }
  if (!cuentas.some((c) => c.codigo === form.cuenta_codigo && isEntryAccount(c))) {
    throw new PLError('Selecciona una cuenta de ingresos, costos o gastos.', 'DATOS_INVALIDOS');
  }
  const descripcion = form.descripcion.trim();
  if (descripcion.length < 3 || descripcion.length > 200) {
    throw new PLError('La descripción debe tener entre 3 y 200 caracteres.', 'DATOS_INVALIDOS');
  }
  const moneda = form.moneda;
  if (moneda !== 'USD' && moneda !== 'Bs')
    throw new PLError('Selecciona USD o Bs.', 'DATOS_INVALIDOS');
  const monto = decimal(form.monto, 'Monto');
  const tasa = decimal(form.tasa, 'Tasa');
  // The server keeps hundredths of the amount and four decimals of the rate.
  if (
    Math.round(monto * 100) <= 0 ||
    Math.round(tasa * 10000) <= 0 ||
    !Number.isFinite(monto * tasa)
  ) {
    throw new PLError('Monto y tasa deben ser mayores que cero.', 'DATOS_INVALIDOS');
  }
  return {
    sede_id: form.sede_id,
    fecha: form.fecha,
    cuenta_codigo: form.cuenta_codigo,
    descripcion,
    moneda,
    monto,
    tasa,
  };
}
