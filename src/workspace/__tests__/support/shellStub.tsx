import { Text } from 'react-native';
import type { WorkspaceEntryProps } from '../../Shell';

/**
 * A workspace for the screens that lead to one: it shows only which company it was opened for
 * and keeps the inputs it was last given, so that a test can check them and call back through
 * them. `unopened` is the failure of asking for them before any workspace was drawn.
 */
export function shellStub(unopened: string) {
  let last: WorkspaceEntryProps | undefined;
  function Workspace(props: WorkspaceEntryProps) {
    last = props;
    return <Text>{`Espacio de ${props.empresaNombre}`}</Text>;
  }
  return {
    Workspace,
    /** The inputs of the last workspace drawn. */
    props(): WorkspaceEntryProps {
      if (!last) throw new Error(unopened);
      return last;
    },
    /** Whether a workspace has been drawn since the last `forget`. */
    drawn: () => last !== undefined,
    forget() {
      last = undefined;
    },
  };
}
