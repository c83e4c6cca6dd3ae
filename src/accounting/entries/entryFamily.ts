import { journaledFamily } from '../../core/families';
import { text } from '../../core/fields';
import { usd } from '../../core/format';
import { Entries, entriesKey } from './entries';

/** What "Consultar" says of an entry once settled, and while it still waits. */
export const ENTRY_SETTLED = 'Quedó registrado.';
export const ENTRY_UNSETTLED = 'Todavía no: puedes reintentar.';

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
