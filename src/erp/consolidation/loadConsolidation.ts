import { ask } from '../../core/ask';
import { NetworkError } from '../../core/networkError';
import { PLError } from '../../core/PLError';
import { field, filled } from '../../core/fields';
import { combine } from './combine';
import type { Consolidation, ConsolidationEntry, ConsolidationSource } from './consolidationTypes';
import { isPeriod, previousPeriod } from '../../core/format';
import { readCompanyReport } from './validateReport';

const CANCELLED = 'Consulta cancelada.';

async function askBranch(
  entry: ConsolidationEntry,
  periodo: string,
  signal: AbortSignal,
): Promise<ConsolidationSource> {
  const { key, name, client } = entry;
  if (!client) {
    return {
      key,
      name,
      error: 'Autoriza esta sede con su PIN para incluirla.',
      code: 'AUTORIZACION_PENDIENTE',
    };
  }
  try {
    // The period alone: the bridge answers for its whole company, never for one branch.
    const report = await ask(
      client,
      'estado_resultados',
      { periodo },
      signal,
      readCompanyReport(periodo),
    );
    return { key, name, report };
  } catch (error) {
    const message = field(error, 'message');
    const codigo = field(error, 'codigo');
    return {
      key,
      name,
      error: filled(message) ? message : 'No se pudo consultar esta empresa.',
      code: filled(codigo) ? codigo : 'CONSULTA_FALLIDA',
    };
  }
}

/**
 * Asks every entry's branch for the month at once and sums the companies reached. A branch
 * that fails becomes a failed source; only the period, repeated entries, cancellation and an
 * overflowing sum fail the whole.
 */
export async function loadConsolidation(
  entries: readonly ConsolidationEntry[],
  periodo: string,
  signal: AbortSignal,
): Promise<Consolidation> {
  if (signal.aborted) throw new NetworkError('cancelled', CANCELLED);
  if (!isPeriod(periodo)) throw new PLError('Indica un periodo AAAA-MM válido.', 'DATOS_INVALIDOS');
  if (new Set(entries.map((entry) => entry.key)).size !== entries.length) {
    throw new PLError('Hay sedes repetidas en la selección.', 'DATOS_INVALIDOS');
  }
  const sources = await Promise.all(entries.map((entry) => askBranch(entry, periodo, signal)));
  if (signal.aborted) throw new NetworkError('cancelled', CANCELLED);
  return { ...combine(sources), periodo, periodo_anterior: previousPeriod(periodo) };
}
