/*
 * Checks the replies about accounting months and the audit trail. Months go through one guard,
 * `validPeriod`, but its failure has two outcomes: the full list is refused with an error, while a
 * single changed month is dropped to undefined. Audit events are read leniently, text by text, and
 * do not use the guard.
 */
import { conform, records, strictText } from '../fields';
import { PLError } from '../PLError';
import type { Reply } from '../reply';
import type { EventoAuditoria, PeriodoContable } from './periods';

export type PeriodosAnswer = { periodos: PeriodoContable[] };

/** A change names the month as it now stands; nothing when the month it names is not one. */
export type PeriodoAccionAnswer = { periodo: PeriodoContable | undefined };

export type AuditoriaAnswer = { eventos: EventoAuditoria[] };

/**
 * Typed as unknown so that `includes` accepts a value not yet checked.
 */
const ESTADOS: readonly unknown[] = ['abierto', 'propuesto', 'cerrado'];

/**
 * Both bounds are included. `Number.isInteger` does not convert, so "5", 5.5 and NaN all fail; the
 * casts are needed because it does not narrow the type.
 */
function wholeWithin(value: unknown, low: number, high: number): boolean {
  return Number.isInteger(value) && (value as number) >= low && (value as number) <= high;
}

/**
 * For example, { id: 'a', anio: 2024, mes: 12, estado: 'cerrado' } passes, while month 13, year
 * 2019 or an empty id fails.
 */
export function validPeriod(value: unknown): value is PeriodoContable {
  if (typeof value !== 'object' || value === null) return false;
  const { id, anio, mes, estado } = value as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    id !== '' &&
    wholeWithin(anio, 2020, 2100) &&
    wholeWithin(mes, 1, 12) &&
    ESTADOS.includes(estado)
  );
}

/** Month changes are checked against this list, so one month that is not one refuses it all. */
export function readPeriodos(reply: Reply): PeriodosAnswer {
  const { periodos } = reply;
  // An empty list passes, because `every` is true when there is nothing to test; a missing list
  // throws.
  if (!Array.isArray(periodos) || !periodos.every(validPeriod)) {
    throw new PLError('No se pudo verificar la lista de periodos.', 'RESPUESTA_INVALIDA');
  }
  return conform(reply, { periodos });
}

/**
 * Does not throw on a bad month, so callers must handle an undefined `periodo` even after a reply
 * that arrived.
 */
export function readPeriodoAccion(reply: Reply): PeriodoAccionAnswer {
  const { periodo } = reply;
  return conform(reply, { periodo: validPeriod(periodo) ? periodo : undefined });
}

export function readAuditoria(reply: Reply): AuditoriaAnswer {
  return conform(reply, {
    eventos: records(reply.eventos).map((evento) => ({
      fecha: strictText(evento.fecha),
      actor: strictText(evento.actor),
      accion: strictText(evento.accion),
      resultado_id: strictText(evento.resultado_id),
    })),
  });
}
