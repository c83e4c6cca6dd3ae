import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useCompany, useSession } from '../WorkspaceContext';
import { flowReads, type FlowRead } from './fetchRead';

/** The reads a screen hands to its flows: the workspace's client, keyed as its hooks are. */
export function useFlowReads(): FlowRead {
  const queries = useQueryClient();
  const { client } = useSession();
  const { empresaId } = useCompany();
  return useMemo(() => flowReads(queries, client, empresaId), [queries, client, empresaId]);
}
