import { Shell, type WorkspaceEntryProps } from '../workspace/Shell';
import { FEATURES } from './features';
// Registers the families of pending writes as the workspace loads, for screens that list them.
import './families';

/** The workspace of one company with the app's tabs, "Más" entries and review. */
export function AppWorkspace(props: WorkspaceEntryProps) {
  return <Shell {...props} features={FEATURES} />;
}
