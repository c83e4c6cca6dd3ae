import { useCompany } from '../WorkspaceContext';
import { companyParams } from './ledgerReads';
import { useRead } from './useRead';

/** The ERP's closes of the linked branches, when `wanted`; the months screen asks them once. */
export function useErpClosesQuery(wanted: boolean) {
  const { empresaId } = useCompany();
  return useRead('erp_cierres', wanted ? companyParams(empresaId) : undefined, {
    refreshes: false,
  });
}
