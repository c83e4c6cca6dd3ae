import type { BcvAnswer } from '../../core/protocol';
import type { Sede } from '../../workspace/scope';
import { todayCaracas } from '../dates';
import type { EntryForm } from './entryPayload';
import { typedNumber } from '../typedBack';

/**
 * The branch a new entry starts on: the one the workspace shows when it takes entries, else the
 * only one that does.
 */
function initialBranch(allowed: readonly Sede[], shown: string): string {
  if (allowed.some((sede) => sede.id === shown)) return shown;
  return allowed.length === 1 ? (allowed[0]?.id ?? '') : '';
}

/** A new form, on the workspace's branch and today's date. */
export function initialEntryForm(
  allowed: readonly Sede[],
  shown: string,
  today: string = todayCaracas(),
): EntryForm {
  return {
    sede_id: initialBranch(allowed, shown),
    fecha: today,
    cuenta_codigo: '',
    descripcion: '',
    moneda: 'USD',
    monto: '',
    tasa: '',
  };
}

/**
 * The central bank's rate of a `bcv` reply as the rate field shows it (36.5 as "36,5"), or
 * nothing when the bank has published none for that day.
 */
export function bcvRateText(reply: BcvAnswer): string | undefined {
  const { tasa } = reply.para_fecha;
  if (tasa === undefined || tasa <= 0) return undefined;
  return typedNumber(tasa);
}
