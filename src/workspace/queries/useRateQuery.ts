import { useCompany } from '../WorkspaceContext';
import { rateParams } from './ledgerReads';
import { useRead } from './useRead';

/** The central bank's rate of `fecha`; none without a date. A day's rate does not change. */
export function useRateQuery(fecha: string) {
  const { empresaId } = useCompany();
  return useRead('bcv', fecha === '' ? undefined : rateParams(empresaId, fecha), {
    refreshes: false,
  });
}
