import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import { useContext } from 'react';
import { Text } from 'react-native';
import type { WorkspaceEntryProps } from '../../Shell';

/**
 * A workspace for the screens that lead to one: it shows only which company it was opened for
 * and keeps the inputs it was last given, and the reads it was opened under, so that a test can
 * check them and call back through them. `unopened` is the failure of asking for them before
 * any workspace was drawn.
 */
export function shellStub(unopened: string) {
  let last: { props: WorkspaceEntryProps; reads: QueryClient | undefined } | undefined;
  function Workspace(props: WorkspaceEntryProps) {
    last = { props, reads: useContext(QueryClientContext) };
    return <Text>{`Espacio de ${props.empresaNombre}`}</Text>;
  }
  const opened = () => {
    if (!last) throw new Error(unopened);
    return last;
  };
  return {
    Workspace,
    /** The inputs of the last workspace drawn. */
    props: (): WorkspaceEntryProps => opened().props,
    /** The reads the last workspace drawn was opened under. */
    reads(): QueryClient {
      const { reads } = opened();
      if (!reads) throw new Error('the workspace was opened without reads');
      return reads;
    },
    /** Whether a workspace has been drawn since the last `forget`. */
    drawn: () => last !== undefined,
    forget() {
      last = undefined;
    },
  };
}
