import type { Family } from '../../core/families';
import { text } from '../../core/fields';
import { usd } from '../../core/format';
import type { PendingRecord } from '../../core/journal';
import { entriesKey, type Entries } from './entries';

function describeEntry({ action, params }: PendingRecord): string {
  if (action === 'asiento_anular') return `Anulación del asiento ${text(params.id)}`;
  return `Asiento «${text(params.descripcion)}» por ${usd(params.monto, text(params.moneda))}`;
}

/** The manual journal entries of a company. */
export const entryFamily: Family<PendingRecord, Entries> = {
  name: 'Asientos',
  key: entriesKey,
  describe: describeEntry,
  recover: (entries) => entries.recover(),
  retry: (entries) => entries.retry(),
};
