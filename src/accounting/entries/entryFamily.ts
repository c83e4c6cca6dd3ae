import { journaledFamily } from '../../core/families';
import type { PendingRecord } from '../../core/journal';
import { text } from '../../core/fields';
import { usd } from '../../core/format';
import { Entries, entriesKey } from './entries';

/** What "Consultar" says of an entry once settled, and while it still waits. */
export const ENTRY_SETTLED = 'Quedó registrado.';
export const ENTRY_UNSETTLED = 'Todavía no: puedes reintentar.';

/** What a save says it did; after a retry the entry is named, its form may be long gone. */
export function entrySavedText({
  action,
  params,
}: Pick<PendingRecord, 'action' | 'params'>): string {
  if (action === 'asiento_anular') return 'Asiento anulado.';
  const descripcion = text(params.descripcion).trim();
  return descripcion === '' ? 'Asiento registrado.' : `Asiento «${descripcion}» registrado.`;
}

/** The manual journal entries of a company. */
export const entryFamily = journaledFamily(Entries, {
  name: 'Asientos',
  key: entriesKey,
  describe: ({ action, params }, known) => {
    if (action === 'asiento_anular') return `Anulación de un asiento · «${text(params.motivo)}»`;
    const entry = `Asiento «${text(params.descripcion)}» por ${usd(params.monto, text(params.moneda))}`;
    const sede = known?.sede(text(params.sede_id));
    return sede ? `${entry} · ${sede}` : entry;
  },
  // An entry is on no document: what names it is in the record itself.
  document: () => undefined,
  recover: (entries) => entries.recover(),
  retry: (entries) => entries.retry(),
  settled: () => ENTRY_SETTLED,
  unsettled: () => ENTRY_UNSETTLED,
});
