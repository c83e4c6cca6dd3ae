/*
 * Takes the open company from context, so another company or `periodo` reads under its own key.
 */
import { useCompany } from '../WorkspaceContext';
import { entriesParams } from './ledgerReads';
import { useRead } from './useRead';

/** The company's journal entries of `periodo`. */
export function useEntriesQuery(periodo: string) {
  const { empresaId } = useCompany();
  return useRead('asientos_listar', entriesParams(empresaId, periodo));
}
