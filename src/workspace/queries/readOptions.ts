import type { ActionClient } from '../../core/actionClient';
import { ask } from '../../core/ask';
import type { ActionName, Answer, Protocol } from '../../core/protocol';
import type { Reply } from '../../core/reply';
import { readKey } from './keys';

// A read fails with whatever the client threw (a PLError, a lost connection…), not only Errors.
declare module '@tanstack/react-query' {
  interface Register {
    defaultError: unknown;
  }
}

/** A query's key and its function, as `useQuery`, `prefetchQuery` and `fetchQuery` take them. */
export interface ReadOptions<T> {
  queryKey: readonly unknown[];
  queryFn: (context: { signal: AbortSignal }) => Promise<T>;
}

/**
 * One action of the open company, asked through `client` with the query's signal: once no screen
 * wants the reply any more, the request is abandoned.
 */
export function readOptions<A extends ActionName>(
  client: ActionClient,
  empresaId: string,
  action: A,
  params: Protocol[A]['params'],
): ReadOptions<Answer<A>> {
  return {
    queryKey: readKey(empresaId, action, params),
    queryFn: ({ signal }) => ask(client, action, params, signal),
  };
}

/** The same with a reader of the caller's own, named by `view` so that its answers stay apart. */
export function viewOptions<A extends ActionName, T>(
  client: ActionClient,
  empresaId: string,
  action: A,
  params: Protocol[A]['params'],
  view: string,
  read: (reply: Reply) => T,
): ReadOptions<T> {
  return {
    queryKey: readKey(empresaId, action, params, view),
    queryFn: ({ signal }) => ask(client, action, params, signal, read),
  };
}
