/*
 * Supplies the Spanish wording for month changes: button text, state chips and the confirmation
 * sentence. Both tables are keyed by closed unions, so a new action or state does not compile
 * until it has its entry.
 */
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
