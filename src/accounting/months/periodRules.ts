import type { EstadoMes, PeriodoContable } from '../../core/protocol';

export type PeriodAction = 'proponer' | 'cerrar' | 'reabrir';

/** The state each action aims at. */
export const PERIOD_TARGET: Record<PeriodAction, EstadoMes> = {
  proponer: 'propuesto',
  cerrar: 'cerrado',
  reabrir: 'abierto',
};

const ESTADOS: readonly unknown[] = ['abierto', 'propuesto', 'cerrado'];

// The accountant proposes; only the owner closes or reopens.
const ALLOWED: Record<string, Record<EstadoMes, readonly PeriodAction[]>> = {
  contador: { abierto: ['proponer'], propuesto: [], cerrado: [] },
  dueno: { abierto: ['cerrar'], propuesto: ['cerrar', 'reabrir'], cerrado: ['reabrir'] },
};

function wholeWithin(value: unknown, low: number, high: number): boolean {
  return Number.isInteger(value) && (value as number) >= low && (value as number) <= high;
}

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

/** "AAAA-MM". */
export function periodLabel(period: Pick<PeriodoContable, 'anio' | 'mes'>): string {
  return `${period.anio}-${String(period.mes).padStart(2, '0')}`;
}

export function periodActions(role: string, period: unknown): readonly PeriodAction[] {
  if (!validPeriod(period) || !Object.hasOwn(ALLOWED, role)) return [];
  return ALLOWED[role]![period.estado];
}
