import { nombreMes } from '../../core/format';
import type { EstadoMes, PeriodoContable } from '../../core/protocol';
import { periodLabel, type PeriodAction } from './periodRules';

export type MonthTone = 'green' | 'amber';

export interface MonthChip {
  label: string;
  /**
   * Left out for an open month, which carries no colour.
   */
  tone?: MonthTone;
}

export const ACTION_LABEL: Record<PeriodAction, string> = {
  proponer: 'Proponer cierre',
  cerrar: 'Cerrar mes',
  reabrir: 'Reabrir',
};

export const STATE_CHIP: Record<EstadoMes, MonthChip> = {
  cerrado: { label: 'Cerrado', tone: 'green' },
  propuesto: { label: 'Cierre propuesto', tone: 'amber' },
  abierto: { label: 'Abierto' },
};

/** The confirmation of a month change names every P&L branch it reaches. */
export function monthQuestion(period: PeriodoContable, sedes: readonly string[]): string {
  return `${nombreMes(periodLabel(period))} · afecta a ${sedes.join(', ')}.`;
}

/** Where a month stands, as a sentence's predicate: "Junio 2026 está cerrado". */
const STANDS: Record<EstadoMes, string> = {
  abierto: 'está abierto',
  propuesto: 'tiene el cierre propuesto',
  cerrado: 'está cerrado',
};

/** Where a month still stands. */
const STILL: Record<EstadoMes, string> = {
  abierto: 'sigue abierto',
  propuesto: 'sigue con el cierre propuesto',
  cerrado: 'sigue cerrado',
};

/** What the person may have done elsewhere, and may do again here. */
const AGAIN: Record<PeriodAction, { done: string; redo: string }> = {
  proponer: { done: 'propusiste su cierre', redo: 'proponerlo' },
  cerrar: { done: 'lo cerraste', redo: 'cerrarlo' },
  reabrir: { done: 'lo reabriste', redo: 'reabrirlo' },
};

const monthName = (period: PeriodoContable) => nombreMes(periodLabel(period));

/** A refused change, cleared once the month had moved on. */
export function notAppliedText(period: PeriodoContable): string {
  return `El cambio no se aplicó: ${monthName(period)} ${STANDS[period.estado]}.`;
}

/** What the pending card says of a change the server refused, and what may be pressed. */
export const REFUSED_CHANGE = {
  text: 'El servidor rechazó el cambio.',
  hint: 'Pulsa «Reintentar» para enviarlo de nuevo.',
};
export const UNANSWERED_CHANGE_HINT = 'Pulsa «Consultar» para saber si se aplicó.';

export const LEAVE_LABEL = 'Dejar como está';
export const MONTH_LEFT =
  'Cambio descartado en este teléfono. El mes queda como está en el servidor.';

/**
 * Asked before a change whose outcome cannot be known goes unsent: the month as the server gives
 * it now, and whether making the change again is up to the person.
 */
export function leaveQuestion(
  period: PeriodoContable,
  action: PeriodAction,
  before: unknown,
): string {
  const where = period.estado === before ? STILL[period.estado] : STANDS[period.estado];
  const { done, redo } = AGAIN[action];
  return (
    `${monthName(period)} ${where} en el servidor. ` +
    `Si no ${done} desde otro teléfono, puedes ${redo} de nuevo.`
  );
}
