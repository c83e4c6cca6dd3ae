import { useCompany } from '../WorkspaceContext';
import { periodsParams } from './ledgerReads';
import { useRead } from './useRead';

/**
 * The months the P&L service keeps the books of, when `wanted`; the months screen asks them
 * again after each change it makes, not on the workspace's refresh.
 */
export function usePeriodsQuery(wanted: boolean) {
  const { empresaId } = useCompany();
  return useRead('periodos', wanted ? periodsParams(empresaId) : undefined, { refreshes: false });
}
