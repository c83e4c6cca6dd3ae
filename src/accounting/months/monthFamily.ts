import type { Family } from '../../core/families';
import { text } from '../../core/fields';
import { MESES } from '../../core/format';
import type { PendingRecord } from '../../core/journal';
import type { PeriodAction } from './periodRules';
import { periodsKey, type Periods } from './periods';

const CHANGE: Record<PeriodAction, string> = {
  proponer: 'Propuesta de cierre',
  cerrar: 'Cierre',
  reabrir: 'Reapertura',
};

function describeMonth({ params }: PendingRecord): string {
  const change = Object.hasOwn(CHANGE, text(params.accion))
    ? CHANGE[params.accion as PeriodAction]
    : 'Cambio';
  const month = MESES[Number(params.mes) - 1];
  return `${change} de ${month ? `${month} ${text(params.anio)}` : 'un mes'}`;
}

/** The changes of a company's accounting months. */
export const monthFamily: Family<PendingRecord, Periods> = {
  name: 'Meses',
  key: periodsKey,
  describe: describeMonth,
  recover: (periods) => periods.recover(),
  retry: (periods) => periods.retry(),
};
