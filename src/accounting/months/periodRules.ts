/*
 * Decides which changes a role may make to an accounting month from its current state, and which
 * state each change leads to.
 */
import { validPeriod, type EstadoMes, type PeriodoContable } from '../../core/protocol';

export { validPeriod };

export type PeriodAction = 'proponer' | 'cerrar' | 'reabrir';

/** The state each action aims at. */
export const PERIOD_TARGET: Record<PeriodAction, EstadoMes> = {
  proponer: 'propuesto',
  cerrar: 'cerrado',
  reabrir: 'abierto',
};

// The accountant proposes; only the owner closes or reopens.
const ALLOWED: Record<string, Record<EstadoMes, readonly PeriodAction[]>> = {
  contador: { abierto: ['proponer'], propuesto: [], cerrado: [] },
  dueno: { abierto: ['cerrar'], propuesto: ['cerrar', 'reabrir'], cerrado: ['reabrir'] },
};

/** "AAAA-MM". */
export function periodLabel(period: Pick<PeriodoContable, 'anio' | 'mes'>): string {
  // Month 3 of 2025 gives "2025-03"; the padding keeps labels the same width, so they sort as
  // text.
  return `${period.anio}-${String(period.mes).padStart(2, '0')}`;
}

export function periodActions(role: string, period: unknown): readonly PeriodAction[] {
  // The check comes before `estado` is used as an index; an invalid period or unlisted role gets
  // an empty list.
  if (!validPeriod(period) || !Object.hasOwn(ALLOWED, role)) return [];
  return ALLOWED[role]![period.estado];
}
