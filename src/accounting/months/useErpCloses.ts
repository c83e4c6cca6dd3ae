import { useMemo } from 'react';
import { useErpClosesQuery } from '../../workspace/queries/useErpClosesQuery';
import { useReadFailure } from '../../workspace/queries/useReadFailure';
import { useCompany } from '../../workspace/WorkspaceContext';
import { readErpGroups, type ErpGroup } from './erpCloses';

const NO_GROUPS: ErpGroup[] = [];

/**
 * The ERP's closes of the linked branches, asked once on opening; none to ask without a linked
 * branch. A failure leaves the list empty and is handed to `onFailure`.
 */
export function useErpCloses(onFailure: (failure: unknown) => void): ErpGroup[] | undefined {
  const { sedes } = useCompany();
  const linked = sedes.some((s) => s.enlazada);
  const closes = useErpClosesQuery(linked);
  useReadFailure(closes, onFailure);
  const groups = useMemo(() => closes.data && readErpGroups(closes.data), [closes.data]);
  if (!linked) return NO_GROUPS;
  if (closes.isFetching) return undefined;
  return closes.isError ? NO_GROUPS : groups;
}
