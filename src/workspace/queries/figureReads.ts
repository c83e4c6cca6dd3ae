import type { ActionClient } from '../../core/actionClient';
import { currentPeriod } from '../../core/format';
import type { FiguresPlace, ListPlace } from '../keptFigures';
import { baseParams } from '../queryParams';
import { readOptions, type ReadOptions } from './readOptions';

// The parameters of each read a place's figures come from. Screens and the opening prefetch
// build them here alike, so that what is asked ahead is exactly what a screen then asks for.

/** The month's statement of a branch ('' for all of them). */
export const statementParams = ({ empresaId, sede, periodo }: FiguresPlace) => ({
  ...baseParams(empresaId, sede),
  periodo,
});

/** What a branch owes: Home's summary and the payables list come from one reply. */
export const payablesParams = ({ empresaId, sede }: ListPlace) => baseParams(empresaId, sede);

/** The month's drafts, which Home counts. */
export const draftsParams = (place: FiguresPlace) => ({
  ...statementParams(place),
  estado: 'borrador' as const,
});

/** Every document of the month. */
export const monthDocumentsParams = (place: FiguresPlace) => statementParams(place);

/** `resumen` names the company, except in a branch session, where the branch is the company. */
export function resumenParams(empresaId: string | undefined): { empresa_id?: string } {
  return empresaId ? { empresa_id: empresaId } : {};
}

/**
 * The reads a company's workspace makes as it opens: its branches, and Home's figures for all
 * branches in the current month.
 */
export function openingReads(
  client: ActionClient,
  empresaId: string,
  now: Date = new Date(),
): ReadOptions<unknown>[] {
  const home = { empresaId, sede: '', periodo: currentPeriod(now) };
  return [
    readOptions(client, empresaId, 'resumen', resumenParams(empresaId)),
    readOptions(client, empresaId, 'estado_resultados', statementParams(home)),
    readOptions(client, empresaId, 'cxp_listar', payablesParams(home)),
    readOptions(client, empresaId, 'doc_listar', draftsParams(home)),
  ];
}
