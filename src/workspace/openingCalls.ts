import { currentPeriod } from '../core/format';
import type { PrimedCall } from '../core/primedCalls';
import { baseParams } from './queryParams';

/** What Home asks for a branch ('' for all) and a month. */
export function homeQueries(empresaId: string, sede: string, periodo: string) {
  const base = baseParams(empresaId, sede);
  return {
    estado: { ...base, periodo },
    cxp: base,
    borradores: { ...base, periodo, estado: 'borrador' as const },
  };
}

/** `resumen` names the company, except in a branch session, where the branch is the company. */
export function resumenParams(empresaId: string | undefined): { empresa_id?: string } {
  return empresaId ? { empresa_id: empresaId } : {};
}

/**
 * The reads a company's workspace makes as it opens: its branches, and Home's figures for all
 * branches in the current month. Asked ahead while the company list is on its way, they must
 * be exactly what the workspace sends, or it would not take their replies.
 */
export function openingCalls(empresaId: string, now: Date = new Date()): PrimedCall[] {
  const home = homeQueries(empresaId, '', currentPeriod(now));
  return [
    ['resumen', resumenParams(empresaId)],
    ['estado_resultados', home.estado],
    ['cxp_listar', home.cxp],
    ['doc_listar', home.borradores],
  ];
}
