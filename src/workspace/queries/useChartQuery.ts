import { useCompany } from '../WorkspaceContext';
import { companyParams } from './ledgerReads';
import { useRead } from './useRead';

/** The company's chart of accounts and its known suppliers, as the books are kept. */
export function useChartQuery() {
  const { empresaId } = useCompany();
  return useRead('cuentas_registro', companyParams(empresaId));
}
