import { useCompany } from '../WorkspaceContext';
import { openDraftsParams } from './ledgerReads';
import { useRead } from './useRead';

/** The company's drafts still to be confirmed, when `wanted` and a company is open. */
export function useOpenDraftsQuery(wanted: boolean) {
  const { empresaId } = useCompany();
  return useRead('doc_listar', wanted && empresaId ? openDraftsParams(empresaId) : undefined);
}
