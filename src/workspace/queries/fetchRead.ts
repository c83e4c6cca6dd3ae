import { isCancelledError, type QueryClient } from '@tanstack/react-query';
import type { ActionClient } from '../../core/actionClient';
import { NetworkError } from '../../core/networkError';
import type { ActionName, Answer, Protocol } from '../../core/protocol';
import { readOptions, type ReadOptions } from './readOptions';

/**
 * A read made by a flow outside React (the review's, the payment sheet's) under the same key as
 * a screen's hook. It asks the server now, since a flow reads again after its own writes, but
 * shares a request already on its way. When `signal` fires the request is abandoned, unless a
 * screen still wants its reply; either way the flow is told it was cancelled.
 */
export async function fetchRead<T>(
  queries: QueryClient,
  options: ReadOptions<T>,
  signal?: AbortSignal,
): Promise<T> {
  if (signal?.aborted) throw new NetworkError('cancelled');
  let abandon = () => {};
  const abandoned = new Promise<never>((_, reject) => {
    abandon = () => {
      reject(new NetworkError('cancelled'));
      const query = queries.getQueryCache().find({ queryKey: options.queryKey, exact: true });
      if (query && query.getObserversCount() === 0) void query.cancel({ revert: true });
    };
  });
  signal?.addEventListener('abort', abandon);
  try {
    return await Promise.race([queries.fetchQuery({ ...options, staleTime: 0 }), abandoned]);
  } catch (failure) {
    throw isCancelledError(failure) ? new NetworkError('cancelled') : failure;
  } finally {
    signal?.removeEventListener('abort', abandon);
  }
}

/** One action of the open company, read by a flow: `fetchRead` with the key `useRead` gives it. */
export type FlowRead = <A extends ActionName>(
  action: A,
  params: Protocol[A]['params'],
  signal?: AbortSignal,
) => Promise<Answer<A>>;

export function flowReads(queries: QueryClient, client: ActionClient, empresaId: string): FlowRead {
  return (action, params, signal) =>
    fetchRead(queries, readOptions(client, empresaId, action, params), signal);
}
