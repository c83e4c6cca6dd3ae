import { journaledFamily, type Ask, type Offers } from '../../core/families';
import { text } from '../../core/fields';
import { MESES } from '../../core/format';
import type { PendingRecord } from '../../core/journal';
import type { PeriodoContable } from '../../core/protocol';
import { LEAVE_LABEL, MONTH_LEFT, leaveQuestion, notAppliedText } from './monthLabels';
import { type PeriodAction } from './periodRules';
import { Periods, periodsKey, type PeriodOutcome } from './periods';

const CHANGE: Record<PeriodAction, string> = {
  proponer: 'Propuesta de cierre',
  cerrar: 'Cierre',
  reabrir: 'Reapertura',
};

const isAction = (value: unknown): value is PeriodAction => Object.hasOwn(CHANGE, text(value));

/** What "Consultar" says of a month's change once settled, and when the month is elsewhere. */
export const MONTH_SETTLED = 'El cambio sí se aplicó.';
export const MONTH_UNSETTLED = 'El mes no tiene el estado esperado. Revisa antes de repetir.';

/**
 * What became of a month's pending change: what `recover` found, the change let go unsent
 * ("dejado"), or kept because the person said no ("conservado").
 */
export type MonthOutcome =
  PeriodOutcome | { estado: 'dejado'; periodo: PeriodoContable } | { estado: 'conservado' };

/** "Consultar": a month seen in the state it aimed at settles the change. */
export async function consultMonth(periods: Periods): Promise<MonthOutcome> {
  const outcome = await periods.recover();
  if (outcome.estado === 'estado_coincide') await periods.acceptObservedState();
  return outcome;
}

/**
 * "Dejar como está": asks the server where the month stands first, which may settle the change
 * on its own; otherwise shows the person that state and lets the change go only if they agree.
 */
export async function leaveMonth(
  periods: Periods,
  record: PendingRecord,
  ask: Ask,
): Promise<MonthOutcome> {
  const outcome = await consultMonth(periods);
  if (outcome.estado !== 'requiere_revision') return outcome;
  const { accion, before } = record.params;
  const agreed = await ask({
    title: LEAVE_LABEL,
    message: isAction(accion) ? leaveQuestion(outcome.periodo, accion, before) : MONTH_UNSETTLED,
    cancel: 'Volver',
    accept: LEAVE_LABEL,
  });
  if (!agreed) return { estado: 'conservado' };
  await periods.leave(record.request_id);
  return { estado: 'dejado', periodo: outcome.periodo };
}

/** What the months screen, and the list of pending work, say once a change left the phone. */
export function monthSettledText(outcome: unknown): string {
  const { estado, periodo } = (outcome ?? {}) as Partial<{
    estado: string;
    periodo: PeriodoContable;
  }>;
  if (estado === 'no_aplicado' && periodo) return notAppliedText(periodo);
  if (estado === 'dejado') return MONTH_LEFT;
  return MONTH_SETTLED;
}

/** What they say while it still waits; nothing after the person chose to keep it. */
export function monthUnsettledText(outcome: unknown): string {
  return (outcome as { estado?: unknown } | undefined)?.estado === 'conservado'
    ? ''
    : MONTH_UNSETTLED;
}

/**
 * A change the server refused may be sent again; one whose outcome cannot be known may only be
 * let go, since the month standing short of its target does not prove it never took effect.
 */
export function monthOffers(record: PendingRecord): Offers {
  return record.refused === true
    ? { recover: 'Consultar', retry: 'Reintentar' }
    : { recover: 'Consultar', leave: LEAVE_LABEL };
}

/** The changes of a company's accounting months. */
export const monthFamily = journaledFamily(Periods, {
  name: 'Meses',
  key: periodsKey,
  describe: ({ params }) => {
    const change = isAction(params.accion) ? CHANGE[params.accion] : 'Cambio';
    const month = MESES[Number(params.mes) - 1];
    return `${change} de ${month ? `${month} ${text(params.anio)}` : 'un mes'}`;
  },
  document: () => undefined,
  // The change carries no request id: a month seen in the state it aimed at settles it, as the
  // months screen's "Consultar" does.
  recover: (periods) => consultMonth(periods),
  retry: (periods) => periods.retry(),
  leave: leaveMonth,
  offers: monthOffers,
  settled: monthSettledText,
  unsettled: monthUnsettledText,
});
