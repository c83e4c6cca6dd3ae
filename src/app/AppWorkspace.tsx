import { Shell, type WorkspaceEntryProps } from '../workspace/Shell';
import { ReadsProvider } from '../workspace/queries/ReadsProvider';
import { FEATURES } from './features';
// Registers the families of pending writes as the workspace loads, for screens that list them.
import './families';

/** The workspace of one company with the app's tabs, "Más" entries and review. */
export function AppWorkspace(props: WorkspaceEntryProps) {
  return <Shell {...props} features={FEATURES} />;
}

/**
 * The workspace on an ERP branch's bridge, with reads of its own that go with it: two branches
 * of one company answer under the same company id, each with its own figures.
 */
export function BranchWorkspace(props: WorkspaceEntryProps) {
  return (
    <ReadsProvider>
      <AppWorkspace {...props} />
    </ReadsProvider>
  );
}
