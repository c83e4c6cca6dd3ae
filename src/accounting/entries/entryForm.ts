import type { BcvAnswer } from '../../core/protocol';
import type { Sede } from '../../workspace/scope';
import { todayCaracas } from '../dates';
import type { EntryForm } from './entryPayload';
import { typedNumber } from '../typedBack';

/** A new form: the branch is chosen already when only one may take entries. */
export function initialEntryForm(
  allowed: readonly Sede[],
  today: string = todayCaracas(),
): EntryForm {
  return {
    sede_id: allowed.length === 1 ? (allowed[0]?.id ?? '') : '',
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
