import { journaledFamily } from '../../core/families';
import { text } from '../../core/fields';
import { MESES } from '../../core/format';
import type { PeriodAction } from './periodRules';
import { Periods, periodsKey } from './periods';

const CHANGE: Record<PeriodAction, string> = {
  proponer: 'Propuesta de cierre',
  cerrar: 'Cierre',
  reabrir: 'Reapertura',
};

/** What "Consultar" says of a month's change once settled, and when the month is elsewhere. */
export const MONTH_SETTLED = 'El cambio sí se aplicó.';
export const MONTH_UNSETTLED = 'El mes no tiene el estado esperado. Revisa antes de repetir.';

/** The changes of a company's accounting months. */
export const monthFamily = journaledFamily(Periods, {
  name: 'Meses',
  key: periodsKey,
  describe: ({ params }) => {
    const change = Object.hasOwn(CHANGE, text(params.accion))
      ? CHANGE[params.accion as PeriodAction]
      : 'Cambio';
    const month = MESES[Number(params.mes) - 1];
    return `${change} de ${month ? `${month} ${text(params.anio)}` : 'un mes'}`;
  },
  document: () => undefined,
  // The change carries no request id: a month seen in the state it aimed at settles it, as the
  // months screen's "Consultar" does.
  recover: async (periods) => {
    const outcome = await periods.recover();
    if (outcome.estado === 'estado_coincide') await periods.acceptObservedState();
    return outcome;
  },
  retry: (periods) => periods.retry(),
  settled: () => MONTH_SETTLED,
  unsettled: () => MONTH_UNSETTLED,
});
